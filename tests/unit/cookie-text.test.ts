/*
 * Checks functions that build and read cookie text from strings passed in, so no browser cookie is
 * involved. Writing covers the expiry attribute and the encoding of names and values; reading
 * covers looking up one value, testing for a name and listing the names, with encoded names
 * matched to their plain form.
 */
import { describe, expect, it } from 'vitest'
import {
  cookieAssignment,
  cookieNames,
  expiryAttribute,
  hasCookie,
  NEVER_EXPIRES,
  readCookie,
  type CookieExpiry,
} from '../../src/storage/cookie-text.ts'

describe('cookie text', () => {
  // Zero gives no attribute, just like no expiry, so it yields a session cookie and does not
  // delete one. 3600 is a lifetime in seconds, a text is passed on unchanged, and a Date is
  // written in UTC.
  it.each<[string, CookieExpiry, string]>([
    ['nothing', undefined, ''],
    ['zero', 0, ''],
    ['never', NEVER_EXPIRES, '; expires=Fri, 31 Dec 9999 23:59:59 GMT'],
    ['seconds', 3600, '; max-age=3600'],
    ['a text', 'Tue, 01 Jan 2030 00:00:00 GMT', '; expires=Tue, 01 Jan 2030 00:00:00 GMT'],
    ['a date', new Date(Date.UTC(2030, 0, 2, 3, 4, 5)), '; expires=Wed, 02 Jan 2030 03:04:05 GMT'],
  ])('writes the expiry attribute for %s', (_, expiry, attribute) => {
    expect(expiryAttribute(expiry)).toBe(attribute)
  })

  // One text serves as both name and value, so a single expectation covers both sides.
  it.each([
    ['plain', 'NoPrompt', 'NoPrompt'],
    ['space and "="', 'a b=c', 'a%20b%3Dc'],
    ['";" and ","', 'x;y,z', 'x%3By%2Cz'],
    ['the characters left as they are', "-_.!~*'()", "-_.!~*'()"],
    ['non-ASCII, one escape per UTF-8 byte', 'é€', '%C3%A9%E2%82%AC'],
  ])('percent-encodes names and values: %s', (_, text, encoded) => {
    expect(cookieAssignment(text, text)).toBe(`${encoded}=${encoded}`)
  })

  // An empty value and a missing cookie both read as undefined; hasCookie tells them apart, since
  // it finds k in 'k='. A malformed escape such as '100%' comes back raw, because decoding it
  // would throw.
  it.each<[string, string, string, string | undefined]>([
    ['the only cookie', 'k=v', 'k', 'v'],
    ['spaces around the name and "="', 'a=1;  k  =   v', 'k', 'v'],
    ['trailing spaces of the value kept', 'k=v  ; a=1', 'k', 'v  '],
    ['a decoded value', 'k=a%20b%3Bc', 'k', 'a b;c'],
    ['an encoded name', 'a%20b%3Dc=1', 'a b=c', '1'],
    ['the first of two of one name', 'k=near; k=far', 'k', 'near'],
    ['a malformed escape as written', 'k=100%', 'k', '100%'],
    ['an empty value as none', 'k=; a=1', 'k', undefined],
    ['a missing cookie as none', 'a=1', 'k', undefined],
    ['a name that only ends in the key as none', 'xk=1', 'k', undefined],
    ['a value that holds the key as none', 'a=k=1', 'k', undefined],
  ])('reads %s', (_, cookies, key, value) => {
    expect(readCookie(cookies, key)).toBe(value)
  })

  it.each<[string, string, string, boolean]>([
    ['at the start', 'k=v', 'k', true],
    ['after ";" and spaces', 'a=1;   k =v', 'k', true],
    ['with an empty value', 'k=', 'k', true],
    ['an encoded name', 'a%20b=1', 'a b', true],
    ['not inside another name', 'xk=1', 'k', false],
    ['not inside a value', 'a=k=1', 'k', false],
    ['not after a leading space', ' k=1', 'k', false],
    ['taking "." in the name literally', 'axb=1', 'a.b', false],
  ])('finds a cookie %s', (_, cookies, key, found) => {
    expect(hasCookie(cookies, key)).toBe(found)
  })

  // Empty cookie text must give an empty list, not a list holding one empty name.
  it.each<[string, string[]]>([
    ['', []],
    ['k=v', ['k']],
    ['a%20b=1; NoPrompt=true;  c  = 3', ['a b', 'NoPrompt', 'c']],
  ])('lists the decoded names of %j', (cookies, names) => {
    expect(cookieNames(cookies)).toEqual(names)
  })
})
