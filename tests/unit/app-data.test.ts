/*
 * Checks how app data reaches the document: list entries become the options of select elements,
 * and portal parts become text blocks, question headings and error texts. The tests set up the
 * body's markup, run a loader on it and read the DOM back. A recurring rule is that data of the
 * wrong shape must not throw or damage what the page already shows.
 */
import { describe, expect, it } from 'vitest'
import type { AppData } from '../../src/records/app-data.ts'
import { buildOptionList, choiceOf, loadPortalParts } from '../../src/shell/app-data.ts'

const options = (id: string) =>
  Array.from(document.querySelectorAll<HTMLOptionElement>(`#${id} option`)).map((o) => [o.value, o.text])

describe('choice entries', () => {
  // A plain value serves as both value and label, turned into text. A record gives its Key and
  // Value, but when Value is null the label falls back to the JSON of the whole entry.
  it.each([
    [{ Key: 'QV', Value: 'Veldria' }, 'QV', 'Veldria'],
    ['NY', 'NY', 'NY'],
    [7, '7', '7'],
    [{ Key: 3, Value: null }, '3', '{"Key":3,"Value":null}'],
  ])('%j gives value %s and label %s', (entry, value, label) => {
    expect(choiceOf(entry)).toEqual({ value, label })
  })
})

describe('filling choice lists', () => {
  it('replaces the options of every list of the class, empty option first, selection lost', () => {
    document.body.innerHTML = `<select id="a" class="state-code"><option value="X" selected>X</option></select>
      <select id="b" class="state-code other"></select><select id="c" class="suffix"><option value="JR">Jr</option></select>`
    buildOptionList('state-code', ['QV', { Key: 'NY', Value: 'New York' }], 'All')
    expect(options('a')).toEqual([
      ['', 'All'],
      ['QV', 'QV'],
      ['NY', 'New York'],
    ])
    expect(options('b')).toEqual(options('a'))
    // The formerly selected X is gone, so the browser selects the first option, whose value is
    // empty.
    expect(document.querySelector<HTMLSelectElement>('#a')!.value).toBe('')
    buildOptionList('suffix', undefined)
    expect(options('c')).toEqual([['JR', 'Jr']])
  })

  // A text can be iterated too: without a check for a real array, 'QV' could turn into the options
  // Q and V.
  it.each([
    ['a text', 'QV'],
    ['a record', { Key: 'QV', Value: 'Veldria' }],
    ['a number', 3],
  ])('a list field holding %s leaves the lists as they were', (_kind, entries) => {
    document.body.innerHTML = `<select id="c" class="suffix"><option value="JR">Jr</option></select>`
    buildOptionList('suffix', entries)
    expect(options('c')).toEqual([['JR', 'Jr']])
  })
})

describe('portal parts', () => {
  // The block and q2 share an id that has two parts in the data, while the id of the empty element
  // has none. One reply thus covers several matches, a single match and no match.
  const markup = `
    <div id="block" data-portalpart="1DBAD694-9761-4865-A93B-923E437F4429">old</div>
    <div id="empty" data-portalpart="20C837F6-5088-498C-802C-85B89F3B83E3">old</div>
    <fieldset><legend id="q1" data-portalpart="94F1B057-D7CD-46F9-B02B-74C045CEEE1A">Citizen?</legend><input id="q1a" type="radio"></fieldset>
    <fieldset><legend id="q2" data-portalpart="1DBAD694-9761-4865-A93B-923E437F4429">Keep</legend><input id="q2a" type="radio" data-errortext="keep"></fieldset>`
  const data: AppData = {
    PortalParts: [
      {
        TypeCodeUid: '1dbad694-9761-4865-a93b-923e437f4429',
        PartDescription: 'First <b onclick="x()">one</b>',
      },
      {
        TypeCodeUid: '1DBAD694-9761-4865-A93B-923E437F4429',
        PartDescription: 'Second<script>alert(1)</script>',
      },
      {
        TypeCodeUid: '94F1B057-D7CD-46F9-B02B-74C045CEEE1A',
        PartDescription: 'Are you a citizen?',
        TypeComment: 'Must be a citizen.',
      },
    ],
  }

  it('fills text blocks with every matching part in reply order, ignoring case, sanitized', () => {
    document.body.innerHTML = markup
    loadPortalParts(data)
    const block = document.getElementById('block')!
    // The first part matches despite its lower-case id. Each part gets its own paragraph, and the
    // onclick attribute and the script element are removed while the b element stays.
    expect(block.innerHTML).toBe('<p>First <b>one</b></p><p>Second</p>')
    expect(document.getElementById('empty')!.innerHTML).toBe('')
  })

  it('gives a question heading exactly one part, its error text to the first answer choice', () => {
    document.body.innerHTML = markup
    loadPortalParts(data)
    expect(document.getElementById('q1')!.textContent).toBe('Are you a citizen?')
    expect(document.getElementById('q1a')!.getAttribute('data-errortext')).toBe('Must be a citizen.')
    // Two parts match this heading, and a question takes its text from exactly one, so both the
    // heading and the error text of its answer stay.
    expect(document.getElementById('q2')!.textContent).toBe('Keep')
    expect(document.getElementById('q2a')!.getAttribute('data-errortext')).toBe('keep')
  })

  it.each([
    ['a text', 'parts'],
    ['a record', { TypeCodeUid: '1DBAD694-9761-4865-A93B-923E437F4429', PartDescription: 'x' }],
    ['a list with holes', [null, 7, data.PortalParts]],
  ])('portal parts given as %s place nothing and throw nothing', (_kind, parts) => {
    document.body.innerHTML = markup
    loadPortalParts({ PortalParts: parts })
    // Either outcome is accepted for a malformed list, the old text or an emptied block; what
    // counts is that no part's text appears.
    expect(document.getElementById('block')!.textContent).toMatch(/^(old|)$/)
    expect(document.getElementById('q2')!.textContent).toBe('Keep')
  })

  it('leaves every marked element as it was when the app data has no portal parts', () => {
    document.body.innerHTML = markup
    // A missing list differs from a list without a match: here the empty element keeps its old
    // text, while in the first test of this block it is cleared.
    loadPortalParts({})
    expect(document.getElementById('block')!.textContent).toBe('old')
    expect(document.getElementById('empty')!.textContent).toBe('old')
  })
})
