// The e-mailed receipt: the registration's entries as texts, in the forms the receipt shows them. The
// texts of names, addresses, the helper and the office are the ones the services' receipt mail uses.
import { app } from '../../framework/app-context.ts'
import { formatShortWireDate, formatValue, type FormatLists } from '../../framework/formats.ts'
import {
  addressText,
  helperText,
  nameText,
  officeText,
  type AddressParts,
  type HelperParts,
  type NameParts,
  type OfficeParts,
  type ReceiptLookups,
} from '../../framework/receipt-text.ts'
import { listOf, type ChoiceEntry } from '../../records/app-data.ts'
import { readWireDate, wireCalendarDate } from '../../services/wire-date.ts'
import { toText } from '../../text.ts'

type Part = string | null | undefined

export type NameRecord = NameParts
export type AddressRecord = AddressParts
export type AssistantRecord = HelperParts
export type OfficeRecord = OfficeParts

export type ReceiptKind =
  | 'date'
  | 'date-time'
  | 'identification'
  | 'name'
  | 'phone'
  | 'address'
  | 'helper'
  | 'office'
  | 'zip'
  | 'suffix'
  | 'locality'

export type ReceiptValue = string | NameRecord | AddressRecord | AssistantRecord | OfficeRecord | null

const MS_PER_MINUTE = 60_000

function present(value: Part): value is string {
  return typeof value === 'string' && value !== ''
}

/**
 * The receipt's date formats. A phone takes some 60 ms to make its first date format, so each is
 * made once and shared, and `prepareReceiptFormats` makes them ahead, while the voter reads the
 * confirmation, rather than when "Print Confirmation" or "Send" is tapped.
 */
