// The confirmation: the county office and its failures, the receipt's address checks, each outcome of
// the e-mail call, the receipt as sent, and a second registration in the same run of the app.
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  answer,
  breakCall,
  countRequests,
  desktopUserAgent,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import {
  adeline,
  CALL_DMV,
  CONFIRMATION_EMAIL,
  declareAndSubmit,
  fillInputScreens,
  LOCAL_OFFICE,
  onScreen,
  openTerms,
  passEligibility,
  reviewShown,
  SAVE,
  scanWhenStill,
} from './registration-steps.ts'

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/**
 * The office lookup is matched without a query, unlike the e-mail call below; the last test checks
 * that its address has none.
 */
const officePath = servicePath.voterRegistration(LOCAL_OFFICE)
// The e-mail call carries the address in its query, which the pattern must allow for.
const emailPath = `${servicePath.voterRegistration(CONFIRMATION_EMAIL)}?*`
const sendEmail = (page: Page) => page.getByRole('button', { name: 'Send Email' })
const emailInput = (page: Page) => page.locator('#ConfirmationEmailAddress')
const overlay = (page: Page) => page.locator('.data-overlay')

/** A registration with the licence check and the submission answered by the test. */
async function toConfirmation(page: Page, number = 'TEST-CONF-1234'): Promise<void> {
  // The licence check and the submission are answered before the walk starts, because
  // `passEligibility` and `declareAndSubmit` set off calls on the way. The office lookup is left
  // to the caller, who must set up a failure for it before calling this.
  await answer(page, servicePath.voterRegistration(CALL_DMV), {
    DmvResponse: { LicenseNumber: adeline.licence },
  })
  // The date is 05:30 UTC on February 18, 2026, since months count from 0 in `Date.UTC`. Five
  // hours back gives 00:30 on the same day, in agreement with the string `12:30:00 AM`.
  await answer(page, servicePath.voterRegistration(SAVE), {
    ConfirmationNumber: number,
    CreateDate: `/Date(${Date.UTC(2026, 1, 18, 5, 30)}-0500)/`,
    CreateDateString: '2/18/2026 12:30:00 AM',
  })
  await openTerms(page)
  await passEligibility(page, adeline.licence)
  await fillInputScreens(page, adeline)
  await reviewShown(page)
  await declareAndSubmit(page)
  await onScreen(page, 'VoterConfirmation')
  // The office area has settled: the loading mark is gone and the office or its error box is fully in.
  await page.waitForFunction(() => {
    const confirmation = document.getElementById('VoterConfirmationPage')!
    if (confirmation.querySelector('.loading-icon')) return false
    // The office and the error box are alternatives, so exactly one may be displayed. Full opacity
    // is asked for as well, because an element that is fading in already counts as displayed and a
    // scan would measure its contrast too low.
    const shown = [...confirmation.querySelectorAll('#ConfirmationLocalOffice, .error-box')].filter(
      (element) => getComputedStyle(element).display !== 'none',
    )
    return shown.length === 1 && getComputedStyle(shown[0]!).opacity === '1'
  })
}

