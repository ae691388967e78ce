// The display formats named by data-type. Results are markup: formats join their parts with "<br>", and
// service values may carry markup of their own, so whoever puts a result on screen sanitizes it first.
import { currentLanguage } from '../language/current.ts'
import { listOf, type AppData, type ChoiceEntry } from '../records/app-data.ts'
import { wireCalendarDate } from '../services/wire-date.ts'
import { toText } from '../text.ts'
import { dates } from '../language/en/dates.ts'

/** The app data lists the formats look values up in. */
export type FormatLists = Pick<AppData, 'SuffixCol' | 'LocalityCol'>

const LINE_BREAK = '<br>'

/** The English months, which the English formats name (another language's formats use `Intl`). */
export const MONTH_NAMES = dates.months

// Only Key/Value records name a code; a list of another shape finds nothing.
function lookUp(list: unknown, key: string): string | undefined {
  const wanted = key.toUpperCase()
  const entry = listOf<ChoiceEntry>(list)?.find(
    (e) =>
      e !== null &&
      typeof e === 'object' &&
      e.Key !== null &&
      e.Key !== undefined &&
      toText(e.Key).toUpperCase() === wanted,
  )
  return entry !== null && typeof entry === 'object' ? toText(entry.Value) : undefined
}

// Inputs store these numbers as digits only; a short value keeps its hyphens and anything past the last
// group is dropped.
function groups(text: string, ...lengths: number[]): string {
  let start = 0
  return lengths
    .map((length) => {
      const part = text.slice(start, start + length)
      start += length
      return part
    })
    .join('-')
}

function yearText(year: number): string {
  return String(year).padStart(4, '0')
}

/** A wire date as month/day/year without leading zeros (2/18/2014), on the writer's calendar. */
export function formatShortWireDate(text: string): string | undefined {
  const date = wireCalendarDate(text)
  return date && `${date.month}/${date.day}/${yearText(date.year)}`
}

/** Long dates in Spanish ("18 de febrero de 2014"); the day is given as a UTC midnight. */
let spanishLongDates: Intl.DateTimeFormat | undefined

/** A wire date as "February 18, 2014" (in Spanish "18 de febrero de 2014"), on the writer's calendar. */
export function formatLongWireDate(text: string): string | undefined {
  const date = wireCalendarDate(text)
  if (!date) return undefined
  if (currentLanguage() === 'es') {
    spanishLongDates ??= new Intl.DateTimeFormat('es', { dateStyle: 'long', timeZone: 'UTC' })
    const day = new Date(0)
    day.setUTCFullYear(date.year, date.month - 1, date.day)
    return spanishLongDates.format(day)
  }
  return `${MONTH_NAMES[date.month - 1]} ${date.day}, ${yearText(date.year)}`
}

export function formatValue(value: unknown, type: string | null | undefined, lists: FormatLists): string {
  const text = toText(value)
  switch (type) {
    case 'name':
    case 'state':
      // Name parts and the state stand in adjacent elements, so each carries the space that parts them.
      return `${text} `
    case 'suffix':
      return lookUp(lists.SuffixCol, text) ?? text
    case 'locality': {
      const county = lookUp(lists.LocalityCol, text)
      return county === undefined ? text : LINE_BREAK + county.toUpperCase()
    }
    case 'identification':
      return groups(text, 4, 2, 4)
    case 'phone':
      return groups(text, 3, 3, 4)
    case 'helper-phone':
      return groups(text, 3, 3, 4) + LINE_BREAK
    case 'phone-ext':
      return ` ext:${text}`
    case 'date':
      return (text.startsWith('/Date(') && formatShortWireDate(text)) || text
    case 'date-long':
      return (text.startsWith('/Date(') && formatLongWireDate(text)) || text
    case 'zip':
      return text.length > 5 ? groups(text, 5, 4) : text
    case 'address':
      return text + LINE_BREAK
    case 'city':
      return `${text}, `
    case 'email':
    default:
      return text
  }
}

/**
 * Capitalises each word and lowers the rest of it. Words are split at single spaces only, so a run of
 * spaces survives, and a hyphen or apostrophe does not start a word (SMITH-JONES gives Smith-jones).
 */
export function toTitleCase(text: string): string {
  return text
    .split(' ')
    .map((piece) => {
      const lower = piece.toLowerCase()
      return lower.charAt(0).toUpperCase() + lower.slice(1)
    })
    .join(' ')
    .replace(/^ +| +$/g, '')
}
