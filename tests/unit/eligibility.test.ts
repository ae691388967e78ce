// The eligibility screen's licence check as the fragment declares it: what is sent and kept, the test
// environment's code 1, the pre-check of the questions, and a reply that comes after the voter cancelled.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppContext } from '../../src/framework/app-context.ts'
import { dlnCheckDigitOk } from '../../src/framework/validation-rules.ts'
import { activeScreen } from '../../src/framework/page-layer.ts'
import { attachPageObject } from '../../src/framework/page.ts'
import { environment } from '../../src/platform/environment.ts'
import { Eligibility } from '../../src/screens/wizard/eligibility.ts'
import {
  LICENCES,
  REFUSED_LICENCES,
  UNKNOWN_LICENCES,
  dmvResponseOf,
} from '../fixtures/registration-record.ts'
import { stubApp } from './fixtures.ts'
import { takeOverStartHidden } from '../../src/framework/start-hidden.ts'

const fragment = readFileSync(join(import.meta.dirname, '../../pages/fragments/VoterInput.html'), 'utf8')
const home = '<div data-role="page" id="Home" style="display: none"></div>'

/** Holds each CallDMV request until the test answers it. */
function heldService() {
  const held: Array<{ body: string; answer: (reply: Record<string, unknown>) => void }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          // The promise executor runs at once, so held[0] exists as soon as fetch has been called.
          // The promise stays pending until answer is called, which lets a test act between
          // request and reply.
          held.push({
            body: typeof init.body === 'string' ? init.body : '',
            answer: (reply) => resolve(new Response(JSON.stringify(reply))),
          })
        }),
    ),
  )
  return held
}

/**
 * A missing id gives null in spite of the cast, so a wrong id shows up at the first use of the
 * result.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

/**
 * Gives the four answers that make a voter eligible; note that the last question needs a no.
 * Clicking, unlike setting checked, also fires the events the screen listens to.
 */
function answerQuestions(): void {
  for (const id of ['citizen-yes', 'eighteen-yes', 'thirty-days-yes', 'prison-no'])
    byId<HTMLInputElement>(id).click()
}

