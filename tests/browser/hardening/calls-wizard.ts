// The registration wizard's calls in the fault matrix: the licence check, the address lookup on the
// review and again at the submission, the submission, and the confirmation's office lookup and
// receipt. The licence check and the address lookup go to the local services where they are not the
// call faulted; the submission is answered by the test wherever the confirmation must follow, so that
// no run stores an application.
import { expect, type Locator, type Page, type Route } from '@playwright/test'
import { answer, servicePath } from '../fixtures.ts'
import {
  adeline,
  CALL_DMV,
  CONFIRMATION_EMAIL,
  fillInputScreens,
  GET_IP_ADDRESS,
  LOCAL_OFFICE,
  onScreen,
  openTerms,
  passEligibility,
  SAVE,
  answerEligibility,
} from '../registration-steps.ts'
import {
  acceptNextDialog,
  afterOverlay,
  back,
  closeOverlay,
  failures,
  headerTap,
  homeScreen,
  rotated,
  screenShown,
  type Leave,
  type Outcome,
  type ServiceCall,
} from './call-types.ts'
import { refusal } from './faults.ts'
import type { Setting } from './setting.ts'

const path = servicePath.voterRegistration
const overlayText = (page: Page): Locator => page.locator('.data-overlay p')
const overlayShown = (text: string): Outcome => ({ at: overlayText, text })
const errorAfter =
  (selector: string) =>
  (page: Page): Locator =>
    page.locator(`${selector} + .errorText`)

/** The button of the screen by its name. */
const tap = (page: Page, screen: string, name: string): Promise<void> =>
  page.locator(`#${screen}`).getByRole('button', { name, exact: true }).click()

/** `asks`: the button asks before it lets the voter go, and is told OK. */
const way = (screen: string, button: string, left: (page: Page) => Locator, asks = false): Leave => ({
  name: `"${button}"`,
  run: async (page) => {
    if (asks) acceptNextDialog(page)
    await tap(page, screen, button)
  },
  left,
})

// Leaving a registration under way asks first; these ways are told OK.
const leaveRegistration = (screen: string): Leave => headerTap(screen, homeScreen, true)

// The licence check: its failures stand below the number; a reply of code 0 moves on to the first
// input screen whatever shape its answer has, which goes with the record as no answer.
const eligibilityError = errorAfter('#DLNContainer')
const REFUSED =
  "Error: The Driver's License or State ID number you entered is not valid. Please correct the Driver's License or State ID number to continue registering online. If the number is correct, please contact the Veldria Bureau of Motor Vehicle Call Center at 555-014-3300."
const NO_REPLY = "Error: There was an error validating the Driver's License or State ID number you entered."

const callDmv = (setting: Setting): ServiceCall => ({
  name: `eligibility (${setting}): CallDMV`,
  setting,
  endpoint: path(CALL_DMV),
  reach: async (page) => {
    await openTerms(page)
    await page.getByLabel('I accept the Terms of Use').check()
    await page.locator('#TermsContinue').click()
    await onScreen(page, 'Eligibility')
    await answerEligibility(page, adeline.licence)
    await page.locator('#EligibilityContinue').click()
  },
  again: { name: '"Continue" once more', run: (page) => page.locator('#EligibilityContinue').click() },
  wrongTypes: { ResponseCode: 0, DmvResponse: 'VALID' },
  expected: {
    ...failures({ at: eligibilityError, text: NO_REPLY }),
    noResponseCode: { at: eligibilityError, text: REFUSED },
    refusal: { at: eligibilityError, text: REFUSED },
    wrongTypes: {
      at: (page) => page.locator('#RegistrationType .wizard-step'),
      text: 'Step 2 of 4: Enter Voter Information',
      leave: [leaveRegistration('RegistrationType')],
    },
  },
  leave: rotated(
    [
      way('Eligibility', 'Cancel', homeScreen, true),
      leaveRegistration('Eligibility'),
      back(homeScreen, true),
    ],
    setting === 'app' ? 1 : 0,
  ),
})

/** Through the licence check and the seven input screens to the review. */
async function toReview(page: Page): Promise<void> {
  await openTerms(page)
  await passEligibility(page, adeline.licence)
  const textDate = (await page.locator('#DOB').getAttribute('type')) === 'text'
  await fillInputScreens(page, adeline, { textDate })
}

async function reviewToDeclaration(page: Page): Promise<void> {
  await expect(page.locator('#VoterVerificationPage .loading-icon')).toHaveCount(0)
  await tap(page, 'VoterVerification', 'Next')
  await onScreen(page, 'VoterDeclaration')
  for (const box of await page.locator('#ConfirmationDiv input[type="checkbox"]').all()) await box.check()
}

