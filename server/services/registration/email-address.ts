// The address a receipt goes to, read from the call's query ("email=" and the percent-encoded address)
// and checked before it reaches a mail header: one address, no line break that could start a header of
// its own, no list, nothing but the characters of a plain address.
export type AddressRead = { address: string } | { status: string }

const MAX_ADDRESS = 254
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const ADDRESS = new RegExp(`^[A-Za-z0-9._%+-]{1,64}@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`)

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
  if (address.length > MAX_ADDRESS)
    return { status: `The e-mail address is longer than ${MAX_ADDRESS} characters` }
  if (!ADDRESS.test(address)) return { status: 'The query does not hold an e-mail address' }
  return { address }
}
