// The date of birth on each platform and the date helper that a refused date offers: the day list
// fitted to the month and to leap years, OK writing the date in the form the input takes, Cancel
// leaving everything as it was.
import { expect, test, type Page } from '@playwright/test'
import { answer, desktopUserAgent, openAppSetting, openBrowserSetting, servicePath } from './fixtures.ts'
import {
  CALL_DMV,
  nextButton,
  onScreen,
  openTerms,
  passEligibility,
  scanWhenStill,
} from './registration-steps.ts'

/**
 * Serves twice: as the name of the button that opens the helper, and as text the error itself must
 * contain in the platform tests.
 */
const HELP_LINK = 'For help entering a date, please click here'
/**
 * Counted back from the current year, so the date stays about ten years old whenever the tests
 * run: in 2030 it is 2020-06-01. The year-month-day form is what filling a date input requires.
 */
const tooYoung = `${new Date().getFullYear() - 10}-06-01`

/**
 * Expects a setting to be open already, and the licence reply from beforeEach to be in place
 * before the eligibility step. Each move waits for the next screen by its id, so nothing is filled
 * in on a screen that is still arriving.
 */
async function toPersonalScreen(page: Page): Promise<void> {
  await openTerms(page)
  await passEligibility(page, '1234567890')
  await nextButton(page, 'RegistrationType').click()
  await onScreen(page, 'VoterNameInput')
  await page.locator('#first-name').fill('Adeline')
  await page.locator('#last-name').fill('Voss')
  await nextButton(page, 'VoterNameInput').click()
  await onScreen(page, 'VoterInformation')
}

const helper = (page: Page) => page.getByRole('dialog', { name: 'Date Helper' })
/**
 * Matches every error on the screen, not just the one for the date. The text and visibility checks
 * accept a single match, so they also fail if a second error appears beside it.
 */
const dobError = (page: Page) => page.locator('#VoterInformation .errorText')

/** The days the day list offers now, without its empty first option. */
function offeredDays(page: Page): Promise<string[]> {
  // Hidden options count as not offered, so it makes no difference whether the page hides the
  // surplus days or removes them. The list is read once, without retrying.
  return page
    .locator('#DatePickerDay option')
    .evaluateAll((options) =>
      (options as HTMLOptionElement[])
        .filter((option) => option.value !== '' && !option.hidden)
        .map((o) => o.value),
    )
}

/**
 * Needs the date's error on screen, because the link is part of it. The empty starting state is
 * checked on every opening, so a second call also shows that nothing was carried over from the
 * first.
 */
async function openHelper(page: Page): Promise<void> {
  await page.getByRole('button', { name: HELP_LINK }).click()
  await expect(helper(page)).toBeVisible()
  await expect(page.locator('#DatePickerDisplay')).toHaveText(
    'Please select a month from the drop-down menu.',
  )
  await expect(page.locator('#DatePickerOK')).toBeDisabled()
}

// Laid before a test opens its page, and shared by the browser and platform tests. The number is
// the one toPersonalScreen enters, so the eligibility step passes.
test.beforeEach(async ({ page }) => {
  await answer(page, servicePath.voterRegistration(CALL_DMV), {
    DmvResponse: { LicenseNumber: '1234567890' },
  })
})

