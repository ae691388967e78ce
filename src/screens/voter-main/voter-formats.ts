// The formats the voter information page adds to the display formats, and the ordering by wire date
// that its election and ballot lists use. Results are markup: our own parts around the service values,
// each of which is sanitized markup.
import { isRecord } from '../../records/record-of.ts'
import { formatValue, type FormatLists } from '../../framework/formats.ts'
import { markup, type Markup } from '../../framework/markup.ts'
import { sanitized } from '../../framework/sanitize.ts'
import { serviceMarkup, titleCasedMarkup } from '../../framework/service-markup.ts'
import { StyleClass } from '../../framework/schema.ts'
import { currentLanguage } from '../../language/current.ts'
import { voterTexts } from '../../language/voter-texts.ts'
import { wireCalendarDate } from '../../services/wire-date.ts'
import { toText } from '../../text.ts'

export type VoterFormat =
  | 'yes-no'
  | 'status'
  | 'restrictions'
  | 'districts'
  | 'candidates'
  | 'referendum'
  | 'applications'
  | 'ballots'

/** What the formats need besides the value. */
export interface VoterFormatContext {
  lists: FormatLists
  /** The text of the entry chosen in the absentee election menu. */
  absenteeElection: string
}

type Entry = Record<string, unknown>

const LINE_BREAK = markup`<br>`

// An entry of another shape than a record has none of the fields, so each shows as an empty value.
function entriesOf(value: unknown[]): Entry[] {
  return value.map((entry) => (isRecord(entry) ? entry : {}))
}

function field(entry: Entry, name: string): Markup {
  return serviceMarkup(entry[name])
}

function titleField(entry: Entry, name: string): Markup {
  return titleCasedMarkup(entry[name])
}

