// The seven input screens in a real browser at phone size: every screen and its states pass the axe
// scan and fit 320 px; the toggles and the completeness overlay as the voter meets them; a screen
// re-entered after an error; the progress announced as a step.
import { expect, test, type Page } from '@playwright/test'
import { answer, desktopUserAgent, openBrowserSetting, servicePath } from './fixtures.ts'
import {
  adeline,
  CALL_DMV,
  fillInputScreens,
  nextButton,
  onScreen,
  openTerms,
  passEligibility,
  prevButton,
  scanWhenStill,
} from './registration-steps.ts'

// The 320 px width is what expectFitsTheWidth measures against through window.innerWidth. A wider
// viewport here would loosen the width checks without failing one of them.
test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/** Through the terms and a licence check answered by the test, to the first input screen. */
async function toInputScreens(page: Page): Promise<void> {
  // The reply is arranged before the page opens, so it already stands when passEligibility sets
  // off the licence check.
  await answer(page, servicePath.voterRegistration(CALL_DMV), {
    DmvResponse: { LicenseNumber: '1234567890' },
  })
  await openBrowserSetting(page)
  await openTerms(page)
  await passEligibility(page, adeline.licence)
}

async function expectFitsTheWidth(page: Page, label: string): Promise<void> {
  // A positive difference means content reaches past the right edge: a document 335 px wide in the
  // 320 px window gives 15 and fails, while one that fits gives 0 or less.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
  expect(overflow, `${label} is wider than the screen`).toBeLessThanOrEqual(0)
}

test('every input screen and the review fit a 320 px phone and pass the scan, overlays and errors too', async ({
  page,
}) => {
  await toInputScreens(page)
  // The name change puts VoterPrevNameInput on the path. Without it, Next on VoterNameInput leads
  // straight to VoterInformation, as in the re-entry test below.
  await page.getByLabel('This is a name change').check()
  const screens = [
    'RegistrationType',
    'VoterNameInput',
    'VoterPrevNameInput',
    'VoterInformation',
    'VoterAddress',
    'VoterMailingAddress',
  ]
  // The ids stand in the order the voter meets them. Each pass ends with Next and the following
  // one begins by waiting for its own screen, so an id out of order stops the test at onScreen.
  for (const id of screens) {
    await onScreen(page, id)
    await scanWhenStill(page, id)
    await expectFitsTheWidth(page, id)
    // RegistrationType needs no input before Next. Tapping it here would leave the screen instead
    // of raising the overlay.
    if (id !== 'RegistrationType') {
      await nextButton(page, id).click()
      const overlay = page.getByRole('dialog')
      await expect(overlay).toContainText('The following fields are required:')
      await scanWhenStill(page, `${id} with the completeness overlay`)
      await overlay.getByRole('button', { name: 'Ok' }).click()
      // Closing the overlay must put the focus on the first invalid field in document order, so
      // that keyboard and screen reader users land where the correction starts.
      await expect(page.locator(`#${id} [aria-invalid="true"]`).first()).toBeFocused()
    }
    if (id === 'VoterNameInput') {
      await page.locator('#first-name').fill('Adeline')
      await page.locator('#last-name').fill('Voss')
    }
    if (id === 'VoterPrevNameInput') {
      await page.locator('#prev-first-name').fill('Adeline')
      await page.locator('#prev-last-name').fill('Marsh')
    }
    if (id === 'VoterInformation') {
      await page.locator('#DOB').fill('1984-04-12')
      // The number is present, so completeness is met, but its brackets, space and hyphen are
      // refused. Next therefore stays on this screen and ties the error to the field, and the same
      // ten digits without punctuation let the closing Next through.
      await page.locator('#phone').fill('(738) 555-0147')
      await nextButton(page, id).click()
      await expect(page.locator('#phone')).toHaveAttribute('aria-describedby', /errorText/)
      await scanWhenStill(page, 'a content error')
      await page.locator('#phone').fill('7385550147')
    }
    if (id === 'VoterAddress') {
      await page.locator('#res-address1').fill('12 Lantern Row')
      await page.locator('#res-city').fill('Greyford')
      await page.locator('#res-zipcode').fill('38101')
      await page.locator('#res-county').selectOption({ label: 'Ashmere' })
    }
    if (id === 'VoterMailingAddress') {
      // The international form is opened for its scan alone. Choosing the residence address
      // afterwards lets Next pass with no mailing address typed.
      await page.getByLabel('International Address').check()
      await scanWhenStill(page, 'the international mailing address')
      await page.getByLabel('Same as Current Residence Address').check()
    }
    await nextButton(page, id).click()
  }
  await onScreen(page, 'VoterHelper')
  await page.getByLabel(/^Check here if the applicant/).check()
  await scanWhenStill(page, 'the helper screen with assistance')
  await expectFitsTheWidth(page, 'the helper screen')
  // The box is cleared before Next because no helper's details are typed in this test.
  await page.getByLabel(/^Check here if the applicant/).uncheck()
  await nextButton(page, 'VoterHelper').click()
  await onScreen(page, 'VoterVerification')
  await expectFitsTheWidth(page, 'the review')
})

