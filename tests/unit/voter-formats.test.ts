/*
 * Checks how values from the voter service become display markup, how records are ordered by date,
 * and how both languages word the results. The formatted helper runs a value through
 * formatVoterValue and returns plain markup text, or undefined when the value is left to the base
 * formats; small builders below spell out the expected markup. The chosen language is state shared
 * by the module, so the Spanish group switches it for its own tests and puts English back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { markupOf } from '../../src/framework/markup.ts'
import { chooseLanguage } from '../../src/language/current.ts'
import {
  formatVoterValue,
  sortByDate,
  wireInstant,
  type VoterFormatContext,
} from '../../src/screens/voter-main/voter-formats.ts'

/**
 * The election name turns up only in the message for an empty list of applications.
 */
const context: VoterFormatContext = { lists: {}, absenteeElection: '2027 General Election' }

/** The format's result as markup text; undefined when the format leaves the value to the base. */
function formatted(value: unknown, type: string): string | undefined {
  const result = formatVoterValue(value, type, context)
  // Undefined must stay apart from '': an empty list of ballots is handled and gives '', while
  // undefined means the format did not apply.
  return result === undefined ? undefined : markupOf(result)
}

/**
 * The builders insert their text unescaped, so an expected value can contain the inline tags that
 * the formats let through.
 */
const label = (text: string) => `<span class="voter-display">${text}</span>`
const block = (text: string) => `<span class="display-block">${text}</span>`
const line = (text: string) => `<p class="election-display">${text}</p>`
const heading = (text: string) => `<h3 class="election-display">${text}</h3>`
const error = (text: string) => `<span class="errorText">${text}</span>`

describe('yes-no and status', () => {
  it.each([
    [true, 'Yes'],
    [false, 'No'],
    ['N', 'Yes'],
    ['', 'No'],
    [1, 'Yes'],
    [0, 'No'],
    [null, 'No'],
    [{}, 'No'],
  ])('yes-no of %j is %s', (value, result) => {
    // This is not plain truthiness: an object counts as No. A text counts as Yes whenever it is
    // not empty, so even 'N' gives Yes.
    expect(formatted(value, 'yes-no')).toBe(result)
  })

  it.each([
    ['Active', 'Registered'],
    ['Inactive', undefined],
    ['active', undefined],
    [7, undefined],
  ])('status %j gives %j', (value, result) => {
    // Only the exact text 'Active' is reworded; another case, another status or a number falls
    // through to the base formats.
    expect(formatted(value, 'status')).toBe(result)
  })
})

