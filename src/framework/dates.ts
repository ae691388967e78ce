// Reading the dates a voter types, and the age window of a date of birth. Typed dates are whole days:
// each becomes local midnight of that day, and goes to the services as a wire date in the device's offset.
import { writeWireDate } from '../services/wire-date.ts'

const MONTH_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})$/
const YEAR_FIRST = /^(\d{2}|\d{4})-(\d{1,2})-(\d{1,2})$/
// The shape only; day and year are then found from the spaces and commas (see monthWordParts), which is
// what lets "jan 05  1990" through and stops "Jan 5,1990".
const MONTH_WORD = /^[^\d-]{3,9} \d{1,2}[, ]{1,2}(?:\d{2}|\d{4})$/
const DIGITS = /^\d+$/

const MONTH_ABBREVIATIONS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
]

const MIN_AGE_YEARS = 16
const MAX_AGE_YEARS = 120

interface DateParts {
  year: number
  month: number
  day: number
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

function monthWordParts(text: string): DateParts | undefined {
  const firstSpace = text.indexOf(' ')
  const month = MONTH_ABBREVIATIONS.indexOf(text.slice(0, firstSpace).slice(0, 3).toUpperCase()) + 1
  if (month === 0) return undefined
  const lastSpace = text.lastIndexOf(' ')
  const lastComma = text.lastIndexOf(',')
  // "June 5, 1990" ends its day at the comma; "Jan 5,1990" has its only space before the day, so the
  // day's text comes out empty and the text is no date.
  const dayEnd = lastComma > 0 && lastComma < lastSpace ? lastComma : lastSpace
  const dayText = text.slice(firstSpace + 1, dayEnd).replaceAll(' ', '')
  const yearText = text.slice(lastSpace + 1)
  if (!DIGITS.test(dayText) || !DIGITS.test(yearText)) return undefined
  return { year: Number(yearText), month, day: Number(dayText) }
}

function dateParts(text: string): DateParts | undefined {
  let match = MONTH_FIRST.exec(text)
  if (match) return { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) }
  match = YEAR_FIRST.exec(text)
  if (match) return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
  return MONTH_WORD.test(text) ? monthWordParts(text) : undefined
}

/** The typed date as local midnight of its day, or undefined when the text names no real day. */
export function getDate(text: string): Date | undefined {
  const parts = dateParts(text.trim())
  if (!parts) return undefined
  const year = parts.year < 100 ? parts.year + 1900 : parts.year
  const { month, day } = parts
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  // The year is at least 100 here, so the constructor's mapping of 0-99 to 1900-1999 never applies.
  return new Date(year, month - 1, day)
}

export function verifyDate(text: string): boolean {
  return getDate(text) !== undefined
}

/** The date as wire text, in the device's offset at that instant. */
export function dateToUnix(date: Date): string {
  return writeWireDate(date)
}

function yearsEarlier(moment: Date, years: number): Date {
  const earlier = new Date(moment.getTime())
  earlier.setFullYear(moment.getFullYear() - years)
  return earlier
}

/**
 * Whether a date of birth (local midnight of its day) lies between the same moment as `now` 120 calendar
 * years ago and 16 calendar years ago. Measured from the moment rather than from today's midnight, so a
 * voter turning 16 today is in and one turning 120 today is out.
 */
export function isInAgeWindow(dob: Date, now: Date): boolean {
  const time = dob.getTime()
  return (
    time <= yearsEarlier(now, MIN_AGE_YEARS).getTime() && time >= yearsEarlier(now, MAX_AGE_YEARS).getTime()
  )
}
