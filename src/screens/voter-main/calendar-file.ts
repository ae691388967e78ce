// The calendar file of one election day (iCalendar): an all-day event on the day the service gives,
// the polling place as its location when known, and a reminder the evening before. Loaded on the first
// tap of "Add to Calendar". It imports nothing of the app's own chunks: the loader would then also
// fetch their styles, and the start-up styles stand inline in the index page.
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
/** Content lines are at most 75 octets; a longer one goes on in lines that begin with a space. */
const MAX_LINE_OCTETS = 75

/**
 * The start of an all-day event is midnight wherever the calendar is, so a reminder six hours before
 * it rings at 18:00 the evening before in whichever zone the phone then keeps. A reminder at a fixed
 * time would have to be written in UTC, and would ring at the wrong hour once the phone moved zones.
 */
const REMINDER_TRIGGER = '-PT6H'

/** Names and addresses are one-line texts: a line break or other control character would end the line. */
function oneLine(value: string): string {
  return value
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

/** A TEXT value: backslash, semicolon and comma are escaped; the values are one line already. */
function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (char) => `\\${char}`)
}

const twoDigits = (value: number): string => String(value).padStart(2, '0')

function dateValue(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}${twoDigits(month)}${twoDigits(day)}`
}

function dayValue(date: CalendarDate): string {
  return dateValue(date.year, date.month, date.day)
}

function dayAfter(date: CalendarDate): string {
  const next = new Date(0)
  next.setUTCFullYear(date.year, date.month - 1, date.day + 1)
  return dateValue(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate())
}

function utcStamp(moment: Date): string {
  const day = dateValue(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate())
  return `${day}T${twoDigits(moment.getUTCHours())}${twoDigits(moment.getUTCMinutes())}${twoDigits(moment.getUTCSeconds())}Z`
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4
}

/** Folds one content line at 75 octets, never inside a character's UTF-8 sequence. */
export function foldLine(line: string): string {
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

/** The iCalendar text of the election day, stamped with the moment it is made. */
export function calendarFile(day: ElectionDay, now: Date = new Date()): string {
  const location = oneLine(day.location ?? '')
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    `PRODID:${PRODUCT_ID}`,
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(oneLine(day.uid))}`,
    `DTSTAMP:${utcStamp(now)}`,
    `SUMMARY:${escapeText(oneLine(day.name))}`,
    `DTSTART;VALUE=DATE:${dayValue(day.date)}`,
    `DTEND;VALUE=DATE:${dayAfter(day.date)}`,
    ...(location === '' ? [] : [`LOCATION:${escapeText(location)}`]),
    // A day to remember, not one to block: the voter stays free for other appointments.
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(oneLine(day.reminder))}`,
    `TRIGGER:${REMINDER_TRIGGER}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ]
  return lines.map((line) => `${foldLine(line)}\r\n`).join('')
}
