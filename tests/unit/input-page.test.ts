/*
 * Exercises InputPage against real markup: checking what was typed, showing and removing error
 * texts, and saving, clearing and restoring inputs. Each test builds a page from a string of HTML,
 * sets values on the elements directly, calls one page method and reads the outcome back from the
 * DOM, from page.data or from the stubbed app context. The document body, the app context, the
 * clock and the chosen language are shared by the tests, so the first three are set up anew as
 * tests need them and the language is put back to English after the tests that change it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppContext } from '../../src/framework/app-context.ts'
import { dateToUnix } from '../../src/framework/dates.ts'
import { InputPage, type FormControl } from '../../src/framework/input-page.ts'
import { markup } from '../../src/framework/markup.ts'
import { chooseLanguage } from '../../src/language/current.ts'
import { en } from '../../src/language/en.ts'
import { es } from '../../src/language/es.ts'
import { mount, stubApp } from './fixtures.ts'

const text = en.wizard.inputErrors

/**
 * Mounting replaces the whole body, so elements of an earlier page are gone and the ids can be
 * reused. The markup sits inside #P, which becomes page.me, and initialize must run before the
 * page is used.
 */
function inputPage(markup: string): InputPage {
  const page = new InputPage(mount(`<div id="P">${markup}</div>`, 'P'))
  page.initialize()
  return page
}

/**
 * The cast hides a null result: a misspelled id shows up as an error on first use of the element,
 * not here.
 */
const byId = <T extends Element = HTMLInputElement>(id: string): T =>
  document.getElementById(id) as unknown as T

/**
 * Assigning value raises no input or change event, so the page learns of the new text only when a
 * check or a save reads it.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) byId(id).value = value
}

/** The error text standing directly after the element, if any. */
function errorAfter(element: Element): HTMLElement | null {
  // Only the immediate sibling counts. A message placed anywhere else, even inside the same
  // container, is reported as absent.
  const next = element.nextElementSibling
  return next?.classList.contains('errorText') ? (next as HTMLElement) : null
}

const overlay = (): HTMLElement | null => document.querySelector<HTMLElement>('.data-overlay')

/**
 * Narrows showDatePicker to a mock so that tests can count its calls. It is the same object
 * stubApp registers, so what the page writes to the context can be read here too.
 */
let context: AppContext & { showDatePicker: ReturnType<typeof vi.fn> }
beforeEach(() => {
  vi.useFakeTimers()
  // The age limits are measured from noon on 1 June 2024. A birth date of 6/1/2008 is exactly
  // sixteen years back and passes, 6/2/2008 is a day short and fails, and 6/1/1904, exactly 120
  // years back, fails as well. Moving this date shifts all of those boundaries.
  vi.setSystemTime(new Date(2024, 5, 1, 12))
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  context = stubApp({ showDatePicker: vi.fn() }) as typeof context
})
afterEach(() => {
  vi.useRealTimers()
})

