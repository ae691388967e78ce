// The receipt mail's texts: the same texts the app's receipt is made of, with the service's own code
// lists for the suffixes and the counties.
import { formatShortWireDate } from '../../../src/framework/formats.ts'
import { officeText as receiptOfficeText, type ReceiptLookups } from '../../../src/framework/receipt-text.ts'
import type { OfficeRecord } from '../../database/records.ts'
import type { CodeLists } from './code-lists.ts'

export {
  addressText,
  helperText,
  identificationText,
  nameText,
  phoneText,
} from '../../../src/framework/receipt-text.ts'

/** The lists keyed in upper case, read as the app reads its own: a key no entry has stands as it is. */
export function receiptLookups(lists: CodeLists): ReceiptLookups {
  return {
    suffix: (key) => lists.suffixes.get(key.toUpperCase()) ?? key,
    county: (key) => lists.counties.get(key.toUpperCase())?.toUpperCase() ?? key,
  }
}

export function dateText(wire: string): string {
  return formatShortWireDate(wire) ?? wire
}

export function officeText(office: OfficeRecord, lookups: ReceiptLookups): string {
  return receiptOfficeText(
    {
      name: office.OfficeName,
      address: {
        line1: office.FullAddress,
        line2: office.FullAddressLine2,
        line3: office.FullAddressLine3,
        city: office.City,
        state: office.State,
        zip: office.Zip,
      },
      phone: office.Phone,
      fax: office.Fax,
      email: office.Email,
    },
    lookups,
  )
}
