// The input screens as the fragment declares them: the toggles showing, hiding, emptying and requiring
// fields, saving into the registration record with what was not saved set to null, the skips, and the
// reset that puts a screen back as it began.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { activeScreen } from '../../src/framework/page-layer.ts'
import { attachPageObject } from '../../src/framework/page.ts'
import { VoterInputPage } from '../../src/screens/wizard/voter-input-page.ts'
import { VoterRegistration } from '../../src/screens/wizard/voter-registration.ts'
import { stubApp } from './fixtures.ts'
import { takeOverStartHidden } from '../../src/framework/start-hidden.ts'
import { writeEnglishTexts } from '../../scripts/markup-texts.ts'

// As the build writes it: the English texts in.
const fragment = writeEnglishTexts(
  readFileSync(join(import.meta.dirname, '../../pages/fragments/VoterInput.html'), 'utf8'),
)

/**
 * Replaced before each test, together with the pages that save into it, so tests read this
 * variable instead of keeping a copy.
 */
let record: VoterRegistration
/**
 * Keyed by the id of the screen, not by the id of the page element inside it.
 */
const pages = new Map<string, VoterInputPage>()

const input = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement
const page = (screen: string) => pages.get(screen)!

/** How a field stands: "shown", "hidden", with "required" and "disabled" as they apply. */
function stateOf(id: string): string {
  const control = input(id)
  const block = control.closest<HTMLElement>('.field-group')!
  const label = block.querySelector('label')!
  // The required property and the label's mark are listed separately, so a field that is required
  // without showing it, or the reverse, gives a different text. The order is fixed because the
  // tests compare whole strings.
  return [
    block.style.display === 'none' ? 'hidden' : 'shown',
    control.required ? 'required' : '',
    label.classList.contains('required') ? 'marked' : '',
    control.disabled ? 'disabled' : '',
  ]
    .filter(Boolean)
    .join(' ')
}

function type(id: string, value: string): void {
  const control = input(id)
  control.value = value
  // Setting value from code fires no event, so the change is sent by hand; it bubbles to reach a
  // listener placed higher up.
  control.dispatchEvent(new Event('change', { bubbles: true }))
}

/**
 * Each call flips the box and fires its events, so a second tick on the same box undoes the first.
 * A disabled box ignores the click.
 */
function tick(id: string): void {
  ;(input(id) as HTMLInputElement).click()
}

/**
 * Puts one screen on show and hides the others before telling its page, since moving on or staying
 * put is judged by which screen is visible.
 */
function enter(screen: string): void {
  document.querySelectorAll<HTMLElement>('[data-role="page"]').forEach((element) => {
    element.style.display = element.id === screen ? '' : 'none'
  })
  page(screen).onEnter()
}

