// The check of a submitted registration: every member present, none unknown, each of its kind and form.
// The first fault found is reported by the member's name and never with its value, which may be a
// voter's personal detail.
import { dlnCheckDigitOk, isEmail } from '../../../src/framework/validation-rules.ts'
import { isDottedIPv4 } from '../../../src/services/dotted-ipv4.ts'
import { readWireDate } from '../../../src/services/wire-date.ts'
import {
  type FieldKind,
  REGISTRATION_FIELDS,
  type RegistrationField,
  type RegistrationRecord,
} from '../../database/registration-fields.ts'
import type { CodeLists } from './code-lists.ts'

export type RegistrationCheck = { record: RegistrationRecord } | { status: string }

/** Longer than any name or address line the forms allow. */
const MAX_TEXT = 100

const ZIP = /^\d{5}(\d{4})?$/
const PHONE = /^\d{10}$/
const GENDERS = new Set(['MALE', 'FEMALE'])
// Line breaks, NUL and the other control characters, and halves of a surrogate pair: the forms' inputs
// never send them, and a line break in a name would reach the receipt mail. A tab pasted into an input
// stays in it, so it is let through.
const UNSENDABLE = /[\p{Cc}\p{Cs}]/u
const TAB = /\t/g

const KNOWN = new Set(REGISTRATION_FIELDS.map(({ name }) => name))

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

type TextRule = (text: string, lists: CodeLists) => string | undefined

const inList =
  (list: keyof CodeLists, what: string): TextRule =>
  (text, lists) =>
    lists[list].has(text.toUpperCase()) ? undefined : `names no ${what}`

const matches =
  (pattern: RegExp, what: string): TextRule =>
  (text) =>
    pattern.test(text) ? undefined : `must be ${what}`

const TEXT_RULES: Record<Exclude<FieldKind, 'flag' | 'dmv'>, TextRule> = {
  text: () => undefined,
  county: inList('counties', 'county'),
  suffix: inList('suffixes', 'suffix'),
  state: inList('states', 'state'),
  country: inList('countries', 'country'),
  zip: matches(ZIP, 'five or nine digits'),
  phone: matches(PHONE, 'ten digits'),
  // The app's own e-mail rule, so that the service takes whatever the app lets through.
  email: (text) => (isEmail(text) ? undefined : 'must be an e-mail address'),
  'wire-date': (text) => (readWireDate(text) ? undefined : 'must be a date of the form /Date(ms+hhmm)/'),
  gender: (text) => (GENDERS.has(text.toUpperCase()) ? undefined : 'must be MALE or FEMALE'),
  licence: (text) =>
    /^\d{10}$/.test(text) && dlnCheckDigitOk(text)
      ? undefined
      : 'must be a licence or state ID number of ten digits',
  ipv4: (text) => (isDottedIPv4(text) ? undefined : 'must be an IPv4 address'),
}

function memberFault(field: RegistrationField, value: unknown, lists: CodeLists): string | undefined {
  const { kind } = field
  if (kind === 'flag') {
    if (typeof value !== 'boolean') return 'must be true or false'
    return field.fixed === false && value ? 'must be false: the county office sets it' : undefined
  }
  if (value === null) return field.required ? 'must not be null' : undefined
  if (field.fixed === null) return 'must be null: the county office sets it'
  if (kind === 'dmv') return isRecord(value) ? undefined : "must be the licence check's answer or null"
  if (typeof value !== 'string') return 'must be a text or null'
  if (UNSENDABLE.test(value.replace(TAB, ' '))) return 'must not hold control characters'
  if (value.trim() === '') return field.required ? 'must not be empty' : undefined
  if (kind !== 'email' && value.length > MAX_TEXT) return `must be at most ${MAX_TEXT} characters`
  return TEXT_RULES[kind](value, lists)
}

export function checkRegistration(params: unknown, lists: CodeLists): RegistrationCheck {
  if (!isRecord(params)) return { status: 'The registration must be a JSON object' }
  const unknown = Object.keys(params).find((name) => !KNOWN.has(name))
  if (unknown !== undefined) return { status: 'The registration has a member it does not take' }
  const record: RegistrationRecord = {}
  for (const field of REGISTRATION_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(params, field.name)) {
      return { status: `The registration lacks the member ${field.name}` }
    }
    const value = params[field.name]
    const fault = memberFault(field, value, lists)
    if (fault) return { status: `${field.name} ${fault}` }
    record[field.name] = value as RegistrationRecord[string]
  }
  return { record }
}