describe('lists and records', () => {
  // The rows fix three habits. Tags such as b and i stay, while script and img vanish along with
  // what they carry. Districts sort by type regardless of case, so 'congressional' precedes
  // 'School', which a plain comparison of character codes would reverse. Capitals are turned into
  // title case without touching tags, and a letter after a hyphen stays small, as in
  // 'Ellison-pryce'.
  it.each([
    ['restrictions', [], 'No restrictions found.'],
    [
      'restrictions',
      [
        { Description: 'No ramp', SurveyDateString: '/Date(1726531200000-0000)/' },
        { Description: 'Door <b>heavy</b><script>x()</script>', SurveyDateString: 'last <i>spring</i>' },
      ],
      'No ramp 9/17/2024<br>Door <b>heavy</b> last <i>spring</i><br>',
    ],
    ['restrictions', [{ Description: null }], ' <br>'],
    ['districts', [], 'No districts found.'],
    [
      'districts',
      [
        { DistrictType: 'State Senate', DistrictName: 'District 12' },
        { DistrictType: 'congressional', DistrictName: 'District 2' },
        { DistrictType: 'School', DistrictName: '<b>Linden</b> Vale<img src=x onerror=alert(1)>' },
      ],
      `${label('congressional')}${block('District 2')}<br>${label('School')}${block('<b>Linden</b> Vale')}<br>${label('State Senate')}${block('District 12')}<br>`,
    ],
    ['districts', ['not a record'], `${label('')}${block('')}<br>`],
    ['candidates', {}, error('No Candidate information found.')],
    [
      'candidates',
      {
        GOVERNOR: {
          Candidates: [
            { BallotName: 'MARGARET ELLISON-PRYCE', PartyName: 'DEMOCRATIC' },
            { BallotName: 'THEODORE HALLBERG', PartyName: null },
          ],
        },
        'STATE SENATE': { Candidates: [] },
      },
      `${heading('Governor')}${line('Margaret Ellison-pryce')}${line('<i>Democratic Party</i>')}<br>${line('Theodore Hallberg')}${line('<i> Party</i>')}<br>${heading('State Senate')}`,
    ],
    ['referendum', {}, error('No Public Question Information found.')],
    [
      'candidates',
      { '<b>COUNTY</b> CLERK': { Candidates: [{ BallotName: 'ANNA <i>MAE</i> BELL', PartyName: 'GREEN' }] } },
      `${heading('<b>County</b> Clerk')}${line('Anna <i>Mae</i> Bell')}${line('<i>Green Party</i>')}<br>`,
    ],
    [
      'referendum',
      {
        'BOND QUESTION': {
          Questions: [
            {
              Title: 'PARKS BOND',
              ReferendumText: 'Shall <b>bonds</b> be issued?<img src=x onerror=alert(1)>',
            },
          ],
        },
      },
      `${heading('Bond Question')}${line('Parks Bond')}<p class="election-display referendum-text">Shall <b>bonds</b> be issued?</p><br>`,
    ],
    ['applications', [], error('No absentee ballots were found for the election 2027 General Election')],
    [
      'applications',
      [{ ReceiptDateString: '/Date(1792800000000-0000)/', ReceiptType: 'IN PERSON' }],
      `${heading('Absentee Application')}${label('Receipt Date')}${block('October 24, 2026')}${label('Received by Method')}${block('In Person')}<br>`,
    ],
    ['ballots', [], ''],
    [
      'ballots',
      [{ SentDateString: 'Under review', SentType: 'MAIL', ReceiptDateString: null, ReceiptType: null }],
      `${heading('Absentee Ballot')}${label('Sent Date')}${block('Under review')}${label('Sent Method')}${block('Mail')}${label('Receipt Date')}${block('')}${label('Received by Method')}${block('')}<br>`,
    ],
  ])('%s of %j', (type, value, result) => {
    // Empty input is worded by type: a plain sentence for restrictions and districts, an error
    // span for candidates, referendum and applications, and nothing for ballots. Missing fields
    // inside a record become empty text, so a record without a party still gets ' Party'.
    expect(formatted(value, type)).toBe(result)
  })

  it.each([
    ['restrictions', 'none'],
    ['districts', { DistrictType: 'School' }],
    ['candidates', []],
    ['referendum', 'none'],
    ['applications', null],
    ['ballots', {}],
    ['address', '1 Main Street'],
  ])('%s of another shape (%j) is left to the base formats', (type, value) => {
    // Candidates come as an object keyed by office and the list formats as arrays. An empty array
    // given as candidates is therefore the wrong shape, not a contest without candidates, and must
    // not produce the "not found" message.
    expect(formatted(value, type)).toBeUndefined()
  })
})

describe('service markup', () => {
  const rendered = (value: unknown, type: string): HTMLElement => {
    const element = document.createElement('div')
    // Parsing the markup and reading its text shows what the voter would see. A format that
    // declined the value gives an empty element, which then fails the check.
    element.innerHTML = formatted(value, type) ?? ''
    return element
  }

  // Changing the case of names could damage an entity: '&AMP;' turned into '&Amp;' is no longer
  // one that HTML decodes. Escaping the ampersand a second time would show '&amp;' on the screen.
  it.each<[string, unknown]>([
    ['districts', [{ DistrictType: 'School', DistrictName: 'Linden &amp; Vale' }]],
    ['candidates', { 'LINDEN &AMP; VALE': { Candidates: [] } }],
    ['ballots', [{ SentDateString: null, SentType: 'LINDEN &amp; VALE' }]],
  ])('%s show an entity as the character it stands for', (type, value) => {
    const element = rendered(value, type)
    expect(element.textContent).toContain('Linden & Vale')
    expect(element.textContent).not.toContain('&amp;')
  })
})

