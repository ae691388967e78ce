// The registration wizard in Spanish, from the home screen's "Register to Vote" through the terms,
// the eligibility check and the seven input screens: no English text of the catalogues on any screen,
// the scans passing, the errors and the missing-fields list in Spanish, and a switch of language in
// the Settings window that words the screen in view anew, an error being shown included, and back.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { es } from '../../src/language/es.ts'
import { answerDialogs, desktopUserAgent, openBrowserSetting } from './fixtures.ts'
import { adeline, answerEligibility, nextButton, onScreen } from './registration-steps.ts'
import {
  expectSpanishScreen,
  fillInputScreensById,
  openTermsByMenu,
  passEligibilityById,
} from './spanish-wizard-steps.ts'
import { switchLanguage } from './spanish.ts'

// Holds for every test below; the narrow viewport is set only for the last group.
test.use({ locale: 'es-US', userAgent: desktopUserAgent })

/**
 * Where expected Spanish comes from here, a test proves that the right entry is shown in the right
 * place, not how it is worded. The expected English is written out in full.
 */
const words = es.wizard
/**
 * Spanish puts a no-break space before the percent sign, English nothing. toHaveText treats this
 * space like an ordinary one, so the tests that care read the text through textOf.
 */
const NBSP = '\u00a0'

/** The element's text exactly, spacing included. */
const textOf = (locator: Locator): Promise<string | null> =>
  locator.evaluate((element) => element.textContent)

/**
 * Finds an error only directly after the given element. A locator searches anew at each use, so
 * one kept in a variable still finds the error after a switch has replaced it.
 */
const errorAfter = (page: Page, selector: string): Locator => page.locator(`${selector} + .errorText`)

/**
 * Ends on the terms of use, with nothing accepted yet.
 */
async function startInSpanish(page: Page): Promise<void> {
  await openBrowserSetting(page)
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
  await openTermsByMenu(page)
}

test('the whole wizard in Spanish, from home to the review', async ({ page }) => {
  await startInSpanish(page)
  await expect(page.locator('#TermsOfService .wizard-title')).toHaveText('Inscripción electoral en línea')
  await expect(page).toHaveTitle(
    'Condiciones de uso · Inscripción electoral en línea · Veldria Zazovi Mobile',
  )
  await expectSpanishScreen(page, 'the terms of use in Spanish')

  // The box is left unticked on purpose, so the screen stays and shows its error.
  await page.locator('#TermsContinue').click()
  // The heading and the message are separate texts with no space between them, hence the two
  // joined directly.
  await expect(errorAfter(page, '#TermsOfService [data-role="header"]')).toHaveText(
    `Error: ${words.terms.reviewErrors}${words.terms.mustAccept}`,
  )
  await expectSpanishScreen(page, 'the terms not accepted, in Spanish')

  // Ticks the box that was just missed and goes on. The callback runs once, on the eligibility
  // screen before it is answered.
  await passEligibilityById(page, adeline.licence, (id) => expectSpanishScreen(page, `${id} in Spanish`))

  const progress: Array<string | null> = []
  // The callback sees each screen before it is filled, so the name screen can be sent on empty
  // here and then be filled as usual by fillInputScreensById.
  await fillInputScreensById(page, adeline, async (id) => {
    progress.push(await textOf(page.locator(`#${id} .progress-text`)))
    if (id === 'VoterNameInput') {
      // A required field left empty: the list of what is missing, in Spanish.
      await nextButton(page, id).click()
      const overlay = page.locator('.data-overlay')
      await expect(overlay).toContainText(words.inputErrors.required)
      // The middle name is not in the list, since it may be left empty.
      await expect(overlay.locator('li')).toHaveText(['Nombre', 'Apellido'])
      await expect(overlay.getByRole('button')).toHaveText(words.warningClose)
      await expectSpanishScreen(page, 'the missing names in Spanish')
      await overlay.getByRole('button').click()
      // The box must be gone from the page before the names are typed in the fields behind it.
      await expect(overlay).toHaveCount(0)
    }
    await expectSpanishScreen(page, `${id} in Spanish`)
  })
  // Six screens, as this voter has no previous name. The figures fit the screens already done out
  // of six, rounded up: one is 16.7 and shows 17, two are 33.3 and show 34, five are 83.3 and show
  // 84. Comparing the whole list also proves that no screen was skipped or shown twice.
  expect(progress).toEqual(['0', '17', '34', '50', '67', '84'].map((n) => `${n}${NBSP}%`))
})

