// The texts of an e-mailed receipt, in the forms the app's own receipt uses: names and addresses in
// upper case, one line per address line, numbers grouped with hyphens. A part that is missing, null or
// empty adds nothing, not even the separator that would follow it.
import { formatShortWireDate, formatValue } from '../../../src/framework/formats.ts'
import type { OfficeRecord } from '../../database/records.ts'
import type { CodeLists } from './code-lists.ts'

const LF = '\n'

type Part = unknown

function present(value: Part): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** Each present value, transformed, followed by its separator; the whole trimmed. */
function joined(...pieces: Array<[Part, string, ((text: string) => string)?]>): string {
  return pieces
    .map(([value, separator, transform = upper]) => (present(value) ? transform(value) + separator : ''))
    .join('')
    .trim()
}

function upper(text: string): string {
  return text.toUpperCase()
}

// The display formats of the review screen group these numbers the same way.
export function identificationText(text: string): string {
  return formatValue(text, 'identification', {})
}

export function phoneText(text: string): string {
  return formatValue(text, 'phone', {})
}

export function zipText(text: string): string {
  return formatValue(text, 'zip', {})
}

export function dateText(wire: string): string {
  return formatShortWireDate(wire) ?? wire
}

function lookUp(list: ReadonlyMap<string, string>, key: string): string {
  return list.get(key.toUpperCase()) ?? key
}

export interface NameParts {
  first: Part
  middle: Part
  last: Part
  suffix: Part
}

export function nameText({ first, middle, last, suffix }: NameParts, lists: CodeLists): string {
  return joined([first, ' '], [middle, ' '], [last, ' '], [suffix, '', (key) => lookUp(lists.suffixes, key)])
}

export interface AddressParts {
  lines: [Part, Part, Part]
  city: Part
  state: Part
  zip: Part
  /** A county identifier, shown as its name. */
  county?: Part
  country?: Part
}

export function addressText(address: AddressParts, lists: CodeLists): string {
  const [line1, line2, line3] = address.lines
  return joined(
    [line1, LF],
    [line2, LF],
    [line3, LF],
    [address.city, ', '],
    [address.state, ' '],
    [address.zip, LF, zipText],
    [address.county, '', (key) => `County: ${lookUp(lists.counties, key).toUpperCase()}`],
    [address.country, ''],
  )
}

export interface HelperParts {
  name: Part
  street: Part
  city: Part
  state: Part
  zip: Part
  phone: Part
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

export function officeText(office: OfficeRecord, lists: CodeLists): string {
  const address = addressText(
    {
      lines: [office.FullAddress, office.FullAddressLine2, office.FullAddressLine3],
      city: office.City,
      state: office.State,
      zip: office.Zip,
    },
    lists,
  )
  const unchanged = (text: string) => text
  return joined(
    [office.OfficeName, LF],
    [address, LF, unchanged],
    [office.Phone, LF, (phone) => `Phone: ${phoneText(phone)}`],
    [office.Fax, LF, (fax) => `Fax: ${phoneText(fax)}`],
    [office.Email, '', unchanged],
  )
}