describe('input screens', () => {
  beforeEach(() => {
    // The step announcement waits on a timer, which the progress test advances by hand.
    vi.useFakeTimers()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    record = new VoterRegistration()
    stubApp({ voterRegistration: record })
    document.body.innerHTML = fragment
    takeOverStartHidden(document.body)
    // The map outlives a test, so the page objects bound to the previous document have to go.
    pages.clear()
    // The real declarations in the fragment decide which pages are built. Each is attached to its
    // element before it initializes, then stored under its parent's id.
    for (const element of document.querySelectorAll<HTMLElement>('[data-class="VoterInputPage"]')) {
      const pageObject = new VoterInputPage(element)
      attachPageObject(element, pageObject)
      pageObject.initialize()
      pages.set(element.parentElement!.id, pageObject)
    }
  })

  it('starts with line 3, the country and the helper fields hidden and optional', () => {
    expect(['mail-address3', 'mail-country', 'helper-name', 'helper-phone'].map(stateOf)).toEqual(
      Array(4).fill('hidden disabled'),
    )
    expect(stateOf('mail-city')).toBe('shown required marked')
  })

  // A field that gets hidden is also disabled, no longer required and emptied. The second tick
  // reverses the trade, but the city typed before does not come back.
  it('"International Address" trades city, state and zip for line 3 and a required country', () => {
    type('mail-city', 'TARROWGATE')
    tick('mailingAddressInternational')
    expect(['mail-address3', 'mail-country', 'mail-city', 'mail-state', 'mail-zipcode'].map(stateOf)).toEqual(
      ['shown', 'shown required marked', 'hidden disabled', 'hidden disabled', 'hidden disabled'],
    )
    expect(input('mail-city').value).toBe('')
    tick('mailingAddressInternational')
    expect(['mail-address3', 'mail-country', 'mail-city'].map(stateOf)).toEqual([
      'hidden disabled',
      'hidden disabled',
      'shown required marked',
    ])
  })

  it('"Same as Current Residence Address" turns off what is visible and brings it back, emptied', () => {
    tick('mailingAddressInternational')
    type('mail-address1', 'FLAT 2')
    tick('mailingSameAsResidence')
    const turnedOff = ['mail-address1', 'mail-address2', 'mail-address3', 'mail-country']
    expect([...turnedOff, 'mailingAddressInternational'].map(stateOf)).toEqual(
      Array(5).fill('hidden disabled'),
    )
    // The hidden box keeps its tick although it is disabled, and that tick is still saved. This is
    // why completing the record has to settle the two flags between them.
    expect((input('mailingAddressInternational') as HTMLInputElement).checked).toBe(true)
    // Only the two boxes are saved.
    page('VoterMailingAddress').saveToTarget()
    expect(record).toMatchObject({
      MailingSameAsResidence: true,
      MailingAddressInternational: true,
      MailingAddressLine1: null,
    })
    tick('mailingSameAsResidence')
    expect(turnedOff.map(stateOf)).toEqual([
      'shown required marked',
      'shown',
      'shown',
      'shown required marked',
    ])
    expect(input('mail-address1').value).toBe('')
  })

  it('the assistance box requires the helper, the phone staying optional, and empties them when unticked', () => {
    tick('help-submit')
    expect(['helper-name', 'helper-phone', 'helper-street', 'helper-zipcode'].map(stateOf)).toEqual([
      'shown required marked',
      'shown',
      'shown required marked',
      'shown required marked',
    ])
    // The digits are accepted as a zip and also serve as plain text, so one value fills all four
    // fields.
    for (const id of ['helper-name', 'helper-street', 'helper-city', 'helper-zipcode']) type(id, '38101')
    ;(input('helper-state') as HTMLSelectElement).innerHTML =
      '<option value=""></option><option value="QV">QV</option>'
    // A select takes only a value for which it has an option, so the option had to be put in
    // first; without it the state would stay empty and the required field would fail.
    type('helper-state', 'QV')
    page('VoterHelper').saveToTarget()
    expect(record).toMatchObject({
      AssistanceReceived: true,
      HelperName: '38101',
      HelperState: 'QV',
      HelperPhone: null,
    })
    tick('help-submit')
    expect(input('helper-name').value).toBe('')
    page('VoterHelper').saveToTarget()
    // Saving again overwrites the earlier helper with null, so unticking the box leaves none of
    // those details in the record.
    expect(record).toMatchObject({ AssistanceReceived: false, HelperName: null, HelperState: null })
  })

  it('saves flags even unticked, and makes null a field that was saved and then emptied', () => {
    // An unticked box is an answer and saves as false, whereas an empty text field saves as null.
    page('RegistrationType').saveToTarget()
    expect(record).toMatchObject({ NewRegistration: false, NameChange: false, AddressChange: false })
    type('first-name', ' Adeline ')
    type('middle-name', 'march')
    type('last-name', 'Voss')
    page('VoterNameInput').saveToTarget()
    // The names are stored trimmed and in capitals; ' Adeline ' becomes 'ADELINE'.
    expect(record).toMatchObject({
      FirstName: 'ADELINE',
      MiddleName: 'MARCH',
      LastName: 'VOSS',
      SuffixCodeUid: null,
    })
    type('middle-name', '')
    page('VoterNameInput').saveToTarget()
    expect(record.MiddleName).toBeNull()
  })

  // Only the optional middle name is filled in. The whole screen is checked before anything is
  // written, so even this acceptable value stays out of the record while the first name is
  // missing.
  it('stays on a screen that fails its check and writes nothing into the record', () => {
    enter('VoterNameInput')
    type('middle-name', 'MARCH')
    page('VoterNameInput').saveToTarget()
    expect(activeScreen()?.id).toBe('VoterNameInput')
    expect(record.MiddleName).toBeNull()
    expect(document.querySelector('.data-overlay')?.textContent).toContain('First Name')
  })

  it.each([
    [false, 'VoterInformation', 'VoterNameInput'],
    [true, 'VoterPrevNameInput', 'VoterPrevNameInput'],
  ])(
    'with NameChange %s the name screen leads to %s, and the personal screen back to %s',
    (change, next, back) => {
      // The flag is set straight on the record because it belongs to another screen. The name
      // screen reads it when moving on, and the personal screen reads it when going back, so the
      // skip has to agree in both directions.
      record.NameChange = change
      enter('VoterNameInput')
      // First and last name are needed for the screen to pass its check; otherwise it would stay
      // where it is.
      type('first-name', 'ADELINE')
      type('last-name', 'VOSS')
      page('VoterNameInput').saveToTarget()
      expect(activeScreen()?.id).toBe(next)
      enter('VoterInformation')
      page('VoterInformation').goBack()
      expect(activeScreen()?.id).toBe(back)
    },
  )

  it('shows its progress and announces its step once it is on show', () => {
    enter('VoterAddress')
    const screen = document.getElementById('VoterAddress')!
    expect(screen.querySelector('.progress-text')?.textContent).toBe('50%')
    expect(screen.querySelector('.progress')?.getAttribute('aria-valuenow')).toBe('50')
    // The announcement is empty at first and gets its text only after the delay, while the visible
    // progress is right at once.
    expect(screen.querySelector('.progress-announcement')?.textContent).toBe('')
    vi.advanceTimersByTime(200)
    // The step said is the step the header shows.
    expect(screen.querySelector('.progress-announcement')?.textContent).toBe(
      screen.querySelector('.wizard-step')?.textContent,
    )
  })

  it('reset puts a toggled and filled screen back as it began', () => {
    const ids = ['mailingSameAsResidence', 'mail-address1', 'mail-address3', 'mail-city', 'mail-country']
    // The states are taken before any toggle and compared afterwards, so the test follows the
    // fragment instead of repeating its defaults.
    const initial = ids.map(stateOf)
    tick('mailingAddressInternational')
    type('mail-address3', 'BRUSSELS')
    tick('mailingSameAsResidence')
    // Saving first means the reset has to cope with a screen that has already been checked and
    // stored, including any error marks left on it.
    page('VoterMailingAddress').saveToTarget()
    page('VoterMailingAddress').reset()
    expect(ids.map(stateOf)).toEqual(initial)
    expect((input('mailingAddressInternational') as HTMLInputElement).checked).toBe(false)
    expect(input('mail-address3').value).toBe('')
    expect(
      document.querySelectorAll(
        '#VoterMailingAddress [aria-invalid="true"], #VoterMailingAddress .errorText',
      ),
    ).toHaveLength(0)
  })
})
