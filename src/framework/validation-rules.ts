// The content rules of data-validationtype, the message each failure shows, and the saved and restored
// forms of typed values. Every pattern must match the whole value.
import { dateToUnix, getDate, isInAgeWindow, verifyDate } from './dates.ts'
import { wireCalendarDate } from '../services/wire-date.ts'

export type ValidationType = 'zip' | 'phone' | 'email' | 'dln' | 'date' | 'date-of-birth'

/**
 * The message each failure shows, named by its key among the input errors of the catalogues: the rules
 * are shared with the services, which show no text.
 */
export type RuleMessage =
  'zip' | 'phone' | 'email' | 'dlnFormat' | 'dlnCheckDigit' | 'date' | 'dateOfBirth' | 'tooLong'

const ZIP = /^\d{5}(?:-\d{4})?$/
const PHONE = /^(?:\d{3}-\d{3}-\d{4}|\d{10})$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/
const DLN = /^\d{4}-\d{2}-\d{4}$/

export function isZip(value: string): boolean {
  return ZIP.test(value)
}

export function isPhone(value: string): boolean {
  return PHONE.test(value)
}

/** The longest address a mail server takes; the services refuse a longer one. */
export const MAX_EMAIL_LENGTH = 254

/**
 * The one e-mail rule of the app and the services: the voter's address in a registration and the
 * address a receipt goes to.
 */
export function isEmail(value: string): boolean {
  return value.length <= MAX_EMAIL_LENGTH && EMAIL.test(value)
}

export function isDlnFormat(value: string): boolean {
  return DLN.test(value)
}

/**
 * The last of the ten digits checks the other nine: odd places count double, even places once, and the
 * check digit is what brings the total up to the next multiple of ten (0 when it already is one).
 */
export function dlnCheckDigitOk(value: string): boolean {
  const digits = value.replaceAll('-', '')
  if (!/^\d{10}$/.test(digits)) return false
  const d = [...digits].map(Number)
  let total = 0
  for (let i = 0; i < 9; i++) total += (i % 2 === 0 ? 2 : 1) * d[i]!
  return d[9] === (10 - (total % 10)) % 10
}

interface ContentRule {
  appliesTo: (value: string) => boolean
  passes: (value: string, now: Date) => boolean
  message: RuleMessage
}

export interface ContentFailure {
  message: RuleMessage
  /** The message is a date message: it ends with the date help link and the input becomes the helper's target. */
  isDate: boolean
}

const notEmpty = (value: string): boolean => value !== ''
const always = (): boolean => true

// Rows of a type run in order and the first that fails gives the message, so a later row only sees values
// that passed the rows before it: the check digit is only read from a well-formed number, and the age
// window only from a real date.
const contentRules: Record<ValidationType, readonly ContentRule[]> = {
  zip: [{ appliesTo: notEmpty, passes: isZip, message: 'zip' }],
  phone: [{ appliesTo: notEmpty, passes: isPhone, message: 'phone' }],
  email: [{ appliesTo: notEmpty, passes: isEmail, message: 'email' }],
  dln: [
    { appliesTo: notEmpty, passes: isDlnFormat, message: 'dlnFormat' },
    { appliesTo: notEmpty, passes: dlnCheckDigitOk, message: 'dlnCheckDigit' },
  ],
  // Dates are checked even when empty: every date input is required, and an empty one has no wire form.
  date: [{ appliesTo: always, passes: verifyDate, message: 'date' }],
  'date-of-birth': [
    { appliesTo: always, passes: verifyDate, message: 'date' },
    {
      appliesTo: always,
      passes: (value, now) => isInAgeWindow(getDate(value)!, now),
      message: 'dateOfBirth',
    },
  ],
}

function isValidationType(type: string | null | undefined): type is ValidationType {
  return type !== null && type !== undefined && Object.hasOwn(contentRules, type)
}

/** Whether the validation type takes a date typed by the voter. */
export function isDateType(type: string | null | undefined): boolean {
  return type === 'date' || type === 'date-of-birth'
}

/**
 * The failure of a value under its validation type, or undefined when it passes. A value without a
 * known validation type always passes.
 */
export function contentFailure(
  value: string,
  validationType: string | null | undefined,
  now: Date = new Date(),
): ContentFailure | undefined {
  if (!isValidationType(validationType)) return undefined
  const trimmed = value.trim()
  const failed = contentRules[validationType].find(
    (rule) => rule.appliesTo(trimmed) && !rule.passes(trimmed, now),
  )
  return failed && { message: failed.message, isDate: isDateType(validationType) }
}

/**
 * The saved form of a text-like input's value: zip and phone lose their dashes, dates become wire dates
 * (undefined when the text is no date), everything else is upper case; the licence number keeps its dashes.
 */
export function savedText(value: string, validationType: string | null | undefined): string | undefined {
  const trimmed = value.trim()
  switch (validationType) {
    case 'zip':
    case 'phone':
      return trimmed.replaceAll('-', '')
    case 'date':
    case 'date-of-birth': {
      const date = getDate(trimmed)
      return date && dateToUnix(date)
    }
    default:
      return trimmed.toUpperCase()
  }
}

/**
 * Whether the value, in the form it is saved in, is longer than the limit; a limit below 1 is none.
 * Dates are saved as wire dates, which no typed length limits.
 */
export function isTooLong(value: string, validationType: string | null | undefined, limit: number): boolean {
  if (limit < 1 || isDateType(validationType)) return false
  return (savedText(value, validationType) ?? '').length > limit
}

/**
 * A saved wire date put back as the calendar day it was written on, in the writer's offset: "iso" for
 * date inputs (YYYY-MM-DD), "us" for date text inputs (MM/DD/YYYY).
 */
export function restoredDateText(wire: string, form: 'iso' | 'us'): string | undefined {
  const date = wireCalendarDate(wire)
  if (!date) return undefined
  const year = String(date.year).padStart(4, '0')
  const month = String(date.month).padStart(2, '0')
  const day = String(date.day).padStart(2, '0')
  return form === 'iso' ? `${year}-${month}-${day}` : `${month}/${day}/${year}`
}