describe('content check', () => {
  const oneField = (type: string): string =>
    `<div id="wrap"><label for="f">Field</label><input id="f" type="text" data-validationtype="${type}"></div>`

  // An undefined message means the value passes. Empty text passes for zip and dln but fails for
  // date, and the dln rows separate a wrong shape from a right shape whose last digit does not
  // fit, 1234-56-7891 against 1234-56-7890.
  it.each([
    ['zip', '1234', text.zip],
    ['zip', '12345-678', text.zip],
    ['zip', '12345-6789', undefined],
    ['zip', '', undefined],
    ['phone', '(555) 555-1234', text.phone],
    ['phone', '555 555 1234', text.phone],
    ['phone', '5555551234', undefined],
    ['email', 'voter@example.museum', text.email],
    ['email', 'voter@example.info', undefined],
    ['dln', '1234567890', text.dlnFormat],
    ['dln', '1234-56-7891', text.dlnCheckDigit],
    ['dln', ' 1234-56-7890 ', undefined],
    ['dln', '', undefined],
    ['date', '', text.date],
    ['date', '02/30/1990', text.date],
    ['date', '2/29/1996', undefined],
    ['date-of-birth', '13/01/1990', text.date],
    ['date-of-birth', '6/2/2008', text.dateOfBirth],
    ['date-of-birth', '6/1/1904', text.dateOfBirth],
    ['date-of-birth', '6/1/2008', undefined],
  ])('%s %j shows %j', (type, value, message) => {
    const page = inputPage(oneField(type))
    fill({ f: value })
    expect(page.validateContent()).toBe(message === undefined)
    const error = errorAfter(byId('wrap'))
    if (message === undefined) {
      expect(error).toBeNull()
      return
    }
    // Both date types append the text of the helper link to their message, and textContent
    // includes it; the other types show the prefix and message alone.
    const shown = type.startsWith('date') ? `Error: ${message}${text.dateHelpLink}` : `Error: ${message}`
    expect(error?.textContent).toBe(shown)
  })

  // The limit applies to the capitalised text, not the typed one: "ß" becomes "SS", so 99 letters
  // plus one make 101. Dates are judged by the ten characters typed, since their saved wire form
  // is longer than the limit.
  it.each([
    ['100 letters under a limit of 100', 'A'.repeat(100), 'none', 100, undefined],
    ['99 letters and "ß", 101 once in capitals', `${'a'.repeat(99)}ß`, 'none', 100, text.tooLong],
    ['a masked date, saved longer than it is typed', '02/03/1992', 'date', 10, undefined],
  ])('%s', (_name, value, type, limit, message) => {
    const page = inputPage(
      `<div id="wrap"><input id="f" type="text" maxlength="${limit}" data-validationtype="${type}"></div>`,
    )
    fill({ f: value })
    expect(page.validateContent()).toBe(message === undefined)
    // With no message the expected side stays undefined, which is also what the optional chain
    // gives when no error element exists.
    expect(errorAfter(byId('wrap'))?.textContent).toBe(message && `Error: ${message}`)
  })

  const twoBadZips = `
    <div id="w1"><input id="z1" data-validationtype="zip"></div>
    <div id="w2"><input id="z2" data-validationtype="zip"></div>`

  it('shows only the first failing input, and the next one once that is corrected', () => {
    const page = inputPage(twoBadZips)
    fill({ z1: '1', z2: '2' })
    expect(page.validateContent()).toBe(false)
    expect(errorAfter(byId('w1'))).not.toBeNull()
    expect(errorAfter(byId('w2'))).toBeNull()
    expect(byId('z1').style.border).toBe('1px solid red')
    // The check stops at the first failure, so the second input must not even receive an empty
    // style attribute.
    expect(byId('z2').getAttribute('style')).toBeNull()

    fill({ z1: '12345' })
    expect(page.validateContent()).toBe(false)
    expect(errorAfter(byId('w1'))).toBeNull()
    // Once the value is corrected the attribute is gone altogether, not just emptied of its
    // border, while aria-invalid stays and turns to "false".
    expect(byId('z1').getAttribute('style')).toBeNull()
    expect(byId('z1').getAttribute('aria-invalid')).toBe('false')
    expect(errorAfter(byId('w2'))).not.toBeNull()
  })

  it('with highlighting off shows the message but no outline', () => {
    const page = inputPage(twoBadZips)
    fill({ z1: '1' })
    expect(page.validateContent(false)).toBe(false)
    expect(errorAfter(byId('w1'))).not.toBeNull()
    expect(byId('z1').getAttribute('style')).toBeNull()
  })

  it('ties the message to the input and announces it', () => {
    const page = inputPage(twoBadZips)
    fill({ z1: '1' })
    page.validateContent()
    const error = errorAfter(byId('w1'))!
    expect(error.getAttribute('role')).toBe('alert')
    expect(error.querySelector('.visually-hidden')?.textContent).toBe('Error: ')
    // The message needs an id of its own for this link; without it a screen reader would not read
    // the error together with the input.
    expect(byId('z1').getAttribute('aria-describedby')).toBe(error.id)
    expect(byId('z1').getAttribute('aria-invalid')).toBe('true')
  })

  it('a failing date makes its input the helper target, and the link opens the helper', () => {
    const page = inputPage(`<div id="wrap"><input id="dob" data-validationtype="date-of-birth"></div>`)
    fill({ dob: 'tomorrow' })
    page.validateContent()
    // The check itself records the input on the context, before any click, so the helper already
    // knows which field to fill when the link opens it.
    expect(context.dateCaller).toBe(byId('dob'))
    const link = errorAfter(byId('wrap'))!.querySelector('a')!
    expect(link.outerHTML).toBe(
      '<a href="#" class="ui-btn red date-help" role="button">For help entering a date, please click here</a>',
    )
    expect(link.previousSibling?.nodeName).toBe('BR')
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    // Preventing the default matters because following "#" would move the page.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(context.showDatePicker).toHaveBeenCalledOnce()
  })
})