test('"International Address" makes the country required, named in the overlay', async ({ page }) => {
  await toInputScreens(page)
  await fillInputScreens(page, adeline)
  // fillInputScreens ends on the review, so two steps back, over VoterHelper, reach the mailing
  // address.
  await page.locator('#VoterVerification').getByRole('button', { name: 'Prev' }).click()
  await prevButton(page, 'VoterHelper').click()
  await onScreen(page, 'VoterMailingAddress')
  await page.getByLabel('Same as Current Residence Address').uncheck()
  await expect(page.locator('#mail-address1')).toBeVisible()
  await expect(page.locator('#mail-address1')).toHaveValue('')
  // With the first address line filled and the city hidden, the country is the one required field
  // still empty. The array given to toHaveText also fixes the number of list items, so a second
  // missing field would fail the test.
  await page.locator('#mail-address1').fill('Flat 2')
  await page.getByLabel('International Address').check()
  await expect(page.locator('#mail-city')).toBeHidden()
  await expect(page.locator('label[for="mail-country"]')).toHaveClass(/required/)
  await nextButton(page, 'VoterMailingAddress').click()
  await expect(page.getByRole('dialog').locator('li')).toHaveText(['Country'])
})

test('a screen re-entered after an error shows it until the next check, and then goes on', async ({
  page,
}) => {
  await toInputScreens(page)
  await nextButton(page, 'RegistrationType').click()
  await onScreen(page, 'VoterNameInput')
  await page.locator('#first-name').fill('Adeline')
  await page.locator('#last-name').fill('Voss')
  await nextButton(page, 'VoterNameInput').click()
  await onScreen(page, 'VoterInformation')
  await page.locator('#DOB').fill('1984-04-12')
  await page.locator('#email').fill('adeline@example.museum')
  await nextButton(page, 'VoterInformation').click()
  // A locator is looked up afresh at each use, so this one serves both to find the error now and
  // to prove it gone later.
  const error = page.locator('#VoterInformation .errorText')
  await expect(error).toContainText('Your email address appears to be invalid.')
  await prevButton(page, 'VoterInformation').click()
  await onScreen(page, 'VoterNameInput')
  await nextButton(page, 'VoterNameInput').click()
  await onScreen(page, 'VoterInformation')
  // The refused address is still in the field after going back and forth, so leaving the screen
  // does not discard what was typed.
  await expect(page.locator('#email')).toHaveValue('adeline@example.museum')
  await page.locator('#email').fill('adeline@example.org')
  await nextButton(page, 'VoterInformation').click()
  await onScreen(page, 'VoterAddress')
  // The count takes in hidden elements too, so the error must have been removed from
  // VoterInformation, not just hidden along with its screen.
  await expect(error).toHaveCount(0)
  await expect(page.locator('#VoterAddress .progress-announcement')).toHaveText(
    'Step 2 of 4: Enter Voter Information',
  )
  // The bar and the announcement must agree: step 2 of 4 is 50 percent.
  await expect(page.locator('#VoterAddress [role="progressbar"]')).toHaveAttribute('aria-valuenow', '50')
})