const submit = (page: Page): Promise<void> => tap(page, 'VoterDeclaration', 'Submit Application')

/** Submits once more, once the outcome before (an overlay or an error text) has been seen. */
const submitAgain = {
  name: '"Submit Application" once more',
  run: async (page: Page) => {
    if ((await page.locator('.data-overlay').count()) > 0) await closeOverlay(page)
    await submit(page)
  },
}

// The address lookup. In the app the shell is asked first; here it knows none, so the service is.
const noShellAddress = { fail: ['getIPAddress'] }

// On the review: the record is shown as it stands, not completed (the mailing address not yet copied
// from the residence), and the next completion asks again.
const reviewName = (page: Page): Locator =>
  page.locator('#VoterRegistrationDisplay .review-group').filter({ hasText: 'Name' }).first().locator('dd')

const reviewAddressCall = (setting: Setting): ServiceCall => ({
  name: `review (${setting}): GetIPAddress`,
  setting,
  ...(setting === 'app' ? { sim: noShellAddress } : {}),
  endpoint: path(GET_IP_ADDRESS),
  reach: toReview,
  again: {
    name: '"Prev", then "Next" back to the review',
    run: async (page) => {
      await tap(page, 'VoterVerification', 'Prev')
      await onScreen(page, 'VoterHelper')
      await page.locator('#VoterHelper .wizard-next').click()
      await onScreen(page, 'VoterVerification')
    },
  },
  wrongTypes: { ResponseCode: 0, IPAddress: [203, 0, 113, 7] },
  // A reply completes the record: the mailing address is the residence's.
  slowShown: {
    at: (page) =>
      page
        .locator('#VoterRegistrationDisplay .review-group')
        .filter({ hasText: 'Mailing Address' })
        .locator('dd'),
    text: '12 LANTERN ROW',
  },
  expected: failures({ at: reviewName, text: 'ADELINE MARCH VOSS' }),
  leave: rotated(
    [
      way('VoterVerification', 'Prev', screenShown('VoterHelper')),
      leaveRegistration('VoterVerification'),
      back(screenShown('VoterHelper')),
    ],
    setting === 'app' ? 1 : 0,
  ),
})

// At the submission: without an address the record is not sent, and the voter is told the service
// cannot be reached, as when the submission itself gets no reply.
const UNAVAILABLE = 'The Veldria Zazovi Mobile service is currently unavailable. Please try again later.'

const declarationLeaves = (setting: Setting): Leave[] =>
  rotated(
    [
      afterOverlay(way('VoterDeclaration', 'Go Back', screenShown('VoterHelper'))),
      afterOverlay(leaveRegistration('VoterDeclaration')),
      afterOverlay(back(screenShown('VoterVerification'))),
    ],
    setting === 'app' ? 1 : 0,
  )

const submissionAddressCall = (setting: Setting): ServiceCall => ({
  name: `declaration (${setting}): GetIPAddress`,
  setting,
  ...(setting === 'app' ? { sim: noShellAddress } : {}),
  endpoint: path(GET_IP_ADDRESS),
  reach: async (page) => {
    // The review's own lookup finds no address; the one at the submission is the call faulted.
    const noAddress = (route: Route): Promise<void> =>
      route.fulfill({ json: { ResponseCode: 1, ResponseStatus: 'No public address' } })
    await page.route(path(GET_IP_ADDRESS), noAddress)
    await toReview(page)
    await expect(reviewName(page)).toHaveText('ADELINE MARCH VOSS')
    await page.unroute(path(GET_IP_ADDRESS), noAddress)
    await reviewToDeclaration(page)
    await submit(page)
  },
  again: submitAgain,
  wrongTypes: { ResponseCode: 0, IPAddress: 203_000_113_007 },
  expected: failures(overlayShown(UNAVAILABLE)),
  leave: declarationLeaves(setting),
})

// The submission: no reply opens the warning; a refusal places the failure text after the boxes
// (a second one keeps the first); a reply of code 0 moves on to the confirmation, which shows what
// it can of fields of the wrong type.
const FAILED =
  'Error: There was a problem in submitting your Online Voter Registration Application. Please try again later. If you encounter this message again, please contact your Local Voter Registration Office for further assistance.Error Code: 97'
const declarationError = errorAfter('#ConfirmationDiv')
const confirmationLeaves = (setting: Setting): Leave[] =>
  rotated(
    [
      way('VoterConfirmation', 'Return to the Home Page', homeScreen),
      headerTap('VoterConfirmation'),
      back(homeScreen),
    ],
    setting === 'app' ? 1 : 0,
  )