test('shows the number, the date and the county office, and sends the receipt built from them', async ({
  page,
}) => {
  await openBrowserSetting(page)
  await toConfirmation(page)
  await expect(page.locator('.confirmation-box')).toContainText('TEST-CONF-1234')
  await expect(page.locator('.confirmation-box')).toContainText('2/18/2026 12:30:00 AM')
  await expect(page.locator('#ConfirmationLocalOffice')).toContainText('Room 110')
  await expect(sendEmail(page)).toBeEnabled()

  await answer(page, emailPath, { ResponseCode: 0 })
  // The plus sign is the point of this address. Unencoded in a query it is commonly read as a
  // space, so the request must carry `%2B` for it and `%40` for the @ sign.
  await emailInput(page).fill('adeline.voss+vote@example.org')
  // The wait is set up before the click and awaited after it, so a request sent at once is not
  // missed.
  const sent = page.waitForRequest(emailPath)
  await sendEmail(page).click()
  const request = await sent
  expect(new URL(request.url()).search).toBe('?email=adeline.voss%2Bvote%40example.org')
  const receipt = (request.postDataJSON() as { Params: Record<string, unknown> }).Params
  // Compares the names and their order, so a field that is added, dropped or moved fails here,
  // including those whose value is null.
  expect(Object.keys(receipt)).toEqual([
    'CreateDate',
    'ConfirmationNumber',
    'Identification',
    'VoterName',
    'PreviousVoterName',
    'Dob',
    'Gender',
    'Phone',
    'Email',
    'ResidenceAddress',
    'MailingAddress',
    'PreviousAddress',
    'HelperInfo',
    'OfficeInfo',
  ])
  // Parts that this applicant does not have, such as a previous name or a helper, are sent as null
  // and not left out. The address lines are joined by line breaks, and only the residence ends
  // with the county.
  expect(receipt).toMatchObject({
    ConfirmationNumber: 'TEST-CONF-1234',
    Identification: '1234-56-7890',
    VoterName: 'ADELINE MARCH VOSS',
    PreviousVoterName: null,
    Dob: '4/12/1984',
    Gender: 'FEMALE',
    Phone: '738-555-0147',
    Email: 'ADELINE.VOSS@EXAMPLE.ORG',
    ResidenceAddress: '12 LANTERN ROW\nAPT 3\nGREYFORD, QV 38101-2204\nCounty: ASHMERE',
    MailingAddress: '12 LANTERN ROW\nAPT 3\nGREYFORD, QV 38101-2204',
    PreviousAddress: null,
    HelperInfo: null,
  })
  // The pattern fixes the day and the time but leaves open what stands between them. The office
  // text below is likewise pinned only in its first three lines.
  expect(receipt.CreateDate).toMatch(/2\/18\/2026.*12:30/)
  expect(receipt.OfficeInfo).toMatch(
    /^ASHMERE COUNTY VOTER REGISTRATION OFFICE\n120 COURT STREET\nROOM 110\n/,
  )
  await expect(overlay(page)).toHaveText(/Email sent to adeline\.voss\+vote@example\.org/)
  await scanWhenStill(page, 'the confirmation with an e-mail outcome')
})

test('each outcome of the e-mail call, the button open again after each', async ({ page }) => {
  await openBrowserSetting(page)
  await toConfirmation(page)
  const address = 'adeline.voss@example.org'
  await emailInput(page).fill(address)
  const unable = `Unable to send email to address ${address}. Please ensure that the address is correct, that you are connected to the internet, and try again later.`
  // Codes 1 and 2 both count as sent, with different texts. Code 3 and a missing reply share one
  // warning, and the status that comes with code 3 must not reach the voter.
  for (const { reply, text, warning } of [
    { reply: { ResponseCode: 1 }, text: `Email sent to ${address}`, warning: false },
    {
      reply: { ResponseCode: 2 },
      text: `Email sent to ${address}. It should arrive in the next few minutes.`,
      warning: false,
    },
    {
      reply: { ResponseCode: 3, ResponseStatus: 'The e-mail address is empty' },
      text: unable,
      warning: true,
    },
    { reply: 'no reply' as const, text: unable, warning: true },
  ]) {
    // Takes away the reply of the round before, so each round has one handler for the call. In the
    // first round there is nothing to remove.
    await page.unroute(emailPath)
    if (reply === 'no reply') await breakCall(page, emailPath, 'abort')
    else await answer(page, emailPath, reply)
    await sendEmail(page).click()
    // The dots in the address and the sentences are escaped so that they match only themselves.
    // The anchors matter because the text for code 1 is the beginning of the text for code 2; the
    // OK at the end is the button's label, which is part of the overlay's text.
    await expect(overlay(page)).toHaveText(new RegExp(`^${text.replace(/[.+?]/g, '\\$&')}\\s*OK$`))
    // Without a warning, the lookahead requires that the word appears nowhere in the class
    // attribute.
    await expect(overlay(page)).toHaveClass(warning ? /warning/ : /^(?!.*warning)/)
    await overlay(page).getByRole('button', { name: 'OK' }).click()
    // The overlay has to be gone before the next round, or its old text could be taken for the new
    // outcome.
    await expect(overlay(page)).toHaveCount(0)
    await expect(sendEmail(page)).toBeEnabled()
  }
})

