// The registration wizard in the states reviews found after a fast tap or a refusal: a double tap on
// a footer button acts on one screen only, a refused submission's text comes into view with the focus,
// and a text longer than the service takes is stopped at the screen it was typed on.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { answer, desktopUserAgent, openBrowserSetting, servicePath } from './fixtures.ts'
import {
  adeline,
  CALL_DMV,
  fillInputScreens,
  nextButton,
  onScreen,
  openTerms,
  passEligibility,
  reviewShown,
  SAVE,
} from './registration-steps.ts'

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/** The licence check answered by the test, so that no run needs the motor-vehicle records' state. */
async function toInputScreens(page: Page): Promise<void> {
  await answer(page, servicePath.voterRegistration(CALL_DMV), {
    DmvResponse: { LicenseNumber: adeline.licence },
  })
  await openBrowserSetting(page)
  await openTerms(page)
  await passEligibility(page, adeline.licence)
}

/** Two taps on the same spot of the screen, the given time apart, as a finger gives them. */
async function doubleTap(page: Page, button: Locator, gapMs: number): Promise<void> {
  // The first tap waits, as a voter's eyes do, until the button takes taps.
  await button.click({ trial: true })
  const box = await button.boundingBox()
  if (!box) throw new Error('The button to tap is not on the screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

const reviewButton = (page: Page, name: 'Prev' | 'Next'): Locator =>
  page.locator('#VoterVerification').getByRole('button', { name, exact: true })

test.describe('a double tap on "Next"', () => {
  test('on the helper screen stops at the review', async ({ page }) => {
    await toInputScreens(page)
    await fillInputScreens(page, adeline)
    await reviewShown(page)
    await reviewButton(page, 'Prev').click()
    await onScreen(page, 'VoterHelper')
    await doubleTap(page, nextButton(page, 'VoterHelper'), 120)
    await onScreen(page, 'VoterVerification')
    await reviewShown(page)
    await expect(page.locator('#VoterDeclaration')).toBeHidden()
  })

  test('on a filled screen raises no overlay on the next, unseen one', async ({ page }) => {
    await toInputScreens(page)
    await nextButton(page, 'RegistrationType').click()
    await onScreen(page, 'VoterNameInput')
    await page.locator('#first-name').fill(adeline.first)
    await page.locator('#last-name').fill(adeline.last)
    await doubleTap(page, nextButton(page, 'VoterNameInput'), 120)
    await onScreen(page, 'VoterInformation')
    await expect(page.locator('.data-overlay')).toHaveCount(0)
    // A tap once the screen has settled is taken as ever.
    await nextButton(page, 'VoterInformation').click()
    await expect(page.locator('.data-overlay')).toContainText('Please complete all required fields.')
  })
})

test('a refused submission shows its text in view and gives it the focus', async ({ page }) => {
  await answer(page, servicePath.voterRegistration(SAVE), { ResponseCode: 96, ResponseStatus: 'LastName' })
  await toInputScreens(page)
  await fillInputScreens(page, adeline)
  await reviewShown(page)
  await reviewButton(page, 'Next').click()
  await onScreen(page, 'VoterDeclaration')
  for (const box of await page.locator('#ConfirmationDiv input[type="checkbox"]').all()) await box.check()
  const submit = page.getByRole('button', { name: 'Submit Application' })
  await submit.scrollIntoViewIfNeeded()
  await submit.click()
  const failure = page.locator('#ConfirmationDiv + .errorText')
  await expect(failure).toContainText('Error Code: 96')
  await expect(failure).toBeFocused()
  await expect(failure).toBeInViewport()
  await expect(submit).toBeEnabled()
})

test.describe('texts longer than the service takes', () => {
  test('an input stops at the limit', async ({ page }) => {
    await toInputScreens(page)
    await nextButton(page, 'RegistrationType').click()
    await onScreen(page, 'VoterNameInput')
    await page.locator('#last-name').pressSequentially('B'.repeat(104))
    await expect(page.locator('#last-name')).toHaveValue('B'.repeat(100))
  })

  test('a text that grows past it in capitals is refused on its own screen', async ({ page }) => {
    await toInputScreens(page)
    await nextButton(page, 'RegistrationType').click()
    await onScreen(page, 'VoterNameInput')
    await page.locator('#first-name').fill(`${'a'.repeat(99)}ß`)
    await page.locator('#last-name').fill(adeline.last)
    await nextButton(page, 'VoterNameInput').click()
    await expect(page.locator('#VoterNameInput .errorText')).toHaveText(
      'Error: This entry is too long. Please shorten it to continue.',
    )
    await expect(page.locator('#first-name')).toHaveAttribute('aria-invalid', 'true')
    await expect(page.locator('#VoterNameInput')).toBeVisible()
  })
})
