// The content rules of data-validationtype, the texts they show when they fail, and the saved and restored
// forms of typed values. Every pattern must match the whole value.
import { dateToUnix, getDate, isInAgeWindow, verifyDate } from './dates.ts'
import { wireCalendarDate } from '../services/wire-date.ts'

export type ValidationType = 'zip' | 'phone' | 'email' | 'dln' | 'date' | 'date-of-birth'

export const validationMessages = {
  zip: 'Your zip code appears to be formatted incorrectly.',
  phone:
    'Your phone number appears to be formatted incorrectly.  Please verify that your phone number was entered using either format of 999-999-9999 or 9999999999.',
  email:
    'Your email address appears to be invalid.  Please verify that your email address has been entered correctly before continuing.',
  dlnFormat:
    'Indentification number is incorrectly formatted. Please verify your Drivers License number was entered using the correct format of 9999-99-9999.',
  dlnCheckDigit:
    'Identification number appears to be invalid. Please verify your Drivers License Number/ State ID number and try again.',
  /** Shown by both "date" and "date-of-birth" when the text is no date. */
  date: 'The date appears to be incorrectly formatted. Please verify it is in MM/DD/YYYY or YYYY-MM-DD format and is a valid date.',
  /** Shown by "date-of-birth" when the date lies outside the age window. */
  dateOfBirth:
    'The date of birth entered appears to be incorrect.  Please verify that your date of birth is correct in order to continue.',
  /** The link that follows every date message and opens the date helper. */
  dateHelpLink: 'For help entering a date, please click here',
} as const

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
  message: string
}

export interface ContentFailure {
  message: string
  /** The message is a date message: it ends with the date help link and the input becomes the helper's target. */
  isDate: boolean
}

const notEmpty = (value: string): boolean => value !== ''
const always = (): boolean => true

// Rows of a type run in order and the first that fails gives the message, so a later row only sees values
// that passed the rows before it: the check digit is only read from a well-formed number, and the age
// window only from a real date.
const contentRules: Record<ValidationType, readonly ContentRule[]> = {
  zip: [{ appliesTo: notEmpty, passes: isZip, message: validationMessages.zip }],
  phone: [{ appliesTo: notEmpty, passes: isPhone, message: validationMessages.phone }],
  email: [{ appliesTo: notEmpty, passes: isEmail, message: validationMessages.email }],
  dln: [
    { appliesTo: notEmpty, passes: isDlnFormat, message: validationMessages.dlnFormat },
    { appliesTo: notEmpty, passes: dlnCheckDigitOk, message: validationMessages.dlnCheckDigit },
  ],
  // Dates are checked even when empty: every date input is required, and an empty one has no wire form.
  date: [{ appliesTo: always, passes: verifyDate, message: validationMessages.date }],
  'date-of-birth': [
    { appliesTo: always, passes: verifyDate, message: validationMessages.date },
    {
      appliesTo: always,
      passes: (value, now) => isInAgeWindow(getDate(value)!, now),
      message: validationMessages.dateOfBirth,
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