test('the terms of use switch to English and back, the error shown too', async ({ page }) => {
  await startInSpanish(page)
  await page.locator('#TermsContinue').click()
  const error = errorAfter(page, '#TermsOfService [data-role="header"]')
  await expect(error).toContainText(words.terms.mustAccept)

  await switchLanguage(page, 'TermsOfService', 'en')
  await expect(page.locator('#TermsOfService .wizard-title')).toHaveText('Online Voter Registration')
  await expect(page.locator('label[for="checkbox-agree"]')).toHaveText('I accept the Terms of Use')
  await expect(page.locator('#ReadTOS')).toHaveText('Click here to read the Terms of Use.')
  await expect(page.locator('#TermsContinue')).toHaveText('Continue')
  // Compared exactly, spaces included: "errors:" and "You" meet with nothing between them.
  expect(await textOf(error)).toBe(
    'Error: Please review and correct all errors:You must accept the Terms of Use by checking the checkbox before proceeding with the online voter registration process',
  )
  await expect(page).toHaveTitle('Terms of Use · Online Voter Registration · Veldria Zazovi Mobile')

  await switchLanguage(page, 'TermsOfService', 'es')
  await expect(page.locator('label[for="checkbox-agree"]')).toHaveText('Acepto las Condiciones de uso')
  // The error was raised once, before the first switch; Continue is not pressed again, so this
  // text can come only from the rewording.
  await expect(error).toHaveText(`Error: ${words.terms.reviewErrors}${words.terms.mustAccept}`)
  await expectSpanishScreen(page, 'the terms of use in Spanish again')

  // The full terms come from the services; the window's button is the app's own.
  await page.locator('#ReadTOS').click()
  await expect(page.locator('.data-overlay').getByRole('button')).toHaveText(words.terms.close)
})

test('the eligibility check names what is missing and refuses in Spanish, and in English after a switch', async ({
  page,
}) => {
  await startInSpanish(page)
  await page.locator('#checkbox-agree').check()
  await page.locator('#TermsContinue').click()
  await onScreen(page, 'Eligibility')
  // Nothing has been answered, so every question must be listed, in the order of this list.
  await page.locator('#EligibilityContinue').click()
  const overlay = page.locator('.data-overlay')
  await expect(overlay.locator('li')).toHaveText([
    'Ciudadanía',
    '18 años de edad',
    'En el precinto',
    'En prisión',
    'Número de licencia de conducir',
  ])
  await overlay.getByRole('button').click()
  await expect(overlay).toHaveCount(0)

  // This number is refused, unlike the one passEligibilityById is given in the other tests, so the
  // run stays on the eligibility screen.
  await answerEligibility(page, '4206819570')
  await page.locator('#EligibilityContinue').click()
  // The error stands after the container of the licence field, not after the input itself.
  const refusal = errorAfter(page, '#DLNContainer')
  await expect(refusal).toHaveText(`Error: ${words.eligibility.refused}`)
  await expectSpanishScreen(page, 'the refused licence in Spanish')

  await switchLanguage(page, 'Eligibility', 'en')
  expect(await textOf(refusal)).toBe(
    "Error: The Driver's License or State ID number you entered is not valid. Please correct the Driver's License or State ID number to continue registering online. If the number is correct, please contact the Veldria Bureau of Motor Vehicle Call Center at 555-014-3300.",
  )
  await expect(page.locator('#Eligibility .wizard-step')).toHaveText('Step 1 of 4: Verify Eligibility')
  await expect(page.locator('label[for="txtDLNStateID"]')).toHaveText(
    "Enter your Driver's License or State ID Number",
  )
  await switchLanguage(page, 'Eligibility', 'es')
  await expect(refusal).toHaveText(`Error: ${words.eligibility.refused}`)

  // Cancelling asks in Spanish; declining keeps everything.
  const asked = answerDialogs(page, false)
  await page.locator('#EligibilityCancel').click()
  // The dialog's text reaches the array through a listener, so the array is polled instead of read
  // once. The listener was set just before the click, and exactly one question may arrive.
  await expect.poll(() => asked).toEqual([words.cancelApplication])
  await expect(refusal).toBeVisible()
})