test.describe('in the browser', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  test('a date of birth out of range offers the helper, whose day list follows month and year', async ({
    page,
  }) => {
    await openBrowserSetting(page)
    await toPersonalScreen(page)
    await expect(page.locator('#DOB')).toHaveAttribute('type', 'date')
    await page.locator('#DOB').fill(tooYoung)
    await nextButton(page, 'VoterInformation').click()
    await expect(dobError(page)).toContainText('The date of birth entered appears to be incorrect.')
    await openHelper(page)
    await scanWhenStill(page, 'the date helper')

    await page.locator('#DatePickerYear').selectOption('1990')
    // Day 31 can be chosen while no month is set. April then shortens the list to 30 days, and the
    // choice must drop to the last day, 30, rather than become empty.
    await page.locator('#DatePickerDay').selectOption('31')
    await page.locator('#DatePickerMonth').selectOption('04')
    await expect(page.locator('#DatePickerDay')).toHaveValue('30')
    await expect(page.locator('#DatePickerDisplay')).toHaveText('4/30/1990')
    // 1990 is not a leap year, so February pulls the chosen 30 down to 28. Changing only the year
    // to 1988, which is one, must bring day 29 back into the list.
    await page.locator('#DatePickerMonth').selectOption('02')
    await expect(page.locator('#DatePickerDay')).toHaveValue('28')
    expect(await offeredDays(page)).toHaveLength(28)
    await page.locator('#DatePickerYear').selectOption('1988')
    expect(await offeredDays(page)).toHaveLength(29)
    await page.locator('#DatePickerDay').selectOption('29')
    await expect(page.locator('#DatePickerDisplay')).toHaveText('2/29/1988')
    // Without a month the date is incomplete, so OK closes again, and the list goes back to its
    // full 31 days.
    await page.locator('#DatePickerMonth').selectOption('')
    await expect(page.locator('#DatePickerOK')).toBeDisabled()
    expect(await offeredDays(page)).toHaveLength(31)
    // Day and year are not chosen again: 29 and 1988 must have outlasted the cleared month for OK
    // to write 1988-02-29.
    await page.locator('#DatePickerMonth').selectOption('02')
    await page.locator('#DatePickerOK').click()
    await expect(helper(page)).toBeHidden()
    // A date input holds its value as year-month-day, although the helper displayed the same date
    // as 2/29/1988.
    await expect(page.locator('#DOB')).toHaveValue('1988-02-29')
    await expect(page.locator('#DOB')).toBeFocused()
    // The message stays until the screen is checked again, which then passes.
    await expect(dobError(page)).toBeVisible()
    await nextButton(page, 'VoterInformation').click()
    await onScreen(page, 'VoterAddress')
  })

  test('on a 320 px phone every list is as wide as its longest entry', async ({ page }) => {
    await openBrowserSetting(page)
    await toPersonalScreen(page)
    await page.locator('#DOB').fill(tooYoung)
    await nextButton(page, 'VoterInformation').click()
    await openHelper(page)
    await page.locator('#DatePickerMonth').selectOption('09')
    await page.locator('#DatePickerDay').selectOption('30')
    await page.locator('#DatePickerYear').selectOption('1990')
    await expect(page.locator('#DatePickerOK')).toBeEnabled()
    // Measured inside the page. Each list that is too narrow or sticks out of the dialog gives one
    // line with its id and both widths, so a failure names the list at fault.
    const cut = await page.locator('#DatePickerWindow select').evaluateAll((lists) =>
      (lists as HTMLSelectElement[]).flatMap((list) => {
        // The width the list would take for its longest entry, laid out on its own.
        const natural = list.cloneNode(true) as HTMLSelectElement
        // Absolute placement keeps the copy from pushing the real lists about while it is
        // measured. The inline width replaces the one from the style sheet, and the copy is
        // removed before the real list is measured.
        natural.style.cssText = 'position: absolute; width: max-content; min-width: 0'
        list.after(natural)
        const needed = natural.getBoundingClientRect().width
        natural.remove()
        const box = list.getBoundingClientRect()
        // This is the dialog's rectangle and hides the global window within the callback.
        const window = list.closest('dialog')!.getBoundingClientRect()
        // Half a pixel is allowed for fractional layout: if 80.3 is needed, a width of 80 passes
        // and 79.7 does not.
        const fits = box.width >= needed - 0.5 && box.right <= window.right + 0.5
        return fits ? [] : [`${list.id}: ${box.width} of ${needed}`]
      }),
    )
    expect(cut).toEqual([])
  })

  test('Cancel leaves the date and its message as they were, and the next opening starts empty', async ({
    page,
  }) => {
    await openBrowserSetting(page)
    await toPersonalScreen(page)
    await page.locator('#DOB').fill(tooYoung)
    await nextButton(page, 'VoterInformation').click()
    await openHelper(page)
    // A half-made choice is enough here: it must neither reach the input nor still be there at the
    // next opening.
    await page.locator('#DatePickerMonth').selectOption('05')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(helper(page)).toBeHidden()
    await expect(page.locator('#DOB')).toHaveValue(tooYoung)
    await expect(dobError(page)).toBeVisible()
    // The focus goes back to the date the helper serves, not to the body.
    await expect(page.locator('#DOB')).toBeFocused()
    await openHelper(page)
    await expect(page.locator('#DatePickerMonth')).toHaveValue('')
  })
})

// The same choice, 5 February 1990, is written in two forms, since a text input takes
// month/day/year and a date input year-month-day.
for (const { platform, type, written } of [
  { platform: 'Android', type: 'text', written: '02/05/1990' },
  { platform: 'iOS', type: 'date', written: '1990-02-05' },
]) {
  test(`on ${platform} the date of birth is a ${type} input and OK writes ${written}`, async ({ page }) => {
    await openAppSetting(page, { device: { platform, version: '17', uuid: 'u-1', model: 'phone' } })
    await toPersonalScreen(page)
    const dob = page.locator('#DOB')
    await expect(dob).toHaveAttribute('type', type)
    if (type === 'text') {
      await expect(page.locator('#VoterInformation .date-caption')).toHaveText('MM/DD/YYYY')
      // Typed key by key so that the page can put in the slashes as the digits arrive. A text
      // input can hold 30 February, a day that does not exist, so here the date is refused for
      // that.
      await dob.pressSequentially('02301990')
      await expect(dob).toHaveValue('02/30/1990')
    } else {
      // A date input cannot hold an impossible day, so this branch gets its refusal from a date
      // that is too recent.
      await dob.fill(tooYoung)
    }
    await nextButton(page, 'VoterInformation').click()
    await expect(dobError(page)).toContainText(HELP_LINK)
    await openHelper(page)
    await page.locator('#DatePickerMonth').selectOption('02')
    // Day values carry no leading zero, unlike month values, so writing 02/05/1990 or 1990-02-05
    // means padding the 5.
    await page.locator('#DatePickerDay').selectOption('5')
    await page.locator('#DatePickerYear').selectOption('1990')
    await page.locator('#DatePickerOK').click()
    await expect(dob).toHaveValue(written)
    // Moving on shows that the screen's own check accepts the form the helper wrote.
    await nextButton(page, 'VoterInformation').click()
    await onScreen(page, 'VoterAddress')
  })
}
