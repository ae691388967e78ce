// The declaration screen's submission: the code each failure names, the test environment's code 1,
// and a record that cannot be completed, which is not sent at all.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { activeScreen } from '../../src/framework/page-layer.ts'
import { attachPageObject, Page } from '../../src/framework/page.ts'
import { environment } from '../../src/platform/environment.ts'
import { VoterDeclarationPage } from '../../src/screens/wizard/voter-declaration-page.ts'
import { VoterRegistration } from '../../src/screens/wizard/voter-registration.ts'
import { stubApp } from './fixtures.ts'
import { takeOverStartHidden } from '../../src/framework/start-hidden.ts'

/**
 * The real page fragment is loaded, so the ids and checkboxes used below must exist in that
 * markup.
 */
const fragment = readFileSync(join(import.meta.dirname, '../../pages/fragments/VoterInput.html'), 'utf8')
const failure =
  'There was a problem in submitting your Online Voter Registration Application. Please try again later. If you encounter this message again, please contact your Local Voter Registration Office for further assistance.'

/** Answers each method by the last part of its address; records the methods asked for. */
function services(replies: Record<string, Record<string, unknown>>) {
  // The same array is returned and keeps growing as calls come in, so a test can read it after the
  // submission has run.
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      const method = url.split('/').pop() ?? ''
      asked.push(method)
      const reply = replies[method]
      // A method with no reply listed fails the way fetch does without a network, so an unexpected
      // call shows up as a failed request instead of an empty success.
      return reply
        ? Promise.resolve(new Response(JSON.stringify(reply)))
        : Promise.reject(new TypeError('Failed to fetch'))
    }),
  )
  return asked
}

/**
 * The cast hides a missing element: a wrong id yields null and fails only where it is used.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

describe('the declaration screen', () => {
  let page: VoterDeclarationPage
  let confirmation: Page
  let record: VoterRegistration

  beforeEach(() => {
    // The fades a failure starts are ended before the test is, while the document they touch stands.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The emulated document lays nothing out and has no scrolling into view.
    Element.prototype.scrollIntoView = vi.fn()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    document.body.innerHTML = fragment
    takeOverStartHidden(document.body)
    // With the address already filled in, completing the record asks no service for it, which
    // leaves Save as the only call. The last test sets it back to null to bring that request in.
    record = Object.assign(new VoterRegistration(), { LocalityUid: 'ASHMERE', IpAddress: '203.0.113.7' })
    stubApp({
      voterRegistration: record,
      url: { SaveRegistration: 'https://svc.test/Save', GetIPAddress: 'https://svc.test/Address' },
    })
    // A successful submission moves to the confirmation screen, so that screen needs a page object
    // of its own; its data is what the test environment case inspects.
    confirmation = new Page(byId('VoterConfirmationPage'))
    attachPageObject(confirmation.me, confirmation)
    page = new VoterDeclarationPage(byId('VoterDeclarationPage'))
    attachPageObject(page.me, page)
    page.initialize()
    // Leaves the declaration as the only visible screen, the state a voter would have reached,
    // before the page is told it has been entered.
    for (const screen of document.querySelectorAll<HTMLElement>('[data-role="page"]')) {
      screen.style.display = screen.id === 'VoterDeclaration' ? '' : 'none'
    }
    page.onEnter()
    // Clicking, unlike setting checked, fires the events the page listens for. All boxes end up
    // ticked, so the submission is not held back by a missing declaration.
    for (const box of page.me.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) box.click()
  })
  afterEach(() => {
    // The pending timers must run before the real ones return, or the fake queue would be dropped
    // with its fades unfinished.
    vi.runAllTimers()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    // The environment object is shared by the whole module, so a test that turns debugging on
    // would otherwise change those after it.
    environment.isDebug = false
  })

  // Only the known codes are shown as they came. An unknown number such as 42, or the text '1' in
  // place of the number, is reported as 97. The comparison is exact, so the service's own status
  // text must not leak into the message.
  it.each([
    [1, 'Error Code: 1'],
    [95, 'Error Code: 95'],
    [96, 'Error Code: 96'],
    [42, 'Error Code: 97'],
    ['1', 'Error Code: 97'],
  ])('a reply with code %j shows the failure with %s and lets the voter submit again', async (code, line) => {
    services({ Save: { ResponseCode: code, ResponseStatus: 'LastName must not be null' } })
    await page.submitApplication()
    const error = byId('ConfirmationDiv').nextElementSibling
    expect(error?.textContent).toBe(`Error: ${failure}${line}`)
    expect(byId<HTMLButtonElement>('SubmitApplication').disabled).toBe(false)
    // The nine ticks survive the failure, so the voter can submit again without declaring
    // everything anew.
    expect(page.me.querySelectorAll('input:checked')).toHaveLength(9)
  })

  it('a second failure on the same visit keeps the first message', async () => {
    services({ Save: { ResponseCode: 95 } })
    await page.submitApplication()
    services({ Save: { ResponseCode: 96 } })
    await page.submitApplication()
    // The second code is dropped: one message stays on the screen, still naming 95.
    expect(page.me.querySelectorAll('.errorText')).toHaveLength(1)
    expect(byId('ConfirmationDiv').nextElementSibling?.textContent).toContain('Error Code: 95')
  })

  it('in the test environment goes on with a code 1 reply as its data, the county beside it', async () => {
    environment.isDebug = true
    services({ Save: { ResponseCode: 1, ResponseStatus: 'no match' } })
    await page.submitApplication()
    // The move to the next screen finishes after the submission resolves. While timers are faked,
    // vi.waitFor advances them on each check, so transitions that wait on a timeout can complete.
    await vi.waitFor(() => expect(activeScreen()?.id).toBe('VoterConfirmation'))
    expect(confirmation.data).toEqual({ LocalityUid: 'ASHMERE', ResponseCode: 1, ResponseStatus: 'no match' })
  })

  it('sends nothing when no address can be obtained, and says the service is unavailable', async () => {
    record.IpAddress = null
    const asked = services({ Address: { ResponseCode: 1 } })
    await page.submitApplication()
    // Save is absent from the list: completing the record comes first, and its failure ends the
    // submission. The submission date stays null as well, so a later try starts from an unstamped
    // record.
    expect(asked).toEqual(['Address'])
    expect(record.SubmissionDate).toBeNull()
    expect(document.querySelector('.data-overlay.warning')?.textContent).toContain(
      'The Veldria Zazovi Mobile service is currently unavailable. Please try again later.',
    )
    expect(byId<HTMLButtonElement>('SubmitApplication').disabled).toBe(false)
    // The voter is not trapped on the screen after the failed attempt.
    expect(page.canLeave).toBe(true)
  })
})
