// The texts of a registration receipt, composed alike by the app (the receipt it sends) and by the
// services (the receipt mail): names and addresses in upper case, one line per address line, numbers
// grouped with hyphens. A part that is missing, null, empty or blank adds nothing, not even the
// separator that would follow it, and each text has its outer white space removed.
import { formatValue } from './formats.ts'

/** A raw part as the registration holds it: a text, or anything else, which counts as missing. */
export type ReceiptPart = unknown

export interface NameParts {
  first: ReceiptPart
  middle: ReceiptPart
  last: ReceiptPart
  suffix: ReceiptPart
}

export interface AddressParts {
  line1: ReceiptPart
  line2: ReceiptPart
  line3: ReceiptPart
  city: ReceiptPart
  state: ReceiptPart
  zip: ReceiptPart
  /** A county identifier, shown as the county's name. */
  county?: ReceiptPart
  country?: ReceiptPart
}

export interface HelperParts {
  name: ReceiptPart
  street: ReceiptPart
  city: ReceiptPart
  state: ReceiptPart
  zip: ReceiptPart
  phone: ReceiptPart
}

export interface OfficeParts {
  name: ReceiptPart
  address: AddressParts
  phone: ReceiptPart
  fax: ReceiptPart
  email: ReceiptPart
}

/** How the keys of the choice lists read on a receipt; the app and the services keep the lists apart. */
export interface ReceiptLookups {
  /** The suffix's display text, or the key itself when no entry has it. */
  suffix(key: string): string
  /** The county's name in upper case, or the identifier itself when no county has it. */
  county(key: string): string
}

const LF = '\n'

function present(value: ReceiptPart): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

const upper = (text: string): string => text.toUpperCase()
const unchanged = (text: string): string => text

/** Each present part, transformed, followed by its separator; the whole trimmed. */
function joined(...pieces: Array<[ReceiptPart, string, ((text: string) => string)?]>): string {
  return pieces
    .map(([value, separator, transform = upper]) => (present(value) ? transform(value) + separator : ''))
    .join('')
    .trim()
}

export function identificationText(text: string): string {
  return formatValue(text, 'identification', {})
}

export function phoneText(text: string): string {
  return formatValue(text, 'phone', {})
}

export function zipText(text: string): string {
  return formatValue(text, 'zip', {})
}

export function nameText(name: NameParts, lookups: ReceiptLookups): string {
  return joined([name.first, ' '], [name.middle, ' '], [name.last, ' '], [name.suffix, '', lookups.suffix])
}

export function addressText(address: AddressParts, lookups: ReceiptLookups): string {
  return joined(
    [address.line1, LF],
    [address.line2, LF],
    [address.line3, LF],
    [address.city, ', '],
    [address.state, ' '],
    [address.zip, LF, zipText],
    [address.county, '', (key) => `County: ${lookups.county(key)}`],
    [address.country, ''],
  )
}

export function helperText(helper: HelperParts): string {
  return joined(
    [helper.name, LF],
    [helper.street, LF],
    [helper.city, ', '],
    [helper.state, ' '],
    [helper.zip, LF, zipText],
    [helper.phone, '', phoneText],
  )
}

export function officeText(office: OfficeParts, lookups: ReceiptLookups): string {
  return joined(
    [office.name, LF],
    [addressText(office.address, lookups), LF, unchanged],
    [office.phone, LF, (phone) => `Phone: ${phoneText(phone)}`],
    [office.fax, LF, (fax) => `Fax: ${phoneText(fax)}`],
    [office.email, '', unchanged],
  )
}
