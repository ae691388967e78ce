// The calendar file of one election day (iCalendar): an all-day event on the day the service gives,
// the polling place as its location when known, and a reminder the evening before. Loaded on the first
// tap of "Add to Calendar", with the calendar library. It imports nothing of the app's own chunks: the
// loader would then also fetch their styles, and the start-up styles stand inline in the index page.
import { createEvent } from 'ics'
import type { CalendarDate } from '../../services/wire-date.ts'

export interface ElectionDay {
  name: string
  /** The election's day on the calendar of the service that wrote it. */
  date: CalendarDate
  /** The polling place's name and address on one line, when known. */
  location?: string | undefined
  /** The same on every tap for one voter and election: a calendar then updates the event, never doubles it. */
  uid: string
  /** The text of the reminder the evening before. */
  reminder: string
}

const PRODUCT_ID = '-//State of Veldria//Veldria Zazovi Mobile//EN'
/** RFC 5545 lines are at most 75 octets; a longer one goes on in lines that begin with a space. */
const MAX_LINE_OCTETS = 75

/**
 * The start of an all-day event is midnight wherever the calendar is, so a reminder six hours before
 * it rings at 18:00 the evening before in whichever zone the phone then keeps. A reminder at a fixed
 * time would have to be written in UTC, and would ring at the wrong hour once the phone moved zones.
 */
const REMINDER = { hours: 6, before: true }

type DateArray = [number, number, number]

/** Names and addresses are one-line texts: a line break or other control character would end the line. */
function oneLine(value: string): string {
  return value
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

function dateArray(date: CalendarDate): DateArray {
  return [date.year, date.month, date.day]
}

function dayAfter(date: CalendarDate): DateArray {
  const next = new Date(0)
  next.setUTCFullYear(date.year, date.month - 1, date.day + 1)
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()]
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4
}

function foldLine(line: string): string {
  const parts: string[] = []
  let part = ''
  let octets = 0
  for (const char of line) {
    const size = utf8Octets(char)
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(part)
      part = ' '
      octets = 1
    }
    part += char
    octets += size
  }
  parts.push(part)
  return parts.join('\r\n')
}

/**
 * Folds every line at 75 octets. The library folds at 75 characters, which lets a line with accented
 * or other non-ASCII text run past the limit; its folds are undone first.
 */
export function foldLines(calendar: string): string {
  return calendar
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n')
}

/** The iCalendar text of the election day, stamped with the moment it is made. */
export function calendarFile(day: ElectionDay): string {
  const name = oneLine(day.name)
  const location = oneLine(day.location ?? '')
  const { error, value } = createEvent({
    productId: PRODUCT_ID,
    method: 'PUBLISH',
    uid: day.uid,
    title: name,
    start: dateArray(day.date),
    end: dayAfter(day.date),
    ...(location === '' ? {} : { location }),
    // A day to remember, not one to block: the voter stays free for other appointments.
    transp: 'TRANSPARENT',
    alarms: [{ action: 'display', description: oneLine(day.reminder), trigger: REMINDER }],
  })
  if (error || value === null) throw error ?? new Error('The calendar library wrote no calendar')
  return foldLines(value)
}
