// The registration's last screens in Spanish, on a phone that asks for Spanish first: the review, the
// declaration with its failure and time-out, the confirmation with the e-mail outcomes and the printed
// confirmation, and the date helper. On each: no English text of the catalogues left (service texts
// aside) and the accessibility scans; and the switch to English and back, keeping what the screen shows.
import { expect, test, type Page } from '@playwright/test'
import {
  answer,
  breakCall,
  desktopUserAgent,
  openAppSetting,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import {
  adeline,
  CALL_DMV,
  CONFIRMATION_EMAIL,
  forgetApplications,
  nextButton,
  onScreen,
  reviewShown,
  SAVE,
  scanWhenStill,
  type Applicant,
} from './registration-steps.ts'
import { englishLeft, switchLanguage } from './spanish.ts'
import { fillInputScreensById, openTermsByMenu, passEligibilityById } from './spanish-wizard-steps.ts'

// The locale sets what the browser reports as its language and sends with its requests, so the
// tests here begin in Spanish without choosing it. A test that needs English has to switch to it
// first.
test.use({ locale: 'es-US', userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/** Elements that show what the services sent: the portal text, the office and the confirmation's values. */
const SERVICE_AREAS = ['.portal-text', '#ConfirmationLocalOffice dd', '.confirmation-box dd']
/**
 * The ending lets the pattern match whatever query the e-mail call carries. Setting a reply and
 * removing it both use this one string, because unroute finds a route by the pattern it was
 * registered with.
 */
const emailPath = `${servicePath.voterRegistration(CONFIRMATION_EMAIL)}?*`
/**
 * A locator looks the element up anew at each use, so the same call serves to read an open window
 * and to see that it has gone.
 */
const overlay = (page: Page) => page.locator('.data-overlay')
const step = (page: Page, id: string) => page.locator(`#${id} .wizard-step`)

/**
 * Waits for the page language, then collects leftover English, then scans. Only the first step
 * retries by itself, so a caller must have waited for the screen's own content, as the tests do
 * with a text or with officeSettled.
 */
async function expectSpanish(page: Page, label: string, behind?: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
  // A window's check leaves out the screen behind it, and its title, which are that screen's own.
  const check = behind
    ? { serviceAreas: [...SERVICE_AREAS, behind], allowed: [await page.title()] }
    : { serviceAreas: SERVICE_AREAS }
  // The texts are collected once and compared without retrying, so a screen still being filled
  // would be judged as it stands. Comparing with an empty list makes a failure print the very
  // texts that were left.
  expect(await englishLeft(page, check)).toEqual([])
  await scanWhenStill(page, label)
}

/**
 * The choice made while another window stands open, over which the Settings window cannot open: the
 * same change the Settings window's list makes.
 */
async function chooseBehindWindow(page: Page, language: 'en' | 'es'): Promise<void> {
  // Running a script on the list works while it is hidden, where selectOption would wait for it to
  // become visible. Setting value from a script fires no event, so the change event is sent by
  // hand; without it the page would not hear of the choice.
  await page.locator('#LanguageSelect').evaluate((select: HTMLSelectElement, wanted) => {
    select.value = wanted
    select.dispatchEvent(new Event('change'))
  }, language)
  // Holds the caller until the page has taken the language, so that the checks that follow do not
  // read the old texts.
  await expect(page.locator('html')).toHaveAttribute('lang', language)
}

/** From the home menus to the personal information screen, by the elements' identifiers. */
async function toPersonalScreen(page: Page, voter: Applicant): Promise<void> {
  await openTermsByMenu(page)
  await passEligibilityById(page, voter.licence)
  // The undefined leaves the third parameter at its default in order to reach the fourth, which
  // names the screen to stop on.
  await fillInputScreensById(page, voter, undefined, 'VoterInformation')
}

/** On to the review, with the residence address as the mailing address and no helper. */
async function toReview(page: Page, voter: Applicant): Promise<void> {
  await openTermsByMenu(page)
  await passEligibilityById(page, voter.licence)
  // The spread makes a changed copy, so the shared applicant stays as it is for the other tests.
  // The two overrides come after it and win over whatever the applicant holds for mailing and
  // helper.
  await fillInputScreensById(page, { ...voter, mailing: 'same', helper: undefined })
  await reviewShown(page)
}

async function toDeclaration(page: Page): Promise<void> {
  // The button is found by the screen it leads to and not by its label, so this step works in
  // either language.
  await page.locator('#VoterVerification [data-page="#VoterDeclaration"]').click()
  await onScreen(page, 'VoterDeclaration')
  // all() returns the boxes present at that moment and does not wait for any, hence the wait for
  // the screen before it. check() leaves a box that is already ticked as it is.
  for (const box of await page.locator('#ConfirmationDiv input[type="checkbox"]').all()) await box.check()
}

/** The confirmation once its office area has settled: the office or its error box fully in. */
async function officeSettled(page: Page): Promise<void> {
  // The wait for the screen comes first because the function below takes the page element for
  // granted and would throw if it were missing.
  await onScreen(page, 'VoterConfirmation')
  await page.waitForFunction(() => {
    const confirmation = document.getElementById('VoterConfirmationPage')!
    if (confirmation.querySelector('.loading-icon')) return false
    const shown = [...confirmation.querySelectorAll('#ConfirmationLocalOffice, .error-box')].filter(
      (element) => getComputedStyle(element).display !== 'none',
    )
    // Exactly one of the two must be displayed: with none the area is still empty, with both it is
    // still changing. The computed opacity is a string, so a fade at "0.6" keeps the wait going
    // until it reads "1". The length is tested first, which is what makes shown[0] certain to
    // exist.
    return shown.length === 1 && getComputedStyle(shown[0]!).opacity === '1'
  })
}

/** The licence check and the submission answered by the test, the office by the local services. */
async function answerLicenceAndSubmission(page: Page, reply: Record<string, unknown>): Promise<void> {
  // The tests call this before they open the app, so that the replies are in place when the page
  // asks. The licence number in the reply is fixed to one applicant's, so a test using this must
  // go through with that applicant.
  await answer(page, servicePath.voterRegistration(CALL_DMV), {
    DmvResponse: { LicenseNumber: adeline.licence },
  })
  await answer(page, servicePath.voterRegistration(SAVE), reply)
}

/** A seeded licence holder of her own, whom only the full submission here registers. */
const maren: Applicant = {
  ...adeline,
  licence: '9573401860',
  first: 'Maren',
  middle: undefined,
  last: 'Solberg',
  dob: [6, 21, 1988],
  email: 'maren.solberg@example.org',
}

/**
 * Months count from 0 in Date.UTC, so 1 is February: 05:30 UTC on the 18th, less the five hours of
 * -0500, is 00:30 on the 18th, the same moment as the string below gives. Half an hour past
 * midnight, a wrong offset shows easily: six hours back instead of five would already print the
 * 17th.
 */
const accepted = {
  ConfirmationNumber: 'TEST-CONF-1234',
  CreateDate: `/Date(${Date.UTC(2026, 1, 18, 5, 30)}-0500)/`,
  CreateDateString: '2/18/2026 12:30:00 AM',
}

test('the review, the declaration and the confirmation read in Spanish, and switch both ways', async ({
  page,
  request,
}) => {
  // No reply is set up in this test, so the licence check and the submission reach the local
  // services. Clearing the earlier applications under this licence first lets the test be run
  // repeatedly from the same state.
  await forgetApplications(request, maren.licence)
  await openBrowserSetting(page)
  await toReview(page, maren)

  await expect(step(page, 'VoterVerification')).toHaveText(
    'Paso 3 de 4: Verifique la información de su inscripción',
  )
  // The value is found by its data field, not by its label, so the same locator holds before and
  // after a switch.
  await expect(page.locator('#VoterRegistrationDisplay [data-source="Gender"]')).toHaveText('FEMENINO')
  // A date such as 4/12/1988 would read as the 4th of December: the long form leaves no doubt.
  await expect(page.locator('#VoterRegistrationDisplay [data-source="Dob"]')).toHaveText(
    '21 de junio de 1988',
  )
  await expect(page).toHaveTitle('Revisión · Inscripción Electoral en Línea · Veldria Zazovi Mobile')
  await expectSpanish(page, 'the review in Spanish')
  // Read while the page is Spanish and compared after the switch to English, to show that what the
  // applicant typed is neither translated nor lost. nth counts from 0, so this is the second
  // group, and it must hold a single dd or the read fails.
  const name = await page.locator('#VoterRegistrationDisplay .review-group').nth(1).locator('dd').innerText()

  await switchLanguage(page, 'VoterVerification', 'en')
  await expect(step(page, 'VoterVerification')).toHaveText('Step 3 of 4: Verify Registration Information')
  await expect(page.locator('#VoterRegistrationDisplay dt').first()).toHaveText("Driver's License/State ID #")
  await expect(page.locator('#VoterRegistrationDisplay [data-source="Gender"]')).toHaveText('FEMALE')
  // The English form is month first and without leading zeros: [6, 21, 1988] gives 6/21/1988.
  await expect(page.locator('#VoterRegistrationDisplay [data-source="Dob"]')).toHaveText('6/21/1988')
  await expect(page).toHaveTitle('Review · Online Voter Registration · Veldria Zazovi Mobile')
  await expect(page.locator('#VoterRegistrationDisplay .review-group').nth(1).locator('dd')).toHaveText(name)
  // The way back starts from texts already replaced once, so it would show up any that can be
  // translated only from their first wording.
  await switchLanguage(page, 'VoterVerification', 'es')
  await expect(page.locator('#VoterRegistrationDisplay dt').first()).toHaveText(
    'N.º de licencia de conducir o identificación estatal',
  )
  await expect(page.locator('#VoterRegistrationDisplay [data-source="Gender"]')).toHaveText('FEMENINO')

  await toDeclaration(page)
  await expect(page.locator('#ConfirmationDiv legend')).toHaveText('Declaración del Votante:')
  await expect(page.locator('#SubmitApplication')).toHaveText('Enviar solicitud')
  await expectSpanish(page, 'the declaration in Spanish')
  await page.locator('#SubmitApplication').click()

  // The office is fetched after the screen appears. Checking before it settles would read a
  // loading icon or a half-faded box.
  await officeSettled(page)
  await expect(step(page, 'VoterConfirmation')).toHaveText('Paso 4 de 4: Confirmación')
  await expect(page.locator('#SendEmail')).toBeEnabled()
  await expectSpanish(page, 'the confirmation in Spanish')

  // An error being shown is shown in the language chosen, and the button keeps its state.
  await page.locator('#ConfirmationEmailAddress').fill('')
  await page.locator('#SendEmail').click()
  // The message has to be the element directly after the field; the plus sign matches no other
  // place.
  const addressError = page.locator('#ConfirmationEmailAddress + .errorText')
  await expect(addressError).toContainText('Debe ingresar un correo electrónico válido')
  await expectSpanish(page, 'the confirmation with an address error in Spanish')
  await switchLanguage(page, 'VoterConfirmation', 'en')
  await expect(addressError).toContainText('You must enter a valid email')
  await expect(step(page, 'VoterConfirmation')).toHaveText('Step 4 of 4: Confirmation')
  await expect(page.locator('#SendEmail')).toHaveText('Send Email')
  await expect(page.locator('#SendEmail')).toBeEnabled()
  // The field must still point to its message after the switch; if the message were redrawn
  // without this link, a screen reader would no longer read it with the field.
  await expect(page.locator('#ConfirmationEmailAddress')).toHaveAttribute('aria-describedby', /errorText/)
  await switchLanguage(page, 'VoterConfirmation', 'es')
  await expect(addressError).toContainText('Debe ingresar un correo electrónico válido')
  // The line above would also pass if both wordings stood side by side, so the absence of the
  // English one is checked separately.
  await expect(addressError).not.toContainText('You must enter')
  await expect(page.locator('#SendEmail')).toHaveText('Enviar correo electrónico')
})

test('the e-mail outcomes are told in Spanish', async ({ page }) => {
  await answerLicenceAndSubmission(page, accepted)
  await openBrowserSetting(page)
  await toReview(page, adeline)
  await toDeclaration(page)
  await page.locator('#SubmitApplication').click()
  await officeSettled(page)
  const address = 'adeline.voss@example.org'
  await page.locator('#ConfirmationEmailAddress').fill(address)
  // One text for two cases: a reply with code 3 and a call that gets no reply at all.
  const unable = `No se pudo enviar el correo electrónico a la dirección ${address}. Asegúrese de que la dirección sea correcta y de que tenga conexión a internet, e inténtelo de nuevo más tarde.`
  // All four outcomes are run on the same confirmation screen, one after the other, so each round
  // has to leave it ready for the next. The const on the last reply keeps its literal type, which
  // lets the comparisons below tell it from the reply objects.
  for (const { reply, text } of [
    { reply: { ResponseCode: 0 }, text: `Correo electrónico enviado a ${address}` },
    {
      reply: { ResponseCode: 2 },
      text: `Correo electrónico enviado a ${address}. Debería llegar en los próximos minutos.`,
    },
    { reply: { ResponseCode: 3 }, text: unable },
    { reply: 'no reply' as const, text: unable },
  ]) {
    // Takes away the reply of the round before, so that only the new one stands for this address.
    // In the first round there is nothing to remove, which unroute accepts.
    await page.unroute(emailPath)
    if (reply === 'no reply') await breakCall(page, emailPath, 'abort')
    else await answer(page, emailPath, reply)
    await page.locator('#SendEmail').click()
    await expect(overlay(page).locator('p')).toHaveText(text)
    await expect(overlay(page).getByRole('button')).toHaveText('Aceptar')
    // The full language and accessibility check runs in this one round; the others compare the
    // message and the button. The first half of the condition also narrows the type, so that
    // ResponseCode can be read.
    if (reply !== 'no reply' && reply.ResponseCode === 2)
      await expectSpanish(page, 'an e-mail outcome in Spanish')
    await overlay(page).getByRole('button', { name: 'Aceptar' }).click()
    // The next round must not start while this window is still closing: two at once would make the
    // overlay locator match twice and fail.
    await expect(overlay(page)).toHaveCount(0)
  }
})

test('a refused submission and one without a reply are told in Spanish; the refusal follows a switch', async ({
  page,
}) => {
  // The code 95 comes back in the message, which is how the test knows that the number is kept
  // when the sentence around it changes language.
  await answerLicenceAndSubmission(page, { ResponseCode: 95 })
  await openBrowserSetting(page)
  await toReview(page, adeline)
  await toDeclaration(page)
  await page.locator('#SubmitApplication').click()
  const refusal = page.locator('#ConfirmationDiv + .errorText')
  await expect(refusal).toContainText(
    'Hubo un problema al enviar su solicitud de inscripción electoral en línea.',
  )
  await expect(refusal).toContainText('Código de error: 95')
  // The button has to be usable again after a refusal, since the second submission below is sent
  // from this same screen.
  await expect(page.locator('#SubmitApplication')).toBeEnabled()
  await expectSpanish(page, 'the refused submission in Spanish')

  await switchLanguage(page, 'VoterDeclaration', 'en')
  await expect(refusal).toContainText(
    'There was a problem in submitting your Online Voter Registration Application.',
  )
  await expect(refusal).toContainText('Error Code: 95')
  // Guards against a switch that adds a translated message beside the old one instead of replacing
  // it.
  await expect(refusal).toHaveCount(1)
  await expect(page.locator('#VoterDeclaration .wizard-step')).toHaveText('Step 3 of 4: Submit Application')
  await expect(page.locator('#SubmitApplication')).toBeEnabled()
  // A tick set before the switch is still there, so changing the language must not reset the form.
  await expect(page.locator('#dec-perjury')).toBeChecked()
  await switchLanguage(page, 'VoterDeclaration', 'es')
  await expect(refusal).toContainText('Código de error: 95')
  await expect(refusal).not.toContainText('Error Code')

  // Only the submission's reply is withdrawn and then broken off; the answered licence check stays
  // in place.
  await page.unroute(servicePath.voterRegistration(SAVE))
  await breakCall(page, servicePath.voterRegistration(SAVE), 'abort')
  await page.locator('#SubmitApplication').click()
  await expect(overlay(page).locator('p')).toHaveText(
    'El servicio Veldria Zazovi Mobile no está disponible en este momento. Por favor, inténtelo de nuevo más tarde.',
  )
  await expect(overlay(page).getByRole('button')).toHaveText('Aceptar')
  // No screen behind is named here, so the declaration under the window is checked together with
  // the window.
  await expectSpanish(page, 'the submission without a reply in Spanish')
})

test('the printed confirmation is in Spanish, its dates in Spanish forms', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the app is opened. It replaces printing by a function that does nothing, and no print dialog
  // can hold up the test.
  await page.addInitScript(() => {
    window.print = () => undefined
  })
  await answerLicenceAndSubmission(page, accepted)
  await openBrowserSetting(page)
  // A copy with another gender, so that the printed table has the masculine word to show, and
  // later the English "male".
  await toReview(page, { ...adeline, gender: 'Male' })
  await toDeclaration(page)
  await page.locator('#SubmitApplication').click()
  await officeSettled(page)
  await expect(page.locator('#PrintConfirmation')).toHaveText('Imprimir confirmación')

  // A load that fails says so, in the language in force after a switch.
  const documentChunk = '**/assets/confirmation-document-*.js'
  const status = page.locator('#ConfirmationPrint [role="status"]')
  // The star in the pattern stands for the changing part of the built file's name. Blocking it
  // this late works because the document's code is loaded only when printing is asked for.
  await page.route(documentChunk, (route) => route.abort('internetdisconnected'))
  await page.locator('#PrintConfirmation').click()
  await expect(status).toHaveText(
    'No se pudo preparar la confirmación para imprimirla. Por favor, inténtelo de nuevo.',
  )
  await switchLanguage(page, 'VoterConfirmation', 'en')
  await expect(status).toHaveText('The confirmation could not be prepared for printing. Please try again.')
  await switchLanguage(page, 'VoterConfirmation', 'es')
  await expect(status).toHaveText(
    'No se pudo preparar la confirmación para imprimirla. Por favor, inténtelo de nuevo.',
  )
  // With the block lifted, the next click must load the code afresh; a page that held on to the
  // failed load would fail here.
  await page.unroute(documentChunk)

  await page.locator('#PrintConfirmation').click()
  await expect(status).toHaveText('')
  const printed = page.locator('#ConfirmationDocument')
  // Exactly one document: the failed attempt must not have left another behind.
  await expect(printed).toHaveCount(1)

  // CSS counts 96 pixels to the inch, so this is a printed area of 7 by 9.5 inches, 672 by 912
  // pixels.
  await page.setViewportSize({ width: 7 * 96, height: 9.5 * 96 })
  // From here the page is laid out with its print styles, so visibility, leftover English and the
  // scan are judged on what would reach the paper.
  await page.emulateMedia({ media: 'print' })
  await expect(printed).toBeVisible()
  // A list of texts must match in number and order, so a missing, extra or misplaced line fails as
  // well.
  await expect(printed.locator('.document-titles > *')).toHaveText([
    'Estado de Veldria',
    'Inscripción Electoral en Línea de Kestrel',
    'Confirmación de inscripción',
  ])
  await expect(printed.locator('img')).toHaveAttribute('alt', 'Sello del Estado de Veldria')
  await expect(printed.locator('dt')).toHaveText([
    'Fecha y hora de envío',
    'Número de confirmación',
    'N.º de licencia de conducir o identificación estatal',
  ])
  // The submission on the writer's clock: 00:30 on 18 February in the offset -0500.
  await expect(printed.locator('dd').first()).toHaveText(/^18 de febrero de 2026\b.* 0:30$/)
  await expect(printed.locator('th')).toHaveText(['Nombre', 'Fecha de nacimiento', 'Sexo'])
  // Cells count from 0, so cell 1 stands under the second heading, the date of birth, and cell 2
  // under the third.
  await expect(printed.locator('td').nth(1)).toHaveText('12 de abril de 1984')
  await expect(printed.locator('td').nth(2)).toHaveText(/^masculino$/i)
  // No service areas are left out this time, so the document's values are checked for English
  // along with its labels.
  expect(await englishLeft(page)).toEqual([])
  await scanWhenStill(page, 'the printed confirmation in Spanish')

  // The document in place follows a switch, so that printing again from the browser prints it anew.
  await page.emulateMedia({ media: 'screen' })
  // The phone's size and the screen styles return before the switch, which is made through the
  // controls on the screen and not on the printed page.
  await page.setViewportSize({ width: 320, height: 480 })
  await switchLanguage(page, 'VoterConfirmation', 'en')
  await expect(printed.locator('.document-titles > *').first()).toHaveText('State of Veldria')
  await expect(printed.locator('dt').first()).toHaveText('Submission Date and Time')
  // The anchors matter: without them "female" would pass too, as it contains "male". The case of
  // the letters is left open.
  await expect(printed.locator('td').nth(2)).toHaveText(/^male$/i)
  await expect(page.locator('#PrintConfirmation')).toHaveText('Print Confirmation')
})

test.describe('the date helper', () => {
  // Counted from the current year so that it never grows old enough: in 2026 it gives 2016-06-01.
  const tooYoung = `${new Date().getFullYear() - 10}-06-01`

  test('names months and days in Spanish and keeps the date chosen across a switch', async ({ page }) => {
    await answer(page, servicePath.voterRegistration(CALL_DMV), {
      DmvResponse: { LicenseNumber: adeline.licence },
    })
    await openBrowserSetting(page)
    await toPersonalScreen(page, adeline)
    await page.locator('#DOB').fill(tooYoung)
    // This date must keep the applicant on the same screen, because the next click is on that
    // screen's date help.
    await nextButton(page, 'VoterInformation').click()
    await page.locator('#VoterInformation .date-help').click()
    const helper = page.locator('#DatePickerWindow')
    await expect(helper).toBeVisible()
    await expect(page.locator('#DatePickerHeading')).toHaveText('Ayuda con la fecha')
    await expect(helper.locator('label')).toHaveText(['Mes', 'Día', 'Año'])
    await expect(helper.locator('button')).toHaveText(['Cancelar', 'Aceptar'])
    await expect(page.locator('#DatePickerDisplay')).toHaveText(
      'Por favor, seleccione un mes del menú desplegable.',
    )
    const months = page.locator('#DatePickerMonth option')
    await expect(months).toHaveText([
      '',
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ])
    // 31 days and one more option: with no month chosen yet, no day is ruled out.
    await expect(page.locator('#DatePickerDay option')).toHaveCount(32)
    await expectSpanish(page, 'the date helper in Spanish', '#VoterInformation')

    // The 29th is offered for February only once the year is known to be a leap year.
    await page.locator('#DatePickerDay').selectOption('29')
    // 2000 is a leap year because it divides by 400, so the 29th stays chosen when February
    // follows. The month comes last on purpose of the order described above.
    await page.locator('#DatePickerYear').selectOption('2000')
    await page.locator('#DatePickerMonth').selectOption('02')
    await expect(page.locator('#DatePickerDisplay')).toHaveText('29 de febrero de 2000')

    await chooseBehindWindow(page, 'en')
    await expect(helper.locator('label')).toHaveText(['Month', 'Day', 'Year'])
    await expect(helper.locator('button')).toHaveText(['Cancel', 'OK'])
    await expect(page.locator('#DatePickerMonth option:checked')).toHaveText('February')
    // The option's value is the same in both languages while its label changes, which is why label
    // and value are checked separately.
    await expect(page.locator('#DatePickerMonth')).toHaveValue('02')
    await expect(page.locator('#DatePickerDay')).toHaveValue('29')
    await expect(page.locator('#DatePickerYear')).toHaveValue('2000')
    // Neither the Spanish date nor a prompt to select something may remain; the exact English form
    // of the date is left open.
    await expect(page.locator('#DatePickerDisplay')).not.toHaveText(/febrero|select/)
    await expect(page.locator('#DatePickerOK')).toBeEnabled()

    await chooseBehindWindow(page, 'es')
    await expect(page.locator('#DatePickerMonth option:checked')).toHaveText('febrero')
    await expect(page.locator('#DatePickerDisplay')).toHaveText('29 de febrero de 2000')
    await page.locator('#DatePickerOK').click()
    // The date goes back to the field as year, month and day with leading zeros, whatever the
    // language, and replaces the one that was too young.
    await expect(page.locator('#DOB')).toHaveValue('2000-02-29')
  })

  test('captions a date typed as text in Spanish on Android', async ({ page }) => {
    await answer(page, servicePath.voterRegistration(CALL_DMV), {
      DmvResponse: { LicenseNumber: adeline.licence },
    })
    // Opened as the app on an Android device, where the date is typed as text and a caption gives
    // its pattern.
    await openAppSetting(page, {
      device: { platform: 'Android', version: '14', uuid: 'u-1', model: 'phone' },
    })
    await toPersonalScreen(page, adeline)
    const caption = page.locator('#VoterInformation .date-caption')
    await expect(caption).toHaveText('MM/DD/AAAA')
    await switchLanguage(page, 'VoterInformation', 'en')
    await expect(caption).toHaveText('MM/DD/YYYY')
    await switchLanguage(page, 'VoterInformation', 'es')
    // Only the letters for the year differ, AAAA against YYYY; the order month, day, year is the
    // same in both languages.
    await expect(caption).toHaveText('MM/DD/AAAA')
  })
})
