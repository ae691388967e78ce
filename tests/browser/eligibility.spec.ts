// The terms of use and the eligibility check: accepting the terms, the questions' pre-check, the
// completeness overlay, each refusal and failure of the licence check with the inputs still filled in,
// cancelling from the screen and from the header, a reply that comes after the voter cancelled, and
// going back from the first input screen.
import { expect, test, type Page, type Route } from '@playwright/test'
import {
  answer,
  answerDialogs,
  breakCall,
  countRequests,
  desktopUserAgent,
  holdCall,
  openAppSetting,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import {
  answerEligibility,
  CALL_DMV,
  nextButton,
  onScreen,
  openTerms,
  passEligibility,
  prevButton,
  scanWhenStill,
} from './registration-steps.ts'

/**
 * The two spaces after the question mark matter: the recorded questions are compared with this
 * text character by character.
 */
const CANCEL_QUESTION = 'Are you sure you want to cancel this application?  No data will be saved.'
/**
 * Kept without the "Error: " that the page puts before it; the tests add that when they compare
 * the whole text.
 */
const REFUSED =
  "The Driver's License or State ID number you entered is not valid. Please correct the Driver's License or State ID number to continue registering online. If the number is correct, please contact the Veldria Bureau of Motor Vehicle Call Center at 555-014-3300."
const NO_REPLY = "There was an error validating the Driver's License or State ID number you entered."
/**
 * Shared so that the route taken off after a broken call is found under the same path it was laid
 * on.
 */
const callDmvPath = servicePath.voterRegistration(CALL_DMV)

/**
 * Expects a setting to be open. It stops with the questions unanswered, whereas passEligibility is
 * used where a test needs to get beyond them.
 */
async function toEligibility(page: Page): Promise<void> {
  await openTerms(page)
  await page.getByLabel('I accept the Terms of Use').check()
  await page.locator('#TermsContinue').click()
  await onScreen(page, 'Eligibility')
}

/**
 * The message must be the very next sibling of the element, so an error elsewhere on the screen
 * does not count. For the licence number the selector becomes "#DLNContainer + .errorText".
 */
const errorAfter = (page: Page, selector: string) => page.locator(`${selector} + .errorText`)

test.describe('the terms of use', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  test('must be accepted, and say so once however often Continue is pressed', async ({ page }) => {
    await openBrowserSetting(page)
    await openTerms(page)
    // Moves away from the top first; otherwise the later check that the page is at 0 would pass
    // without the page having scrolled back.
    await page.evaluate(() => window.scrollTo(0, 400))
    // The second press finds the first message already there and must replace it or leave it, not
    // add another.
    for (let press = 0; press < 2; press += 1) await page.locator('#TermsContinue').click()
    const error = page.locator('#TermsOfService .errorText')
    await expect(error).toHaveCount(1)
    await expect(error).toHaveText(
      /Please review and correct all errors:\s*You must accept the Terms of Use by checking the checkbox before proceeding with the online voter registration process/,
    )
    // Ties the message to the checkbox for screen readers, through an id that contains errorText.
    await expect(page.getByLabel('I accept the Terms of Use')).toHaveAttribute(
      'aria-describedby',
      /errorText/,
    )
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await scanWhenStill(page, 'the terms of use with its error')

    await page.getByRole('button', { name: 'Click here to read the Terms of Use.' }).click()
    await expect(page.locator('.data-overlay')).toBeVisible()
    await scanWhenStill(page, 'the full terms')
    await page.locator('.data-overlay').getByRole('button', { name: 'Close' }).click()
    // The overlay must be gone from the document, not merely hidden.
    await expect(page.locator('.data-overlay')).toHaveCount(0)

    // Leaving and coming back starts the screen afresh.
    await page.getByRole('button', { name: 'Cancel' }).click()
    await onScreen(page, 'Home')
    // Comes back through a different home button than the registration one, which leads to the
    // same terms screen.
    await page.getByRole('button', { name: 'Update My Voter Registration' }).click()
    await onScreen(page, 'TermsOfService')
    // The locator is looked up afresh at each check, so the constant from the first visit also
    // serves for this one.
    await expect(error).toHaveCount(0)
    await expect(page.getByLabel('I accept the Terms of Use')).not.toBeChecked()
  })
})