test('an input screen switches to English and back with its date error shown, the helper link still working', async ({
  page,
}) => {
  await startInSpanish(page)
  await passEligibilityById(page, adeline.licence)
  // No kind of change is ticked, and the wizard still goes on to the name.
  await nextButton(page, 'RegistrationType').click()
  await onScreen(page, 'VoterNameInput')
  await page.locator('#first-name').fill(adeline.first)
  await page.locator('#last-name').fill(adeline.last)
  await nextButton(page, 'VoterNameInput').click()
  await onScreen(page, 'VoterInformation')
  // Too young to register: the date of birth's own message, with the helper's link.
  await page.locator('#DOB').fill('2020-06-02')
  // Someone born on 2 June 2020 stays under 18 until June 2038, so the date is refused until then.
  await nextButton(page, 'VoterInformation').click()
  // The error follows the whole field group, so the group is found by the date input inside it.
  const error = errorAfter(page, '#VoterInformation .field-group:has(#DOB)')
  // Message and link text join without a space, as in the English "continue.For help" below.
  const spanish = `Error: ${words.inputErrors.dateOfBirth}${words.inputErrors.dateHelpLink}`
  await expect(error).toHaveText(spanish)
  await expectSpanishScreen(page, 'the date of birth refused in Spanish')
  const bar = page.locator('#VoterInformation .progress')

  await switchLanguage(page, 'VoterInformation', 'en')
  // The two spaces after "incorrect." count here; toHaveText would have collapsed them into one.
  expect(await textOf(error)).toBe(
    'Error: The date of birth entered appears to be incorrect.  Please verify that your date of birth is correct in order to continue.For help entering a date, please click here',
  )
  await expect(page.locator('label[for="DOB"]')).toHaveText('Date of Birth:')
  await expect(page.locator('#VoterInformation .wizard-next')).toHaveText('Next')
  // Step and percentage count different things: this is the second of four steps, but two of six
  // input screens are done, 33.3 rounded up to 34.
  await expect(bar).toHaveAttribute('aria-valuetext', 'Step 2 of 4: Enter Voter Information, 34%')
  expect(await textOf(page.locator('#VoterInformation .progress-text'))).toBe('34%')
  await expect(page).toHaveTitle('Personal Information · Online Voter Registration · Veldria Zazovi Mobile')

  await switchLanguage(page, 'VoterInformation', 'es')
  await expect(error).toHaveText(spanish)
  // An attribute is compared exactly, so an ordinary space before the percent sign would fail.
  await expect(bar).toHaveAttribute(
    'aria-valuetext',
    `Paso 2 de 4: Ingresar la información del votante, 34${NBSP}%`,
  )
  await expectSpanishScreen(page, 'the date of birth refused in Spanish again')
  // The link is pressed only after both switches: a rewording that put back the text but lost the
  // link's action would show here.
  await error.getByRole('button').click()
  await expect(page.locator('#DatePicker')).toBeVisible()
})

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 480 } })

  /** The longer Spanish words fit: nothing wider than the screen, no button cutting its text. */
  async function expectFits(page: Page, id: string): Promise<void> {
    // A page 332 px wide in a 320 px window gives 12 and fails; 0 or less means there is nothing
    // to scroll sideways to.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    expect(overflow, `${id} is wider than the screen`).toBeLessThanOrEqual(0)
    // A button whose content is wider than its inside cuts its text. The texts of such buttons are
    // returned, so a failure names them. Nothing is waited for, and a screen not yet shown would
    // give an empty list, so this must run once the screen is in view.
    const cut = await page
      .locator(`#${id} button:visible`)
      .evaluateAll((buttons) =>
        buttons
          .filter((button) => button.scrollWidth > button.clientWidth)
          .map((button) => button.textContent),
      )
    expect(cut, `buttons of ${id} cut their text`).toEqual([])
  }

  test('the wizard in Spanish reaches the review with the previous name and an international address', async ({
    page,
  }) => {
    await startInSpanish(page)
    await expectFits(page, 'TermsOfService')
    await passEligibilityById(page, adeline.licence, (id) => expectFits(page, id))
    const voter = {
      ...adeline,
      previousName: { first: 'Adeline', last: 'Marsh' },
      mailing: { international: true, line1: '4 Quay St', country: 'Belgium' },
    } as const
    // The previous name adds its own screen after the name, so this run checks seven screens where
    // the first test sees six.
    await fillInputScreensById(page, voter, async (id) => {
      await expectFits(page, id)
      await expectSpanishScreen(page, `${id} in Spanish at 320 px`)
    })
  })
})
