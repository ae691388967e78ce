// The dates this service writes: wire dates in its own zone, and the submission time as the voter is
// shown it, read in the offset the wire date carries so that both always name the same moment.
import { readWireDate, type CalendarDate } from '../../../src/services/wire-date.ts'

const MS_PER_MINUTE = 60_000

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** A calendar day as YYYY-MM-DD. */
export function isoDay({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`
}

/** "2/18/2014 3:05:09 PM": the wall clock of the wire date's writer. */
export function dateTimeText(wire: string): string {
  const read = readWireDate(wire)
  if (!read) throw new RangeError('dateTimeText was given a text that is not a wire date')
  const clock = new Date(read.ms + read.offsetMinutes * MS_PER_MINUTE)
  const hours = clock.getUTCHours()
  const date = `${clock.getUTCMonth() + 1}/${clock.getUTCDate()}/${clock.getUTCFullYear()}`
  const time = `${hours % 12 || 12}:${twoDigits(clock.getUTCMinutes())}:${twoDigits(clock.getUTCSeconds())}`
  return `${date} ${time} ${hours < 12 ? 'AM' : 'PM'}`
}
