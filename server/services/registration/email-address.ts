// The address a receipt goes to, read from the call's query ("email=" and the percent-encoded address)
// and checked before it reaches a mail header: one address, no line break that could start a header of
// its own, no list, nothing but the characters of a plain address.
import { isEmail, MAX_EMAIL_LENGTH } from '../../../src/framework/validation-rules.ts'

export type AddressRead = { address: string } | { status: string }

/** `queryText` is the query string as sent, still percent-encoded. */
export function readEmailAddress(queryText: string): AddressRead {
  const values = queryText
    .split('&')
    .filter((pair) => pair.split('=', 1)[0] === 'email')
    .map((pair) => pair.slice('email='.length))
  if (values.length === 0) return { status: 'The query names no e-mail address' }
  if (values.length > 1) return { status: 'The query names more than one e-mail address' }
  let address: string
  try {
    // A URI query value: "+" stands for itself, as the app encodes every reserved character.
    address = decodeURIComponent(values[0] ?? '')
  } catch {
    return { status: 'The e-mail address is not correctly percent-encoded' }
  }
  if (address === '') return { status: 'The e-mail address is empty' }
  if (/[\r\n]/.test(address)) return { status: 'The e-mail address must not contain a line break' }
  if (/[,;]/.test(address)) return { status: 'The query must name one e-mail address, not a list' }
  if (address.length > MAX_EMAIL_LENGTH)
    return { status: `The e-mail address is longer than ${MAX_EMAIL_LENGTH} characters` }
  // The rule the app checks the typed address by, so that the service sends wherever the app lets a
  // voter ask it to.
  if (!isEmail(address)) return { status: 'The query does not hold an e-mail address' }
  return { address }
}
