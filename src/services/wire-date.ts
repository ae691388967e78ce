// Dates on the wire: "/Date(", the milliseconds since 1970-01-01 UTC (negative before 1970), the writer's
// offset from UTC as a sign and hhmm, ")/". The offset is part of the value: a date without a time of day
// (a date of birth, an election day) is the calendar day the instant falls on in the writer's zone, so a
// reader must use the written offset, never its own zone.

export interface WireDate {
  ms: number
  /** The writer's offset from UTC in minutes, east of UTC positive. */
  offsetMinutes: number
}

export interface CalendarDate {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

// The millisecond count cannot hold a sign of its own after the first character, so the offset's sign is
// the last "+" or "-" of the text, and a leading "-" belongs to an instant before 1970.
const WIRE_DATE = /^\/Date\((-?\d+)([+-])(\d{2})(\d{2})\)\/$/

const MS_PER_MINUTE = 60_000
// The range of instants a Date can hold.
const MAX_MS = 8.64e15

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

// The device's offset from UTC at the instant, in whole minutes, east positive. Before standard time some
// zones kept local mean time, whose offsets have seconds (Kolkata ran 5:21:10 ahead until 1906), and the
// engine reports those cut towards zero. The wire has no seconds, so such an offset is rounded eastward:
// a local midnight then reads back on its own day rather than a few seconds before it.
function deviceOffsetMinutes(date: Date): number {
  const reported = -date.getTimezoneOffset()
  if (!Number.isInteger(reported)) return Math.ceil(reported)
  const hasSeconds = date.getSeconds() !== date.getUTCSeconds()
  return hasSeconds && reported >= 0 ? reported + 1 : reported
}

export function writeWireDate(date: Date): string {
  const ms = date.getTime()
  if (Number.isNaN(ms)) throw new RangeError('writeWireDate was given an invalid Date')
  const offset = deviceOffsetMinutes(date)
  // UTC itself is written with "-": "+" is kept for zones ahead of UTC.
  const sign = offset > 0 ? '+' : '-'
  const abs = Math.abs(offset)
  return `/Date(${ms}${sign}${twoDigits(Math.floor(abs / 60))}${twoDigits(abs % 60)})/`
}

export function readWireDate(text: string): WireDate | undefined {
  const match = WIRE_DATE.exec(text)
  if (!match) return undefined
  const [, msText = '', sign, hours = '', minutes = ''] = match
  const ms = Number(msText)
  if (Math.abs(ms) > MAX_MS) return undefined
  const magnitude = Number(hours) * 60 + Number(minutes)
  return { ms, offsetMinutes: sign === '-' && magnitude !== 0 ? -magnitude : magnitude }
}

export function wireCalendarDate(text: string): CalendarDate | undefined {
  const wire = readWireDate(text)
  if (!wire) return undefined
  // Shifting the instant by the writer's offset makes its UTC fields the writer's wall clock.
  const shifted = new Date(wire.ms + wire.offsetMinutes * MS_PER_MINUTE)
  if (Number.isNaN(shifted.getTime())) return undefined
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() }
}