describe('the eligibility screen', () => {
  let context: AppContext
  let page: Eligibility

  beforeEach(() => {
    // While timers are faked, vi.waitFor moves them forward itself between its attempts, so the
    // waits below still finish.
    vi.useFakeTimers()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    document.body.innerHTML = fragment + home
    takeOverStartHidden(document.body)
    context = stubApp({ url: { CallDMV: 'https://svc.test/KestrelCallDMV' } })
    // stubApp registers this same object as the app context, so the change reaches the screen. The
    // arrow function reads page only when it is called, which is why it may be set before page
    // exists.
    context.resetVoterRegistration = () => page.reset()
    const element = byId('EligibilityPage')
    page = new Eligibility(element)
    attachPageObject(element, page)
    page.initialize()
    byId('Eligibility').style.display = ''
    page.onEnter()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    // The environment object is shared by the whole module graph, so a value of true would carry
    // over into later tests.
    environment.isDebug = false
  })

  it('sends the ten digits, keeps the motor-vehicle answer unchanged and goes to the first input screen', async () => {
    const held = heldService()
    answerQuestions()
    byId<HTMLInputElement>('txtDLNStateID').value = '1234-56-7890'
    byId('EligibilityContinue').click()
    // The button stays disabled while the request is pending, so a second click cannot send the
    // number again.
    expect(byId<HTMLButtonElement>('EligibilityContinue').disabled).toBe(true)
    expect(JSON.parse(held[0]!.body).Params).toBe('1234567890')
    // The additional field shows that the answer is stored whole, not copied field by field.
    const answer = { ...dmvResponseOf('1234567890'), Extra: { kept: true } }
    held[0]!.answer({ ResponseCode: 0, DmvResponse: answer })
    await vi.waitFor(() => expect(activeScreen()?.id).toBe('RegistrationType'))
    expect(context.voterRegistration).toMatchObject({ Identification: '1234567890', MyBmvResponse: answer })
  })

  // Code 1 means that the number is not on record. Normally the voter stays on the screen with a
  // message; in the test environment the flow goes on without a motor-vehicle answer.
  it.each([
    [false, 'Eligibility', true],
    [true, 'RegistrationType', false],
  ])('with the test environment %s, code 1 leaves the voter on %s', async (isDebug, screen, refused) => {
    environment.isDebug = isDebug
    const held = heldService()
    answerQuestions()
    byId<HTMLInputElement>('txtDLNStateID').value = '1111-11-1116'
    page.advance()
    held[0]!.answer({
      ResponseCode: 1,
      ResponseStatus: 'No licence or state ID with this number is on record',
    })
    // The message is looked for in the element right after the container. Where there is none, the
    // empty text makes this false instead of throwing.
    const refusal = () =>
      (byId('DLNContainer').nextElementSibling?.textContent ?? '').includes('is not valid')
    // Waits for the outcome this row expects; the next line then checks screen and message
    // together, so moving on while also showing a refusal would fail.
    await vi.waitFor(() => expect(refused ? refusal() : activeScreen()?.id === screen).toBe(true))
    expect([activeScreen()?.id, refusal()]).toEqual([screen, refused])
    if (isDebug) expect(context.voterRegistration?.MyBmvResponse).toBeNull()
  })

  it('drops a reply that arrives after the voter cancelled', async () => {
    const held = heldService()
    vi.spyOn(window, 'confirm').mockReturnValue(true)
    answerQuestions()
    byId<HTMLInputElement>('txtDLNStateID').value = '1234-56-7890'
    page.advance()
    // Cancelling removes the record from the context, so a reference is kept here. It lets the end
    // of the test see that the late reply did not write the number into the abandoned record
    // either.
    const abandoned = context.voterRegistration
    await page.cancel()
    expect([context.voterRegistration, activeScreen()?.id]).toEqual([undefined, 'Home'])
    expect(byId<HTMLInputElement>('txtDLNStateID').value).toBe('')
    held[0]!.answer({ ResponseCode: 0, DmvResponse: dmvResponseOf('1234567890') })
    await vi.waitFor(() => expect(byId<HTMLButtonElement>('EligibilityContinue').disabled).toBe(false))
    expect([context.voterRegistration, abandoned?.Identification, activeScreen()?.id]).toEqual([
      undefined,
      null,
      'Home',
    ])
  })

  it('tells at once of an answer that makes the voter ineligible, tied to the question', () => {
    byId<HTMLInputElement>('citizen-no').click()
    const box = byId('citizen-no').closest('fieldset')!
    expect(box.nextElementSibling?.classList.contains('errorText')).toBe(true)
    // The link is read from citizen-yes although citizen-no was clicked: the description belongs
    // to the question's other radio button too, so assistive technology can announce it from
    // there.
    expect(byId('citizen-yes').getAttribute('aria-describedby')).toBe(box.nextElementSibling?.id)
    byId<HTMLInputElement>('citizen-yes').click()
    expect(box.nextElementSibling?.classList.contains('errorText')).toBe(false)
    byId<HTMLInputElement>('prison-yes').click()
    expect(byId('prison-yes').closest('fieldset')!.nextElementSibling?.classList.contains('errorText')).toBe(
      true,
    )
  })

  it('every seeded licence number passes the check digit, and fails with its last digit changed', () => {
    const numbers = [
      ...Object.values(LICENCES).map(({ number }) => number),
      ...Object.values(REFUSED_LICENCES),
      ...UNKNOWN_LICENCES,
    ]
    for (const number of numbers) {
      expect(dlnCheckDigitOk(number), number).toBe(true)
      // Adding one modulo ten keeps the number ten digits long: a final 0 becomes 1 and a final 9
      // becomes 0. The second argument of expect names the number that failed.
      expect(dlnCheckDigitOk(number.slice(0, 9) + String((Number(number[9]) + 1) % 10)), number).toBe(false)
    }
  })
})
