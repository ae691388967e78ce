// The declaration and the submission: the nine boxes, each failure of SaveRegistration with its code
// and with every input still filled in afterwards, no reply, and no address to submit from.
import { expect, test, type Page } from '@playwright/test'
import { LICENCES, registrationFor } from '../fixtures/registration-record.ts'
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
  applyDirectly,
  CALL_DMV,
  fillInputScreens,
  forgetApplications,
  GET_IP_ADDRESS,
  onScreen,
  openTerms,
  passEligibility,
  reviewShown,
  SAVE,
  type Applicant,
  scanWhenStill,
} from './registration-steps.ts'

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

const FAILED =
  'There was a problem in submitting your Online Voter Registration Application. Please try again later. If you encounter this message again, please contact your Local Voter Registration Office for further assistance.'
const UNAVAILABLE = 'The Veldria Zazovi Mobile service is currently unavailable. Please try again later.'
const savePath = servicePath.voterRegistration(SAVE)

/**
 * A locator is looked up anew on each use, so the same helper serves before and after the page has
 * been left and entered again.
 */
const boxes = (page: Page) => page.locator('#ConfirmationDiv input[type="checkbox"]')
const submit = (page: Page) => page.getByRole('button', { name: 'Submit Application' })
const failure = (page: Page) => page.locator('#ConfirmationDiv + .errorText')

/** Fills the wizard for the applicant and stops on the declaration with every box ticked. */
async function toDeclaration(page: Page, voter: Applicant, answeredCheck = false): Promise<void> {
  // With `answeredCheck` the licence check gets a reply made here, which merely repeats the
  // number. Without it the call is not intercepted, as in the tests that use the licence records
  // in `LICENCES`.
  if (answeredCheck) {
    await answer(page, servicePath.voterRegistration(CALL_DMV), {
      DmvResponse: { LicenseNumber: voter.licence },
    })
  }
  await openBrowserSetting(page)
  await openTerms(page)
  await passEligibility(page, voter.licence)
  await fillInputScreens(page, voter)
  await reviewShown(page)
  await page.locator('#VoterVerification').getByRole('button', { name: 'Next' }).click()
  await onScreen(page, 'VoterDeclaration')
  // `all()` takes the boxes that exist at that moment and does not wait for more, so the screen
  // has to be reached first.
  for (const box of await boxes(page).all()) await box.check()
}

test('Submit opens only while all nine boxes are ticked, and a new visit starts unticked', async ({
  page,
}) => {
  await toDeclaration(page, adeline, true)
  await expect(submit(page)).toBeEnabled()
  // `nth` counts from 0, so this is the fifth box. One from the middle shows that every box counts
  // and not just the last one ticked.
  await boxes(page).nth(4).uncheck()
  await expect(submit(page)).toBeDisabled()
  await scanWhenStill(page, 'the declaration')
  await boxes(page).nth(4).check()
  await expect(submit(page)).toBeEnabled()
  // Going back from the declaration leads to the helper screen and not to the review, so the way
  // forward passes through the review again.
  await page.getByRole('button', { name: 'Go Back' }).click()
  await onScreen(page, 'VoterHelper')
  await page.locator('#VoterHelper .wizard-next').click()
  await reviewShown(page)
  await page.locator('#VoterVerification').getByRole('button', { name: 'Next' }).click()
  await onScreen(page, 'VoterDeclaration')
  await expect(page.locator('#ConfirmationDiv input:checked')).toHaveCount(0)
  await expect(submit(page)).toBeDisabled()
})