test('an empty or malformed address is refused before anything is sent', async ({ page }) => {
  await openBrowserSetting(page)
  await toConfirmation(page)
  // Counting starts before the first click, so the zero at the end covers both refused addresses.
  const mails = countRequests(page, CONFIRMATION_EMAIL)
  await emailInput(page).fill('')
  await sendEmail(page).click()
  await expect(page.locator('#ConfirmationEmailAddress + .errorText')).toHaveText(
    'Error: You must enter a valid email',
  )
  await expect(emailInput(page)).toHaveCSS('border-top-color', 'rgb(255, 0, 0)')
  // The red border alone tells a screen reader nothing; this attribute ties the message to the
  // field.
  await expect(emailInput(page)).toHaveAttribute('aria-describedby', /errorText/)
  await scanWhenStill(page, 'the confirmation with an address error')
  await emailInput(page).fill('adeline@example.museum')
  await sendEmail(page).click()
  await expect(page.locator('#VoterConfirmation .errorText')).toContainText(
    'Your email address appears to be invalid.',
  )
  expect(mails.count).toBe(0)
})

test('a county without an office on record: its status, and no receipt can be sent', async ({ page }) => {
  const status =
    'No voter registration office is on record for Ashmere County. Please contact the Veldria Election Division.'
  // Set up before the page opens, so the lookup made on reaching the confirmation gets this reply.
  // The status in it is shown to the voter word for word.
  await answer(page, officePath, { ResponseCode: 2, ResponseStatus: status })
  await openBrowserSetting(page)
  await toConfirmation(page)
  await expect(page.locator('#VoterConfirmationPage .error-box')).toHaveText(status)
  // The receipt carries the office's details in `OfficeInfo`, so without an office it cannot be
  // put together and the button stays closed.
  await expect(sendEmail(page)).toBeDisabled()
  await scanWhenStill(page, 'the confirmation without an office')
})

test('no reply from the office lookup: the service-unavailable text', async ({ page }) => {
  // An aborted call brings no status to show, so the page has to fall back on a text of its own.
  await breakCall(page, officePath, 'abort')
  await openBrowserSetting(page)
  await toConfirmation(page)
  await expect(page.locator('#VoterConfirmationPage .error-box')).toHaveText(
    'Veldria Zazovi is currently unavailable. Please try again later.',
  )
  await expect(sendEmail(page)).toBeDisabled()
})

test('a second registration in the same run shows its own number, and its office lookup has no query', async ({
  page,
}) => {
  const offices: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(LOCAL_OFFICE)) offices.push(request)
  })
  await openBrowserSetting(page)
  await toConfirmation(page, 'TEST-FIRS-T234')
  await answer(page, emailPath, { ResponseCode: 0 })
  // No address is typed in this test, so the field must already hold an acceptable one when the
  // confirmation opens; otherwise no overlay would appear to be closed.
  await sendEmail(page).click()
  await overlay(page).getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: 'Return to the Home Page' }).click()
  await onScreen(page, 'Home')
  // Removes the first submission's reply, so that the second walk is answered with the new number
  // that `toConfirmation` sets up.
  await page.unroute(servicePath.voterRegistration(SAVE))
  await toConfirmation(page, 'TEST-SECO-ND23')
  await expect(page.locator('.confirmation-box')).toContainText('TEST-SECO-ND23')
  await expect(sendEmail(page)).toBeEnabled()
  // Checks two things at once: there was exactly one office lookup for each registration, and
  // neither address had a query.
  expect(offices.map((request) => new URL(request.url()).search)).toEqual(['', ''])
})