describe('error texts', () => {
  const anchored = `<p id="anchor">Declaration</p><input id="dln">`

  it('addError twice on one anchor keeps the first message', () => {
    const page = inputPage(anchored)
    // The markup template keeps its br as an element. The second call finds a message already
    // standing after the anchor and leaves it, so the count stays at one.
    page.addError(markup`first<br>line`, byId('anchor'))
    page.addError('second', byId('anchor'))
    expect(errorAfter(byId('anchor'))?.innerHTML).toContain('first<br>line')
    expect(document.querySelectorAll('.errorText')).toHaveLength(1)
  })

  it('removeError unties the input it was placed after', () => {
    const page = inputPage(anchored)
    page.addError('bad number', byId('dln'))
    expect(byId('dln').getAttribute('aria-invalid')).toBe('true')
    page.removeError(byId('dln'))
    expect(errorAfter(byId('dln'))).toBeNull()
    expect(byId('dln').hasAttribute('aria-describedby')).toBe(false)
    expect(byId('dln').getAttribute('aria-invalid')).toBe('false')
  })

  const nothing = (): void => undefined
  const standingError = (page: InputPage): void => page.addError('standing', byId('anchor'))
  // The layout is redone only if the page is on a visible screen and the call really changed a
  // text. Each row gives an optional step beforehand, the call under test and whether a resize
  // event should follow.
  it.each([
    ['addError', 'shown', nothing, (page: InputPage) => page.addError('message'), true],
    [
      'removeAllErrors with a text to remove',
      'shown',
      standingError,
      (page: InputPage) => page.removeAllErrors(),
      true,
    ],
    ['removeAllErrors with none', 'shown', nothing, (page: InputPage) => page.removeAllErrors(), false],
    ['addError', 'hidden', nothing, (page: InputPage) => page.addError('message'), false],
    [
      'removeAllErrors with a text to remove',
      'hidden',
      standingError,
      (page: InputPage) => page.removeAllErrors(),
      false,
    ],
  ])('%s on a %s screen has it laid out again: %s', (_name, screen, before, act, laidOut) => {
    const page = inputPage(anchored)
    const wrapper = document.createElement('div')
    wrapper.setAttribute('data-role', 'page')
    if (screen === 'hidden') wrapper.style.display = 'none'
    // The wrapper takes the page's place in the document first and then receives the page, so the
    // page ends up inside an element with the page role whose display the row controls.
    page.me.replaceWith(wrapper)
    wrapper.append(page.me)
    before(page)
    // Lets any resize caused by the preparing step go out before the listener is attached, so that
    // only the call under test is counted.
    vi.advanceTimersToNextFrame()
    const resize = vi.fn()
    window.addEventListener('resize', resize)
    act(page)
    // The listeners are told in the next frame, not in the task that wrote the text.
    expect(resize).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    window.removeEventListener('resize', resize)
    expect(resize.mock.calls.length > 0).toBe(laidOut)
  })

  it('removeAllErrors removes the texts inside the page only', () => {
    const page = inputPage(anchored)
    page.addError('inside', byId('anchor'))
    // Without an anchor the message is placed after the page element itself, hence outside it, and
    // removeAllErrors must leave it standing.
    page.addError('after the page')
    page.removeAllErrors()
    expect(errorAfter(byId('anchor'))).toBeNull()
    expect(errorAfter(page.me)).not.toBeNull()
  })
})