const RECEIPT_FORMATS = {
  // What toLocaleString gives when its options name no field of the date: every field, numeric.
  dateTime: {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  },
  longDate: { dateStyle: 'long', timeZone: 'UTC' },
  longDateTime: { dateStyle: 'long', timeStyle: 'short', timeZone: 'UTC' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>

type ReceiptFormat = keyof typeof RECEIPT_FORMATS

const madeFormats = new Map<string, Intl.DateTimeFormat>()

/** The shared format of the kind in the locale (the device's own when none is named). */
function receiptFormat(kind: ReceiptFormat, locale: string | undefined): Intl.DateTimeFormat {
  const key = `${kind} ${locale ?? ''}`
  let made = madeFormats.get(key)
  if (!made) {
    made = new Intl.DateTimeFormat(locale, RECEIPT_FORMATS[kind])
    madeFormats.set(key, made)
  }
  return made
}

/**
 * Makes ahead the formats a receipt in the language will need, one in each task given by `later`:
 * the submission time in the device's form, and for a language other than English its long forms.
 */
export function prepareReceiptFormats(language: string, later: (work: () => void) => void): void {
  const needed: Array<[ReceiptFormat, string | undefined]> = [['dateTime', undefined]]
  if (language !== 'en') needed.push(['longDate', language], ['longDateTime', language])
  const next = (): void => {
    const format = needed.shift()
    if (!format) return
    receiptFormat(...format)
    if (needed.length > 0) later(next)
  }
  later(next)
}

/** The date and time of a wire date on the writer's clock, in the device's locale form. */
export function wireDateTimeText(wire: string, locale?: string): string {
  const read = readWireDate(wire)
  if (!read) return wire
  // Shifted by the writer's offset, the instant's UTC fields are the writer's wall clock.
  const wallClock = new Date(read.ms + read.offsetMinutes * MS_PER_MINUTE)
  // An instant past the range of dates has no text of its own.
  if (Number.isNaN(wallClock.getTime())) return 'Invalid Date'
  return receiptFormat('dateTime', locale).format(wallClock)
}

/** A wire date as the language writes a long date ("12 de abril de 1984"), on the writer's calendar. */
export function wireLongDate(wire: string, language: string): string | undefined {
  const date = wireCalendarDate(wire)
  if (!date) return undefined
  const day = new Date(0)
  day.setUTCFullYear(date.year, date.month - 1, date.day)
  return receiptFormat('longDate', language).format(day)
}

/** A wire date's day and time of day in the language's long form, on the writer's calendar and clock. */
export function wireLongDateTime(wire: string, language: string): string | undefined {
  const read = readWireDate(wire)
  if (!read) return undefined
  const wallClock = new Date(read.ms + read.offsetMinutes * MS_PER_MINUTE)
  if (Number.isNaN(wallClock.getTime())) return undefined
  return receiptFormat('longDateTime', language).format(wallClock)
}

function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object'
}

export class EmailConfirmation {
  CreateDate: ReceiptValue = null
  ConfirmationNumber: ReceiptValue = null
  Identification: ReceiptValue = null
  VoterName: ReceiptValue = null
  PreviousVoterName: ReceiptValue = null
  Dob: ReceiptValue = null
  Gender: ReceiptValue = null
  Phone: ReceiptValue = null
  Email: ReceiptValue = null
  ResidenceAddress: ReceiptValue = null
  MailingAddress: ReceiptValue = null
  PreviousAddress: ReceiptValue = null
  HelperInfo: ReceiptValue = null
  OfficeInfo: ReceiptValue = null

  /** Turns every field into its final text; a second call changes nothing. */
  finalize(): void {
    const finals: Array<[ReceiptField, ReceiptKind]> = [
      ['CreateDate', 'date-time'],
      ['Identification', 'identification'],
      ['VoterName', 'name'],
      ['PreviousVoterName', 'name'],
      ['Dob', 'date'],
      ['Phone', 'phone'],
      ['ResidenceAddress', 'address'],
      ['MailingAddress', 'address'],
      ['PreviousAddress', 'address'],
      ['HelperInfo', 'helper'],
      ['OfficeInfo', 'office'],
    ]
    for (const [field, kind] of finals) {
      const value = this[field]
      const isPresent = isRecord(value) || present(value)
      if (isPresent && this.isUnformatted(value, kind)) this[field] = this.formatData(value, kind)
    }
    if (!present(typeof this.Gender === 'string' ? this.Gender : null)) this.Gender = 'Not Recorded'
  }

  /** Whether a value is still in the form it was taken from the registration. */
  isUnformatted(value: ReceiptValue, kind: ReceiptKind): boolean {
    if (isRecord(value)) return ['name', 'address', 'helper', 'office'].includes(kind)
    if (typeof value !== 'string') return false
    switch (kind) {
      case 'date':
      case 'date-time':
        return value.startsWith('/Date(')
      case 'identification':
        return value.charAt(4) !== '-'
      case 'phone':
        return value.charAt(3) !== '-'
      default:
        return false
    }
  }

  formatData(value: ReceiptValue, kind: ReceiptKind, lists: FormatLists = app().data ?? {}): string {
    if (isRecord(value)) {
      const lookups = receiptLookups(lists)
      if (kind === 'name') return nameText(value as NameRecord, lookups)
      if (kind === 'address') return addressText(value as AddressRecord, lookups)
      if (kind === 'helper') return helperText(value as AssistantRecord)
      if (kind === 'office') return officeText(value as OfficeRecord, lookups)
      return ''
    }
    const text = value ?? ''
    switch (kind) {
      case 'date':
        return formatShortWireDate(text) ?? text
      case 'date-time':
        return wireDateTimeText(text)
      case 'locality':
        return localityText(text, lists)
      default:
        return formatValue(text, kind, lists)
    }
  }
}

type ReceiptField = Exclude<keyof EmailConfirmation, 'finalize' | 'isUnformatted' | 'formatData'>

function suffixText(key: string, lists: FormatLists): string {
  return formatValue(key, 'suffix', lists)
}

/** The county's name in upper case, or the identifier itself when no county has it. */
function localityText(key: string, lists: FormatLists): string {
  const wanted = key.toUpperCase()
  const county = listOf<ChoiceEntry>(lists.LocalityCol)?.find(
    (entry) => entry !== null && typeof entry === 'object' && toText(entry.Key).toUpperCase() === wanted,
  )
  return county !== null && typeof county === 'object' ? toText(county.Value).toUpperCase() : key
}

/** The app data's lists, as the receipt's texts read them. */
function receiptLookups(lists: FormatLists): ReceiptLookups {
  return { suffix: (key) => suffixText(key, lists), county: (key) => localityText(key, lists) }
}
