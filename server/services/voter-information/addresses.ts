// Addresses as the services send them and as the app asks a geocoder for them: a residence as markup,
// its lines joined by line breaks and ready to show; one line of text with commas; and the two texts
// the app builds for directions.
import { escapeHtml } from '../../../src/text.ts'

export interface AddressParts {
  address: string
  address_line2: string | null
  city: string
  state: string
  /** Five or nine digits. */
  zip: string
}

const zipPlusFour = (zip: string) => (zip.length > 5 ? `${zip.slice(0, 5)}-${zip.slice(5)}` : zip)

const streetLines = (parts: AddressParts) =>
  [parts.address, parts.address_line2].filter((line): line is string => Boolean(line))

const lines = (parts: AddressParts, zip: string) => [
  ...streetLines(parts),
  `${parts.city}, ${parts.state} ${zip}`,
]

/** The lines of the address as markup; each line is escaped, so only the line breaks are markup. */
export function addressMarkup(parts: AddressParts): string {
  return lines(parts, zipPlusFour(parts.zip)).map(escapeHtml).join('<br>')
}

/** "88 Chapel Street, Lower Level, Greyford, QV 38102". */
export function addressLine(parts: AddressParts): string {
  return lines(parts, parts.zip.slice(0, 5)).join(', ')
}

/** The residence address with its line breaks as single spaces, as the app offers it for a start. */
export function addressAsOneText(parts: AddressParts): string {
  return lines(parts, zipPlusFour(parts.zip)).join(' ')
}

/** The street lines and the town, as the app names a polling place it asks directions to. */
export function streetAndTown(parts: AddressParts): string {
  return [...streetLines(parts), parts.city].join(' ')
}