const saveCall = (setting: Setting): ServiceCall => ({
  name: `declaration (${setting}): SaveRegistration`,
  setting,
  endpoint: path(SAVE),
  reach: async (page) => {
    await toReview(page)
    await reviewToDeclaration(page)
    await submit(page)
  },
  again: submitAgain,
  wrongTypes: {
    ResponseCode: 0,
    ConfirmationNumber: 73_516_024,
    CreateDate: { Date: 1_766_000_000_000 },
    CreateDateString: ['12/23/2026 2:40:23 PM'],
  },
  expected: {
    ...failures(overlayShown(UNAVAILABLE)),
    noResponseCode: { at: declarationError, text: FAILED },
    refusal: { at: declarationError, text: FAILED },
    wrongTypes: {
      at: (page) => page.locator('#VoterConfirmationPage [data-source="ConfirmationNumber"]'),
      text: '73516024',
      leave: confirmationLeaves(setting),
    },
  },
  leave: declarationLeaves(setting),
})

/** Through a whole registration, the submission answered by the test, to the confirmation. */
async function toConfirmation(page: Page): Promise<void> {
  await answer(page, path(SAVE), {
    ConfirmationNumber: 'TEST-FAUL-T123',
    CreateDate: `/Date(${Date.UTC(2026, 1, 18, 5, 30)}-0500)/`,
    CreateDateString: '2/18/2026 12:30:00 AM',
  })
  await toReview(page)
  await reviewToDeclaration(page)
  await submit(page)
  await onScreen(page, 'VoterConfirmation')
}

// The county office on the confirmation: its failures fill the office area with the error box, and
// the office lookup is not made again on this screen.
const officeArea = (page: Page): Locator => page.locator('#VoterConfirmationPage .error-box')
const unavailable = 'Veldria Zazovi is currently unavailable. Please try again later.'

const confirmationOfficeCall = (setting: Setting): ServiceCall => ({
  name: `confirmation (${setting}): LocalOffice`,
  setting,
  endpoint: path(LOCAL_OFFICE),
  reach: toConfirmation,
  wrongTypes: {
    ResponseCode: 0,
    OfficeName: 42,
    FullAddress: ['900 Veldria Avenue'],
    City: { Name: 'Greyford' },
    State: false,
    Zip: 38101,
    Phone: 7385550117,
    Fax: true,
    Email: ['register@ashmere.veldria.gov'],
  },
  expected: {
    ...failures({ at: officeArea, text: unavailable }),
    refusal: { at: officeArea, text: refusal.ResponseStatus },
    wrongTypes: {
      at: (page) => page.locator('#ConfirmationLocalOffice [data-source="OfficeName"]'),
      text: '42',
    },
  },
  leave: confirmationLeaves(setting),
})

// The receipt: every outcome is an overlay; the button is open again after each, so the receipt can
// be sent once more at once. The address input starts with the registration's own, which the record
// keeps in upper case.
const sendEmail = (page: Page): Promise<void> => tap(page, 'VoterConfirmation', 'Send Email')
const sentTo = (adeline.email ?? '').toUpperCase()
const UNABLE = `Unable to send email to address ${sentTo}. Please ensure that the address is correct, that you are connected to the internet, and try again later.`

const emailCall = (setting: Setting): ServiceCall => ({
  name: `confirmation (${setting}): ConfirmationEmail`,
  setting,
  endpoint: `${path(CONFIRMATION_EMAIL)}?*`,
  reach: async (page) => {
    await toConfirmation(page)
    await expect(page.locator('#VoterConfirmation #SendEmail')).toBeEnabled()
    await sendEmail(page)
  },
  again: {
    name: '"Send Email" once more',
    run: async (page) => {
      await closeOverlay(page)
      await sendEmail(page)
    },
  },
  wrongTypes: { ResponseCode: 0, ResponseStatus: ['Sent'], Sent: 'yes' },
  slowReply: { ResponseCode: 0, ResponseStatus: 'Success' },
  expected: { ...failures(overlayShown(UNABLE)), wrongTypes: overlayShown(`Email sent to ${sentTo}`) },
  leave: confirmationLeaves(setting).map(afterOverlay),
})

const settings: Setting[] = ['browser', 'app']

export const wizardCalls: ServiceCall[] = settings.flatMap((setting) => [
  callDmv(setting),
  reviewAddressCall(setting),
  submissionAddressCall(setting),
  saveCall(setting),
  confirmationOfficeCall(setting),
  emailCall(setting),
])