test.describe('the eligibility check', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  // Lays no reply for the licence check. That call goes out on Continue, so a test can still
  // intercept it after this has run; where none does, the services answer.
  test.beforeEach(async ({ page }) => {
    await openBrowserSetting(page)
    await toEligibility(page)
  })

  test('lists what is missing and, once the list is closed, takes the focus to the first of it', async ({
    page,
  }) => {
    // Counting has to start before Continue is pressed, or a call made by that press would be
    // missed.
    const calls = countRequests(page, CALL_DMV)
    await page.locator('#citizen-yes').check()
    await page.locator('#EligibilityContinue').click()
    const overlay = page.getByRole('dialog')
    await expect(overlay).toContainText('Please complete all required fields.')
    // Given a list, the check wants exactly these entries in this order. The citizen question is
    // answered, so it must not be among them.
    await expect(overlay.locator('li')).toHaveText([
      '18 Years Old',
      'In Precinct',
      'In Prison',
      "Driver's License Number",
    ])
    await scanWhenStill(page, 'the eligibility completeness overlay')
    await overlay.getByRole('button', { name: 'Ok' }).click()
    // The first entry in the list is the age question, so the focus belongs on its first choice.
    await expect(page.locator('#eighteen-yes')).toBeFocused()
    expect(calls.count).toBe(0)
  })

  test('tells at once of an answer that makes the voter ineligible, and still lets the voter go on', async ({
    page,
  }) => {
    // Continue is not pressed in this test: the message has to follow the choice itself, and go
    // when the choice is changed.
    await page.locator('#citizen-no').check()
    const citizenError = errorAfter(page, 'fieldset:has(#citizen-no)')
    await expect(citizenError).toBeVisible()
    await expect(page.locator('#citizen-no')).toHaveAttribute('aria-describedby', /errorText/)
    await page.locator('#citizen-yes').check()
    await expect(citizenError).toHaveCount(0)
    // Here it is the yes that rules the voter out, the reverse of the citizen question.
    await page.locator('#prison-yes').check()
    await expect(errorAfter(page, 'fieldset:has(#prison-yes)')).toBeVisible()
    await scanWhenStill(page, 'the eligibility screen with a pre-check message')
    await page.locator('#prison-no').check()
    await expect(errorAfter(page, 'fieldset:has(#prison-yes)')).toHaveCount(0)
  })

  test('checks the number before sending it', async ({ page }) => {
    const calls = countRequests(page, CALL_DMV)
    // Differs only in its last digit from 1234567890, which other tests get through with. The page
    // must turn it down by itself, which the count of 0 calls confirms.
    await answerEligibility(page, '1234567891')
    await page.locator('#EligibilityContinue').click()
    await expect(errorAfter(page, '#DLNContainer')).toContainText(
      'Identification number appears to be invalid. Please verify your Drivers License Number/ State ID number and try again.',
    )
    expect(calls.count).toBe(0)
  })

  // Both cases expect the same text, so the voter is not told whether the licence was refused or
  // is unknown. It differs from the text for a number that fails the page's own check.
  for (const { name, licence, message } of [
    { name: 'a refused licence', licence: '4206819570', message: REFUSED },
    { name: 'an unknown licence', licence: '5550001110', message: REFUSED },
  ]) {
    test(`${name}: the refusal below the number, everything still filled in`, async ({ page }) => {
      await answerEligibility(page, licence)
      await page.locator('#EligibilityContinue').click()
      await expect(errorAfter(page, '#DLNContainer')).toHaveText(`Error: ${message}`)
      // Continue is disabled while the check is out, so it has to be given back for the voter to
      // correct the number and try again.
      await expect(page.locator('#EligibilityContinue')).toBeEnabled()
      // The input shows the digits grouped four, two and four: 4206819570 becomes 4206-81-9570.
      await expect(page.locator('#txtDLNStateID')).toHaveValue(
        `${licence.slice(0, 4)}-${licence.slice(4, 6)}-${licence.slice(6)}`,
      )
      await expect(page.locator('#prison-no')).toBeChecked()
      await expect(page).toHaveURL(/#Eligibility$/)
      await scanWhenStill(page, `the eligibility screen after ${name}`)
    })
  }

  test('no reply: says so, and a second attempt clears the message and goes on', async ({ page }) => {
    await breakCall(page, callDmvPath, 'abort')
    await answerEligibility(page, '1234567890')
    await page.locator('#EligibilityContinue').click()
    await expect(errorAfter(page, '#DLNContainer')).toHaveText(`Error: ${NO_REPLY}`)
    // With the fault lifted the next call goes through. The inputs are not filled in again, so the
    // second attempt also relies on the first having kept them.
    await page.unroute(callDmvPath)
    await page.locator('#EligibilityContinue').click()
    await onScreen(page, 'RegistrationType')
  })

  test('a reply that arrives after the voter cancelled is dropped', async ({ page }) => {
    const asked = answerDialogs(page, true)
    // The hold must be in place before Continue is pressed. The reply then waits until release is
    // called, after the voter has left.
    const release = await holdCall(page, callDmvPath)
    await answerEligibility(page, '1234567890')
    await page.locator('#EligibilityContinue').click()
    // Shows that the check is under way before Cancel is pressed; without this the test might
    // cancel with nothing outstanding.
    await expect(page.locator('#EligibilityContinue')).toBeDisabled()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await onScreen(page, 'Home')
    expect(asked).toEqual([CANCEL_QUESTION])
    await release()
    // A dropped reply leaves no sign to wait for, so a fixed pause gives it time to do any harm
    // before the checks below.
    await page.waitForTimeout(500)
    await expect(page.locator('#Home')).toBeVisible()
    // Reads the page's own global object, which the test's types do not know, hence the cast. A
    // late reply must not bring the cancelled application back.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { Application: { voterRegistration?: unknown } }).Application
            .voterRegistration,
      ),
    ).toBeUndefined()
    // The next application starts from empty screens.
    await page.getByRole('button', { name: 'Register to Vote' }).click()
    await onScreen(page, 'TermsOfService')
    await page.getByLabel('I accept the Terms of Use').check()
    await page.locator('#TermsContinue').click()
    await onScreen(page, 'Eligibility')
    await expect(page.locator('#txtDLNStateID')).toHaveValue('')
    // The cancelled check had disabled this button, so a new application must not inherit that
    // state.
    await expect(page.locator('#EligibilityContinue')).toBeEnabled()
    await expect(page.locator('#Eligibility .errorText')).toHaveCount(0)
  })

  test('starting again while the cancelled check is still out shows the new screen, not its spinner', async ({
    page,
  }) => {
    answerDialogs(page, true)
    // The first check stays out for the whole test; later ones are answered.
    const held: Route[] = []
    // The first call is stored and neither answered nor passed on, so it stays pending; later
    // calls find the array filled and go on to the services. The void drops the number that push
    // returns.
    await page.route(callDmvPath, (route) => (held.length === 0 ? void held.push(route) : route.continue()))
    await answerEligibility(page, '1234567890')
    await page.locator('#EligibilityContinue').click()
    // Makes sure the spinner is up before cancelling, so that its absence later means it was
    // cleared.
    await expect(page.locator('#Eligibility').getByRole('status')).toHaveCount(1)
    await page.getByRole('button', { name: 'Cancel' }).click()
    await onScreen(page, 'Home')
    await page.getByRole('button', { name: 'Register to Vote' }).click()
    await onScreen(page, 'TermsOfService')
    await page.getByLabel('I accept the Terms of Use').check()
    await page.locator('#TermsContinue').click()
    await onScreen(page, 'Eligibility')
    // The first call is still pending here, so the spinner has to go because of the fresh start
    // and not because a reply came.
    await expect(page.locator('#Eligibility').getByRole('status')).toHaveCount(0)
    await expect(page.locator('#EligibilitySubContent')).toBeVisible()
    await expect(page.locator('#EligibilityContinue')).toBeEnabled()
    await answerEligibility(page, '3820146575')
    await page.locator('#EligibilityContinue').click()
    await onScreen(page, 'RegistrationType')
    // Confirms that a check really was held back, and so that the second application got through
    // with the first one unanswered.
    expect(held).toHaveLength(1)
  })

  test('Cancel asks first; Cancel on the question keeps everything', async ({ page }) => {
    // Answers the question with no, so the screen and the number typed into it must stay.
    answerDialogs(page, false)
    await answerEligibility(page, '1234567890')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.locator('#Eligibility')).toBeVisible()
    await expect(page.locator('#txtDLNStateID')).toHaveValue('1234-56-7890')
  })

  test('Back on the first input screen returns here with the answers kept and checks the number anew', async ({
    page,
  }) => {
    const calls = countRequests(page, CALL_DMV)
    await answerEligibility(page, '1234567890')
    await page.locator('#EligibilityContinue').click()
    await onScreen(page, 'RegistrationType')
    await prevButton(page, 'RegistrationType').click()
    await onScreen(page, 'Eligibility')
    await expect(page.locator('#txtDLNStateID')).toHaveValue('1234-56-7890')
    // A function, so that each use reads the page's present state. It gives undefined when there
    // is no application, which keeps that case apart from an application whose number is null.
    const identification = () =>
      page.evaluate(
        () =>
          (window as unknown as { Application: { voterRegistration?: { Identification: unknown } } })
            .Application.voterRegistration?.Identification,
      )
    // Going back keeps the application but takes the checked number out of it, so a number changed
    // now cannot pass on the strength of the earlier check.
    expect(await identification()).toBeNull()
    await page.locator('#EligibilityContinue').click()
    await onScreen(page, 'RegistrationType')
    // One call for each press of Continue: the unchanged number is sent again, and only then does
    // it return to the application.
    expect(calls.count).toBe(2)
    expect(await identification()).toBe('1234567890')
  })
})