test('an application that does not match the licence record: code 1, everything kept', async ({ page }) => {
  const winifred = LICENCES.nameMismatch
  // Adeline's details fill whatever is not replaced. `middle: undefined` is needed to take her
  // middle name out; leaving the line away would keep it. The birth date is written month, day,
  // year.
  await toDeclaration(page, {
    ...adeline,
    licence: winifred.number,
    first: 'Winifred',
    middle: undefined,
    last: 'Calloway-Reed',
    dob: [3, 9, 1972],
  })
  await submit(page).click()
  // The message and the code are separate pieces of the box, and their text is joined without a
  // space: `further assistance.Error Code: 1`.
  await expect(failure(page)).toHaveText(`Error: ${FAILED}Error Code: 1`)
  await scanWhenStill(page, 'the declaration after a failure')
  await expect(submit(page)).toBeEnabled()
  await expect(page.locator('#ConfirmationDiv input:checked')).toHaveCount(9)
  // A second failure leaves the first message as it is.
  await submit(page).click()
  await expect(page.locator('#VoterDeclaration .errorText')).toHaveCount(1)
  await page.getByRole('button', { name: 'Go Back' }).click()
  await onScreen(page, 'VoterHelper')
  // Steps back one screen at a time, since each has its own Previous button, to see that the
  // address and the name survived the failure as they were typed.
  await page.locator('#VoterHelper .wizard-prev').click()
  await page.locator('#VoterMailingAddress .wizard-prev').click()
  await onScreen(page, 'VoterAddress')
  await expect(page.locator('#res-address1')).toHaveValue('12 Lantern Row')
  await page.locator('#VoterAddress .wizard-prev').click()
  await page.locator('#VoterInformation .wizard-prev').click()
  await onScreen(page, 'VoterNameInput')
  await expect(page.locator('#last-name')).toHaveValue('Calloway-Reed')
})

test('a second application with the same licence and birth date: code 95', async ({ page, request }) => {
  const barnaby = LICENCES.barnaby
  // Applications already stored for this licence are cleared first, then one is entered directly
  // at the service. The one sent through the wizard is thus surely the second, however often the
  // test has run before.
  await forgetApplications(request, barnaby.number)
  await applyDirectly(request, registrationFor(barnaby))
  await toDeclaration(page, {
    ...adeline,
    licence: barnaby.number,
    first: 'Barnaby',
    middle: undefined,
    last: 'Quill',
    dob: [2, 29, 1964],
  })
  await submit(page).click()
  await expect(failure(page)).toHaveText(`Error: ${FAILED}Error Code: 95`)
})

// Code 96 is passed on as it is, while 42 is shown as 97. The comparison is with the whole text,
// so the status `LastName must not be null` would fail the test if it reached the voter.
for (const { code, shown } of [
  { code: 96, shown: 96 },
  { code: 42, shown: 97 },
]) {
  test(`a reply with code ${code} names code ${shown}`, async ({ page }) => {
    await answer(page, savePath, { ResponseCode: code, ResponseStatus: 'LastName must not be null' })
    await toDeclaration(page, adeline, true)
    await submit(page).click()
    await expect(failure(page)).toHaveText(`Error: ${FAILED}Error Code: ${shown}`)
  })
}

test('no reply: the warning, every button open, and a retry goes through', async ({ page }) => {
  await breakCall(page, savePath, 'abort')
  await toDeclaration(page, adeline, true)
  await submit(page).click()
  const overlay = page.getByRole('dialog')
  await expect(overlay).toContainText(UNAVAILABLE)
  await scanWhenStill(page, 'the declaration with its warning')
  await overlay.getByRole('button', { name: 'Ok' }).click()
  await expect(submit(page)).toBeEnabled()
  await expect(page.getByRole('button', { name: 'Go Back' })).toBeEnabled()
  // The aborting handler is removed before the good reply is set up. The retry then uses the same
  // screen, with the boxes still ticked, since Submit is open without ticking them again.
  await page.unroute(savePath)
  // The number is 12:00 UTC on January 1, 2026; five hours back gives 7:00 AM, the time in the
  // string.
  await answer(page, savePath, {
    ConfirmationNumber: 'TEST-RETR-Y234',
    CreateDate: '/Date(1767268800000-0500)/',
    CreateDateString: '1/1/2026 7:00:00 AM',
  })
  await submit(page).click()
  await onScreen(page, 'VoterConfirmation')
  await expect(page.locator('#VoterConfirmationPage')).toContainText('TEST-RETR-Y234')
})

test('without an address to submit from, nothing is sent and the voter is told to try later', async ({
  page,
}) => {
  // The address lookup does reply here, but with a failure code, and the voter gets the same text
  // as when the submission has no reply.
  await answer(page, servicePath.voterRegistration(GET_IP_ADDRESS), {
    ResponseCode: 1,
    ResponseStatus: 'The caller has no public IPv4 address',
  })
  const saves = countRequests(page, SAVE)
  await toDeclaration(page, adeline, true)
  await submit(page).click()
  await expect(page.getByRole('dialog')).toContainText(UNAVAILABLE)
  // Read only after the dialog has appeared, when the attempt is over; an earlier zero would prove
  // nothing.
  expect(saves.count).toBe(0)
})
