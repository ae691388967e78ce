// The cookie form of the settings: pure functions over the page's cookie text, so every rule about
// names, values and attributes can be checked without a browser.

/** The expiry the long-lived settings pass: the cookie outlives every browser session. */
export const NEVER_EXPIRES = Infinity

/**
 * Nothing, or zero: a session cookie. A number: seconds to live, except `NEVER_EXPIRES`. A text: an
 * HTTP date written as given. A date: written in the HTTP date form.
 */
export type CookieExpiry = number | string | Date | undefined

// Attribute names would be read back by the browser as attributes, never as a cookie of that name.
const RESERVED_KEY = /^(?:expires|max-age|path|domain|secure)$/i

// The last second that the HTTP date form of every browser can represent.
const FAR_FUTURE = 'Fri, 31 Dec 9999 23:59:59 GMT'
const EPOCH = 'Thu, 01 Jan 1970 00:00:00 GMT'

export function isReservedCookieKey(key: string): boolean {
  return RESERVED_KEY.test(key)
}

export function encodeCookiePart(text: string): string {
  return encodeURIComponent(text)
}

/** A stray "%" written by some other script of the site must not make the whole store unreadable. */
export function decodeCookiePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function expiryAttribute(expiry: CookieExpiry): string {
  if (expiry === undefined || expiry === 0) return ''
  if (expiry === NEVER_EXPIRES) return `; expires=${FAR_FUTURE}`
  if (typeof expiry === 'number') return `; max-age=${expiry}`
  if (typeof expiry === 'string') return `; expires=${expiry}`
  return `; expires=${expiry.toUTCString()}`
}

function placeAttributes(path: string | undefined, domain: string | undefined): string {
  return (domain ? `; domain=${domain}` : '') + (path ? `; path=${path}` : '')
}

/** The text written to the cookie jar to store one value; the caller has already refused bad keys. */
export function cookieAssignment(
  key: string,
  value: string,
  expiry?: CookieExpiry,
  path?: string,
  domain?: string,
  secure?: boolean,
): string {
  return (
    `${encodeCookiePart(key)}=${encodeCookiePart(value)}` +
    expiryAttribute(expiry) +
    placeAttributes(path, domain) +
    (secure ? '; secure' : '')
  )
}

/** An expiry in the past makes the browser drop the cookie; path and domain must match the stored one. */
export function cookieRemoval(key: string, path?: string, domain?: string): string {
  return `${encodeCookiePart(key)}=; expires=${EPOCH}` + placeAttributes(path, domain)
}

function escapeRegExp(text: string): string {
  return text.replace(/[-.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The decoded value of the cookie named by the key; none when absent or empty. When the browser lists
 * one name twice (different paths), it lists the most specific path first, so the first one wins.
 */
export function readCookie(cookieText: string, key: string): string | undefined {
  const name = encodeCookiePart(key)
  for (const cookie of cookieText.split(';')) {
    const equals = cookie.indexOf('=')
    if (equals < 0 || cookie.slice(0, equals).trim() !== name) continue
    const value = cookie.slice(equals + 1).replace(/^\s+/, '')
    return value === '' ? undefined : decodeCookiePart(value)
  }
  return undefined
}

export function hasCookie(cookieText: string, key: string): boolean {
  return new RegExp(`(?:^|;\\s*)${escapeRegExp(encodeCookiePart(key))}\\s*=`).test(cookieText)
}

export function cookieNames(cookieText: string): string[] {
  return cookieText
    .split(';')
    .map((cookie) => (cookie.split('=', 1)[0] ?? '').trim())
    .filter((name) => name !== '')
    .map(decodeCookiePart)
}