test.describe('cancelling from the header', () => {
  test('in the app setting asks first, then clears every registration screen', async ({ page }) => {
    const asked = answerDialogs(page, true)
    await openAppSetting(page)
    await openTerms(page)
    await passEligibility(page, '1234567890')
    // Leaves something behind on several screens: the eligibility answers, this choice and,
    // further on, a first name. Each is looked at again after the cancel.
    await page.getByLabel('This is a name change').check()
    await nextButton(page, 'RegistrationType').click()
    await onScreen(page, 'VoterNameInput')
    await page.locator('#first-name').fill('Adeline')
    // Limited to the current screen's header, since the class alone does not say which screen it
    // belongs to.
    await page.locator('#VoterNameInput .header-home').click()
    await onScreen(page, 'Home')
    expect(asked).toEqual([CANCEL_QUESTION])
    await page.getByRole('button', { name: 'Register to Vote' }).click()
    await onScreen(page, 'TermsOfService')
    await page.getByLabel('I accept the Terms of Use').check()
    await page.locator('#TermsContinue').click()
    await onScreen(page, 'Eligibility')
    await expect(page.locator('#txtDLNStateID')).toHaveValue('')
    await expect(page.locator('#citizen-yes')).not.toBeChecked()
    // From here the licence reply is laid by the test, so the second pass does not depend on what
    // the services answer.
    await answer(page, callDmvPath, { DmvResponse: { LicenseNumber: '1234567890' } })
    await answerEligibility(page, '1234567890')
    await page.locator('#EligibilityContinue').click()
    await onScreen(page, 'RegistrationType')
    await expect(page.getByLabel('This is a name change')).not.toBeChecked()
    await nextButton(page, 'RegistrationType').click()
    await expect(page.locator('#first-name')).toHaveValue('')
  })
})