/** The forms of a day in Spanish, read on the calendar the wire date was written in. */
const SPANISH_DATES = {
  date: { day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'UTC' },
  'date-long': { dateStyle: 'long', timeZone: 'UTC' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>

/**
 * A wire date in Spanish ("18 de febrero de 2014", "18/2/2014"); undefined in English, for another
 * format, or for a value that is no wire date, which the base formats then show as they show it.
 */
export function spanishDate(value: unknown, type: string | null | undefined): string | undefined {
  if (currentLanguage() !== 'es' || (type !== 'date' && type !== 'date-long')) return undefined
  const text = toText(value)
  const date = text.startsWith('/Date(') ? wireCalendarDate(text) : undefined
  if (!date) return undefined
  const day = new Date(0)
  day.setUTCFullYear(date.year, date.month - 1, date.day)
  return new Intl.DateTimeFormat('es', SPANISH_DATES[type]).format(day)
}

/** A value in one of the display formats, its dates in the language in force. */
export function formatDisplayValue(value: unknown, type: string, lists: FormatLists): string {
  return spanishDate(value, type) ?? formatValue(value, type, lists)
}

/** A service value in one of the display formats, sanitized. */
function formatted(value: unknown, type: string, lists: FormatLists): Markup {
  return sanitized(formatDisplayValue(value, type, lists))
}

function labelled(label: string | Markup, value: string | Markup): Markup {
  return markup`<span class="${StyleClass.voterDisplay}">${label}</span><span class="${StyleClass.displayBlock}">${value}</span>`
}

function errorStyled(message: string): Markup {
  return markup`<span class="${StyleClass.errorText}">${message}</span>`
}

function heading(title: string | Markup): Markup {
  return markup`<h3 class="${StyleClass.electionDisplay}">${title}</h3>`
}

function line(content: string | Markup, extraClass = ''): Markup {
  const classes = extraClass ? `${StyleClass.electionDisplay} ${extraClass}` : StyleClass.electionDisplay
  return markup`<p class="${classes}">${content}</p>`
}

function formatRestrictions(entries: Entry[], lists: FormatLists): Markup | string {
  if (entries.length === 0) return voterTexts().noRestrictions
  return markup`${entries.map(
    (entry) =>
      markup`${field(entry, 'Description')} ${formatted(entry.SurveyDateString, 'date', lists)}${LINE_BREAK}`,
  )}`
}

let districtOrder: Intl.Collator | undefined

/** The locale-aware order of the district types, the one of the text comparison of the engine's locale. */
function districtCollator(): Intl.Collator {
  districtOrder ??= new Intl.Collator()
  return districtOrder
}

/**
 * The engine loads its locale's rules of order at the first comparison, a wait of its own on a slow
 * phone: done ahead, the first voter's districts do not wait for it.
 */
export function prepareDistrictOrder(): void {
  districtCollator().compare('a', 'b')
}

function formatDistricts(entries: Entry[]): Markup | string {
  if (entries.length === 0) return voterTexts().noDistricts
  const type = (entry: Entry): string => toText(entry.DistrictType)
  const order = districtCollator()
  const sorted = [...entries].sort((a, b) => order.compare(type(a), type(b)))
  return markup`${sorted.map(
    (entry) => markup`${labelled(field(entry, 'DistrictType'), field(entry, 'DistrictName'))}${LINE_BREAK}`,
  )}`
}

/** The list a group record holds under the name; a group of another shape holds none. */
function groupList(group: unknown, name: string): Entry[] {
  const list = isRecord(group) ? group[name] : undefined
  return Array.isArray(list) ? entriesOf(list) : []
}

function formatCandidates(contests: Entry): Markup {
  const titles = Object.keys(contests)
  const text = voterTexts()
  if (titles.length === 0) return errorStyled(text.noCandidates)
  return markup`${titles.map(
    (title) =>
      markup`${heading(titleCasedMarkup(title))}${groupList(contests[title], 'Candidates').map(
        (candidate) =>
          markup`${line(titleField(candidate, 'BallotName'))}${line(
            markup`<i>${text.partyPrefix}${titleField(candidate, 'PartyName')}${text.partySuffix}</i>`,
          )}${LINE_BREAK}`,
      )}`,
  )}`
}

function formatReferendum(categories: Entry): Markup {
  const names = Object.keys(categories)
  if (names.length === 0) return errorStyled(voterTexts().noQuestionsFormat)
  return markup`${names.map(
    (name) =>
      markup`${heading(titleCasedMarkup(name))}${groupList(categories[name], 'Questions').map(
        (question) =>
          markup`${line(titleField(question, 'Title'))}${line(
            field(question, 'ReferendumText'),
            'referendum-text',
          )}${LINE_BREAK}`,
      )}`,
  )}`
}

function formatApplications(entries: Entry[], context: VoterFormatContext): Markup {
  const text = voterTexts()
  if (entries.length === 0) return errorStyled(text.noAbsenteeBallots(context.absenteeElection))
  return markup`${heading(text.absenteeApplicationHeading)}${entries.map(
    (entry) =>
      markup`${labelled(text.receiptDateLabel, formatted(entry.ReceiptDateString, 'date-long', context.lists))}${labelled(
        text.receivedByLabel,
        titleField(entry, 'ReceiptType'),
      )}${LINE_BREAK}`,
  )}`
}

function formatBallots(entries: Entry[], lists: FormatLists): Markup | string {
  if (entries.length === 0) return ''
  const text = voterTexts()
  return markup`${heading(text.absenteeBallotHeading)}${entries.map(
    (entry) =>
      markup`${labelled(text.sentDateLabel, formatted(entry.SentDateString, 'date-long', lists))}${labelled(
        text.sentMethodLabel,
        titleField(entry, 'SentType'),
      )}${labelled(text.receiptDateLabel, formatted(entry.ReceiptDateString, 'date-long', lists))}${labelled(
        text.receivedByLabel,
        titleField(entry, 'ReceiptType'),
      )}${LINE_BREAK}`,
  )}`
}

function isYes(value: unknown): boolean {
  if (typeof value === 'string') return value !== ''
  if (typeof value === 'number') return value !== 0
  return value === true
}

/**
 * The value in one of the page's own formats; undefined for another type, or for a value of another
 * shape than the format takes, which then shows as the base formats leave it.
 */
export function formatVoterValue(
  value: unknown,
  type: string | null | undefined,
  context: VoterFormatContext,
): Markup | string | undefined {
  const text = voterTexts()
  switch (type) {
    case 'yes-no':
      return isYes(value) ? text.yes : text.no
    case 'status':
      return typeof value === 'string' && value === 'Active' ? text.registeredStatus : undefined
    case 'date':
    case 'date-long':
      return spanishDate(value, type)
    case 'restrictions':
      return Array.isArray(value) ? formatRestrictions(entriesOf(value), context.lists) : undefined
    case 'districts':
      return Array.isArray(value) ? formatDistricts(entriesOf(value)) : undefined
    case 'candidates':
      return isRecord(value) ? formatCandidates(value) : undefined
    case 'referendum':
      return isRecord(value) ? formatReferendum(value) : undefined
    case 'applications':
      return Array.isArray(value) ? formatApplications(entriesOf(value), context) : undefined
    case 'ballots':
      return Array.isArray(value) ? formatBallots(entriesOf(value), context.lists) : undefined
    default:
      return undefined
  }
}

/**
 * The instant of a wire date: the milliseconds between "/Date(" and the offset's sign, the later of
 * the last "+" and the last "-". The offset plays no part. A value that names no instant sorts last.
 */
export function wireInstant(value: unknown): number {
  const date = toText(value)
  const start = date.indexOf('/Date(')
  if (start < 0) return Number.NEGATIVE_INFINITY
  const from = start + '/Date('.length
  const sign = Math.max(date.lastIndexOf('+'), date.lastIndexOf('-'))
  const end = sign > from ? sign : date.indexOf(')', from)
  const instant = Number.parseInt(date.slice(from, end < 0 ? undefined : end), 10)
  return Number.isNaN(instant) ? Number.NEGATIVE_INFINITY : instant
}

/** Sorts the list in place, latest first, by the wire date under the key; returns the list. */
export function sortByDate<T>(list: T[], key: string): T[] {
  const instant = (item: T): number => wireInstant(isRecord(item) ? item[key] : undefined)
  return list.sort((a, b) => {
    const difference = instant(b) - instant(a)
    // Two records without a date compare equal; Infinity minus Infinity would not.
    return Number.isNaN(difference) ? 0 : difference
  })
}