describe('sortByDate', () => {
  const dated = (name: string, date: unknown) => ({ name, ElectionDate: date })

  it('orders latest first by the instant, whatever the offsets', () => {
    const list = [
      dated('2 May', '/Date(1714622400000-0500)/'),
      dated('4 November', '/Date(1730696400000-0500)/'),
      dated('3 June', '/Date(1717376400000+0200)/'),
    ]
    const sorted = sortByDate(list, 'ElectionDate')
    // The list is sorted in place and the same array returned, so a caller that needs the original
    // order must copy it first.
    expect(sorted).toBe(list)
    expect(list.map((item) => item.name)).toEqual(['4 November', '3 June', '2 May'])
  })

  it('puts records without a wire date last', () => {
    const list = [
      dated('none', null),
      dated('before 1970', '/Date(-86400000-0500)/'),
      dated('text', 'next spring'),
      dated('later', '/Date(86400000)/'),
    ]
    // An undated record counts as negative infinity, which keeps it below a date before 1970 whose
    // milliseconds are negative; counting it as 0 would put it above. The two undated records tie,
    // so only the first two places are checked.
    expect(
      sortByDate(list, 'ElectionDate')
        .map((item) => item.name)
        .slice(0, 2),
    ).toEqual(['later', 'before 1970'])
  })

  it.each([
    ['/Date(1392753059542-0500)/', 1392753059542],
    ['/Date(1392753059542+0100)/', 1392753059542],
    ['/Date(-631116000000-1000)/', -631116000000],
    ['/Date(-631116000000)/', -631116000000],
    ['/Date(soon)/', Number.NEGATIVE_INFINITY],
    [undefined, Number.NEGATIVE_INFINITY],
  ])('the instant of %j is %d', (text, instant) => {
    // The offset does not shift the result, because the milliseconds already name the instant and
    // the offset only tells the writer's clock.
    expect(wireInstant(text)).toBe(instant)
  })
})

describe('in Spanish', () => {
  // Returning the promise makes the runner wait until the language is in place before the first
  // test.
  beforeAll(() => chooseLanguage('es'))
  afterAll(() => chooseLanguage('en'))

  // In Spanish the dates are formatted here instead of being left to the base formats. Date.UTC
  // counts months from 0. The +0100 row is 23:00 on the first of January in UTC, which is already
  // midnight on the second for the writer.
  it.each([
    // Midnight at the writer, five hours behind UTC: the writer's day, not UTC's.
    ['date-long', `/Date(${Date.UTC(2014, 1, 18, 5)}-0500)/`, '18 de febrero de 2014'],
    ['date', `/Date(${Date.UTC(2014, 1, 18, 5)}-0500)/`, '18/2/2014'],
    ['date-long', `/Date(${Date.UTC(2026, 0, 1, 23)}+0100)/`, '2 de enero de 2026'],
    // A text that is no wire date is left to the base formats, which show it as it came.
    ['date', 'Under review', undefined],
    ['date-long', '/Date(nonsense)/', undefined],
  ])('%s of %s is %j', (type, value, result) => {
    expect(formatted(value, type)).toBe(result)
  })

  it('words the labels and dates of the absentee formats', () => {
    // Only labels, messages and dates are translated. What the service sent, such as 'In Person'
    // or the name of the election, keeps its own language.
    expect(
      formatted(
        [{ ReceiptDateString: '/Date(1792800000000-0000)/', ReceiptType: 'IN PERSON' }],
        'applications',
      ),
    ).toBe(
      `${heading('Solicitud de voto ausente')}${label('Fecha de recepción')}${block('24 de octubre de 2026')}${label('Método de recepción')}${block('In Person')}<br>`,
    )
    expect(formatted([], 'applications')).toBe(
      error('No se encontraron boletas de voto ausente para la elección 2027 General Election'),
    )
  })
})

describe('in English again after Spanish', () => {
  // Both switches are awaited in turn, so English is chosen last and the tests meet the state
  // after a round trip, not the initial one.
  beforeAll(async () => {
    await chooseLanguage('es')
    await chooseLanguage('en')
  })

  it('leaves the dates to the base formats and words the labels as before', () => {
    // In English the same wire date that Spanish formats itself is handed on, so anything left
    // over from Spanish would show up here as text.
    expect(formatted(`/Date(${Date.UTC(2014, 1, 18, 5)}-0500)/`, 'date-long')).toBeUndefined()
    expect(formatted(true, 'yes-no')).toBe('Yes')
  })
})