describe('completeness check', () => {
  // Each field covers one naming rule: data-name wins over the visible text, a trailing colon is
  // dropped, and an escaped tag in a label must stay text. In the radio group only the second
  // option is marked required, and the required e-mail input is passed over by this check.
  const requiredFields = `
    <fieldset id="party"><legend data-name="Party">Choose one:</legend>
      <input type="radio" name="party" id="dem" value="dem"><label for="dem">Dem</label>
      <input type="radio" name="party" id="rep" value="rep" required><label for="rep">Rep</label>
    </fieldset>
    <div><label for="first">First Name:</label><input id="first" required></div>
    <div id="countyWrap"><label for="county">County</label>
      <select id="county" required><option value=""></option><option value="QV">Q</option></select></div>
    <div id="agreeWrap"><label for="agree" data-name="Terms">I agree:</label><input id="agree" type="checkbox" required></div>
    <div><label for="zip">&lt;b&gt;Zip:</label><input id="zip" required></div>
    <div><label for="mail">E-mail</label><input id="mail" type="email" required></div>`

  it('lists every unfilled field in page order in a warning, and outlines each container', () => {
    const page = inputPage(requiredFields)
    expect(page.validateComplete()).toBe(false)
    const box = overlay()!
    expect(box.classList.contains('warning')).toBe(true)
    expect(box.innerHTML).toMatch(
      /^Please complete all required fields\.<br>The following fields are required:<br><ul>/,
    )
    // The last entry reads "<b>Zip" as text. Had the label been inserted as markup, the tag would
    // have vanished from textContent.
    expect([...box.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Party',
      'First Name',
      'County',
      'Terms',
      '<b>Zip',
    ])
    expect(box.querySelector('button')?.textContent).toBe('Ok')
    // The outline goes on a different element by kind: the field set for radios, the surrounding
    // div for the select and the check box, but the text input itself for First Name.
    for (const id of ['party', 'first', 'countyWrap', 'agreeWrap']) {
      expect(byId(id).style.border).toBe('1px solid red')
    }
    expect(byId('rep').getAttribute('aria-invalid')).toBe('true')
    expect(byId('mail').getAttribute('aria-invalid')).toBe('false')
  })

  it.each(['dem', 'rep'])('a radio group answered with %s is complete, spaces fill a text', (choice) => {
    const page = inputPage(requiredFields)
    page.validateComplete()
    // Runs out whatever timers the first warning started, so the second check begins from a
    // settled page.
    vi.runAllTimers()
    // Ticking "dem" is enough although only "rep" carries the required attribute, because the
    // requirement belongs to the group sharing the name. Two spaces likewise count as filled in,
    // although saving trims them.
    byId(choice).checked = true
    fill({ first: '  ', zip: '12345' })
    byId<HTMLSelectElement>('county').value = 'QV'
    byId('agree').checked = true
    expect(page.validateComplete()).toBe(true)
    for (const id of ['party', 'first', 'countyWrap', 'agreeWrap']) {
      expect(byId(id).hasAttribute('style')).toBe(false)
    }
    expect(byId('rep').getAttribute('aria-invalid')).toBe('false')
  })

  it('names a radio group once however many of its options are required', () => {
    inputPage(`<fieldset><legend>Gender:</legend>
      <input type="radio" name="g" required><input type="radio" name="g" required></fieldset>`).validateComplete()
    expect([...overlay()!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Gender'])
  })

  it('with highlighting off only answers false', () => {
    const page = inputPage(requiredFields)
    expect(page.validateComplete(false)).toBe(false)
    expect(overlay()).toBeNull()
    expect(byId('party').hasAttribute('style')).toBe(false)
  })
})

describe('highlight', () => {
  // A toggle hides whole field sets; checking the page must never show them again.
  const hiddenBlocks = `
    <fieldset id="set" style="display: none"><legend>Gender</legend><input type="radio" name="g" id="g1" required></fieldset>
    <div id="boxWrap" style="display: none; color: blue"><input type="checkbox" id="box" required></div>
    <div id="menuWrap" style="display: none"><select id="menu" required><option value=""></option><option value="QV">QV</option></select></div>`

  it.each([
    ['the completeness check', (page: InputPage) => page.validateComplete()],
    ['the content check', (page: InputPage) => page.validateContent()],
  ])('%s clears the outline of hidden containers and keeps them hidden', (_name, check) => {
    // The first check fails on purpose, so that the hidden containers receive an outline which the
    // second check then has to take off.
    const page = inputPage(hiddenBlocks)
    expect(page.validateComplete()).toBe(false)
    vi.runAllTimers()
    byId('g1').checked = true
    byId('box').checked = true
    byId<HTMLSelectElement>('menu').value = 'QV'
    expect(check(page)).toBe(true)
    for (const id of ['set', 'boxWrap', 'menuWrap']) {
      expect(byId(id).style.display).toBe('none')
      expect(byId(id).style.border).toBe('')
    }
    // The container's own inline styles must survive: removing the whole style attribute to clear
    // the border would lose the colour and also show the hidden block.
    expect(byId('boxWrap').style.color).toBe('blue')
  })
})

describe('input containers', () => {
  const containers = `
    <fieldset id="set"><input type="radio" name="a" id="a1"><input type="radio" name="a" id="a2"></fieldset>
    <div id="group"><label><input type="radio" name="b" id="b1"></label><label><input type="radio" name="b" id="b2"></label></div>
    <div id="boxWrap"><input type="checkbox" id="box"></div>
    <div id="menuWrap"><select id="menu"></select></div>
    <div><input id="plain"></div>`

  // In #group each radio sits in its own label, so the container is the div around the labels and
  // not the direct parent; outlining the parent would mark one option only.
  it.each([
    ['a radio in a field set', 'a2', 'set'],
    ['a radio without a field set', 'b2', 'group'],
    ['a check box', 'box', 'boxWrap'],
    ['a select menu', 'menu', 'menuWrap'],
    ['a text input', 'plain', 'plain'],
  ])('%s (#%s) is outlined on #%s', (_kind, id, container) => {
    const page = inputPage(containers)
    expect(page.getInputContainer(byId<FormControl>(id))).toBe(byId(container))
  })
})

describe('saving', () => {
  // The submit input also has a data-fieldname, yet no "Button" entry is expected in the saved
  // data.
  const registration = `
    <div><label for="last">Last Name:</label><input id="last" data-fieldname="LastName" required></div>
    <div><input id="zip" data-fieldname="Zip" data-validationtype="zip"></div>
    <div><input id="phone" type="tel" data-fieldname="Phone" data-validationtype="phone"></div>
    <div><input id="email" type="email" data-fieldname="Email" data-validationtype="email"></div>
    <div><label for="dob">Birth date</label><input id="dob" data-fieldname="DateOfBirth" data-validationtype="date-of-birth" required></div>
    <div><input id="dln" data-fieldname="Dln" data-validationtype="dln"></div>
    <div><select id="county" data-fieldname="County"><option value=""></option><option value="qv">Q</option></select></div>
    <div><input id="mailing" type="checkbox" data-fieldname="Mailing"></div>
    <fieldset><legend>Party</legend>
      <input type="radio" name="party" id="dem" value="dem" data-fieldname="Party">
      <input type="radio" name="party" id="rep" value="rep" data-fieldname="Party"></fieldset>
    <input type="submit" value="Save" data-fieldname="Button">`

  it('stores every kind of input by its saved form, in page order', () => {
    const page = inputPage(registration)
    fill({
      last: ' smith ',
      zip: '12345-6789',
      phone: '555-555-1234',
      email: 'voter@example.org',
      dob: 'jun 5 90',
      dln: '1234-56-7890',
    })
    byId<HTMLSelectElement>('county').value = 'qv'
    byId('rep').checked = true
    expect(page.saveContent()).toBe(true)
    // Comparing entries instead of the object makes the order count. Zip and phone lose their
    // hyphens while the dln keeps them, text is trimmed and capitalised, "jun 5 90" is read as 5
    // June 1990, and the unticked check box is stored as false.
    expect(Object.entries(page.data!)).toEqual([
      ['LastName', 'SMITH'],
      ['Zip', '123456789'],
      ['Phone', '5555551234'],
      ['Email', 'VOTER@EXAMPLE.ORG'],
      ['DateOfBirth', dateToUnix(new Date(1990, 5, 5))],
      ['Dln', '1234-56-7890'],
      ['County', 'QV'],
      ['Mailing', false],
      ['Party', 'REP'],
    ])
  })

  it('stores check boxes and required inputs even when empty, and leaves out the rest', () => {
    const page = inputPage(registration)
    // Three spaces satisfy the required check and are then trimmed to the empty text, which is
    // stored because the input is required. Empty optional inputs, the unchosen county and the
    // unanswered party produce no key at all.
    fill({ last: '   ', dob: '6/5/1990' })
    expect(page.saveContent()).toBe(true)
    expect(page.data).toEqual({ LastName: '', DateOfBirth: dateToUnix(new Date(1990, 5, 5)), Mailing: false })
  })

  it('keeps the data it had when nothing is stored', () => {
    const page = inputPage(
      `<input id="city" data-fieldname="City"><select data-fieldname="State"><option value=""></option></select>`,
    )
    const earlier = { City: 'TRENTON' }
    page.data = earlier
    expect(page.saveContent()).toBe(true)
    // The same object must remain, not an equal copy. An empty result is no reason to replace what
    // was saved earlier, though the call still answers true.
    expect(page.data).toBe(earlier)
  })

  it.each([
    ['a required input is empty', { dob: '6/5/1990' }],
    ['a content rule fails', { last: 'Smith', dob: '6/5/1990', zip: '123' }],
  ])('saves nothing when %s', (_case, values) => {
    // Both kinds of failure have to leave data at null, so a valid field on the same page, such as
    // the birth date, is not stored on its own.
    const page = inputPage(registration)
    fill(values)
    expect(page.saveContent(false)).toBe(false)
    expect(page.data).toBeNull()
  })

  it.each([
    ['a date input', '<input id="x" type="date" value="2014-02-18">', dateToUnix(new Date(2014, 1, 18))],
    ['a ticked check box', '<input id="x" type="checkbox" checked>', true],
    ['a select with no option selected', '<select id="x"><option value="a">A</option></select>', ''],
  ])('formatInputData of %s', (_kind, markup, saved) => {
    const page = inputPage(markup)
    const select = document.querySelector('select')
    // A select menu picks its first option by default, so the state with nothing selected has to
    // be forced from script.
    if (select) select.selectedIndex = -1
    expect(page.formatInputData(byId<FormControl>('x'))).toEqual(saved)
  })
})

describe('clearing', () => {
  it('empties each input and raises its change notification', () => {
    const page = inputPage(`
      <input id="name" value="Mary"><input id="day" type="date" value="2014-02-18">
      <input id="box" type="checkbox" checked><input id="yes" type="radio" name="q" checked>
      <select id="withEmpty"><option value=""></option><option value="A" selected>A</option></select>
      <select id="noEmpty"><option value="A">A</option><option value="B" selected>B</option></select>
      <input id="kept" type="hidden" value="K"><button id="go">Go</button>`)
    const changed: string[] = []
    // Listening on the page element catches the events of all inputs at once, which works only
    // because they bubble.
    page.me.addEventListener('change', (event) => changed.push((event.target as Element).id))
    page.clearInputs()
    // The notification goes out even where nothing was emptied: the select without an empty option
    // stays on B and the hidden input keeps its value, yet both are listed. The button is left
    // out.
    expect(changed).toEqual(['name', 'day', 'box', 'yes', 'withEmpty', 'noEmpty', 'kept'])
    expect([byId('name').value, byId('day').value]).toEqual(['', ''])
    expect([byId('box').checked, byId('yes').checked]).toEqual([false, false])
    expect(byId<HTMLSelectElement>('withEmpty').value).toBe('')
    expect(byId<HTMLSelectElement>('noEmpty').value).toBe('B')
    expect(byId('kept').value).toBe('K')
  })
})

describe('restoring', () => {
  // The instant is 19:50:59 UTC on 18 February 2014, or 14:50:59 at -0500, so the date part is the
  // 18th on either clock.
  const wire = '/Date(1392753059542-0500)/'

  // Saved text is in capitals and comes back as "Mary Ann"; a select finds its option without
  // regard to case. The e-mail input ignores the saved value and keeps what it already shows.
  it.each([
    ['a date input', '<input id="x" type="date">', wire, '2014-02-18'],
    ['a date-of-birth text input', '<input id="x" data-validationtype="date-of-birth">', wire, '02/18/2014'],
    ['a text input', '<input id="x">', 'MARY ANN', 'Mary Ann'],
    [
      'a select menu',
      '<select id="x"><option value=""></option><option value="QV">Q</option></select>',
      'qv',
      'QV',
    ],
    ['an e-mail input', '<input id="x" type="email" value="a@b.org">', 'C@D.ORG', 'a@b.org'],
  ])('setInput of %s', (_kind, markup, saved, shown) => {
    const page = inputPage(markup)
    page.setInput(byId<FormControl>('x'), saved)
    expect(byId<FormControl>('x').value).toBe(shown)
  })
})

describe('a change of language', () => {
  afterEach(async () => {
    // The chosen language is shared beyond a single page, so leaving it on Spanish would break the
    // later tests that expect English texts.
    await chooseLanguage('en')
  })

  it('writes the error text shown anew, its date link still opening the helper, and back again', async () => {
    const page = inputPage(`<div id="wrap"><input id="dob" data-validationtype="date-of-birth"></div>`)
    fill({ dob: '6/2/2020' })
    page.validateContent()
    const error = errorAfter(byId('wrap'))!
    const english = error.textContent
    await chooseLanguage('es')
    // The element must be the same one with new content. A replacement would lose the id that the
    // input's aria-describedby refers to.
    expect(errorAfter(byId('wrap'))).toBe(error)
    expect(error.textContent).toBe(
      `${es.wizard.inputErrors.prefix}${es.wizard.inputErrors.dateOfBirth}${es.wizard.inputErrors.dateHelpLink}`,
    )
    expect(byId('dob').getAttribute('aria-describedby')).toBe(error.id)
    // The link is written anew along with the text, so this click shows that the new link still
    // reaches the helper, and does so once rather than twice.
    error.querySelector('a')!.click()
    expect(context.showDatePicker).toHaveBeenCalledOnce()
    await chooseLanguage('en')
    expect(error.textContent).toBe(english)
  })

  it('gives the missing fields and the close button in the language chosen', async () => {
    await chooseLanguage('es')
    const page = inputPage('<label for="n">Nombre:</label><input id="n" type="text" required>')
    expect(page.validateComplete()).toBe(false)
    // textContent joins the pieces without their markup: the two sentences, the one list entry
    // with its colon removed, and the label of the close button.
    expect(overlay()?.textContent).toBe(
      `${es.wizard.inputErrors.required}${es.wizard.inputErrors.requiredList}Nombre${es.wizard.warningClose}`,
    )
  })
})
