// @vitest-environment node
// The services' check of a submitted registration, member by member, without a server: the kinds whose
// edges the app and the services must agree on.
import { describe, expect, it } from 'vitest'
import { checkRegistration } from '../../server/services/registration/check-registration.ts'
import type { CodeLists } from '../../server/services/registration/code-lists.ts'
import { readEmailAddress } from '../../server/services/registration/email-address.ts'
import { addressOfLength, EMAIL_CASES } from '../fixtures/email-cases.ts'
import { ASHMERE, validRegistration } from '../fixtures/registration-record.ts'

/**
 * Each list holds a single entry, or a single county, so a code such as ZZ, XIV or NOWHERE is sure
 * to be unknown. The fixture registration has to pass against these same lists, so a code changed
 * in the fixture needs its entry here.
 */
const lists: CodeLists = {
  counties: new Map([[ASHMERE, 'Ashmere']]),
  suffixes: new Map([['JR', 'JR']]),
  states: new Map([['QV', 'Veldria']]),
  countries: new Map([['BE', 'Belgium']]),
}

/**
 * Lays the overrides over a registration that passes, so a refusal can be put down to the members
 * named in the override. The result is the refusal's status text, or undefined when the check
 * accepts the record.
 */
function faultOf(overrides: Record<string, unknown>): string | undefined {
  const checked = checkRegistration(validRegistration(overrides), lists)
  // A refusal is told from an accepted record by the presence of the status key, not by its value.
  return 'status' in checked ? checked.status : undefined
}

describe('the registration check', () => {
  // The baseline for the cases below: they change members of this record, so if it fails, look at
  // the fixture or the lists before the single rules.
  it('takes the fixture registration as it stands', () => {
    expect(faultOf({})).toBeUndefined()
  })

  // The accepted side of each limit: 100 characters pass here and 101 are refused below. The
  // lower-case keys matter because a Map matches its keys exactly: 'qv' would miss 'QV' unless the
  // check evens out the case first.
  it.each<[string, Record<string, unknown>]>([
    ['a male voter', { Gender: 'MALE' }],
    ['a female voter', { Gender: 'FEMALE' }],
    ['a gender in lower case', { Gender: 'female' }],
    ['no gender', { Gender: null }],
    ['a phone of ten digits', { Phone: '7385550147' }],
    ['a zip of nine digits', { Zip: '381012204' }],
    ['a name of 100 characters', { FirstName: 'A'.repeat(100) }],
    ['an address line of 100 characters', { AddressLine1: '1'.repeat(100) }],
    ['keys in lower case', { LocalityUid: ASHMERE.toLowerCase(), State: 'qv', SuffixCodeUid: 'jr' }],
  ])('takes %s', (_name, overrides) => {
    expect(faultOf(overrides)).toBeUndefined()
  })

  // Most rows lie one step past a rule. Text before or after a good value shows that the whole
  // value must match, not a part of it: 'MALE ' is refused, not trimmed. The long e-mail counts 64
  // + 1 + 186 + 4 = 255 characters.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown gender', { Gender: 'OTHER' }, 'Gender must be MALE or FEMALE'],
    ['a gender with a space after it', { Gender: 'MALE ' }, 'Gender must be MALE or FEMALE'],
    ['a phone of eleven digits', { Phone: '17385550147' }, 'Phone must be ten digits'],
    ['a phone of nine digits', { HelperPhone: '738555014' }, 'HelperPhone must be ten digits'],
    ['a phone with text after it', { Phone: '7385550147x' }, 'Phone must be ten digits'],
    ['a zip with text before it', { Zip: 'x38101' }, 'Zip must be five or nine digits'],
    ['a zip of seven digits', { Zip: '3810122' }, 'Zip must be five or nine digits'],
    ['a name of 101 characters', { FirstName: 'A'.repeat(101) }, 'FirstName must be at most 100 characters'],
    ['a line of 101 characters', { AddressLine1: '1'.repeat(101) }, 'AddressLine1 must be at most 100'],
    ['an IP address with text before it', { IpAddress: 'x203.0.113.7' }, 'IpAddress must be an IPv4'],
    ['an IP address with text after it', { IpAddress: '203.0.113.7 ' }, 'IpAddress must be an IPv4'],
    ['an IP address with an octet of 256', { IpAddress: '203.0.113.256' }, 'IpAddress must be an IPv4'],
    ['a date with text after it', { Dob: '/Date(0-0500)/x' }, 'Dob must be a date'],
    ['a licence with text before it', { Identification: 'x1234567890' }, 'Identification must be'],
    ['a licence of eleven digits', { Identification: '12345678903' }, 'Identification must be'],
    ['an unknown county', { LocalityUid: 'NOWHERE' }, 'LocalityUid names no county'],
    ['an unknown suffix', { SuffixCodeUid: 'XIV' }, 'SuffixCodeUid names no suffix'],
    ['an unknown state', { State: 'ZZ' }, 'State names no state'],
    ['an unknown country', { MailingAddressCountry: 'ZZ' }, 'MailingAddressCountry names no country'],
    [
      'a control character in a name',
      { LastName: 'VOSS\u0007' },
      'LastName must not hold control characters',
    ],
    ['a licence with a dash before it', { Identification: '-1234567890' }, 'Identification must be'],
    ['a licence with a dash after it', { Identification: '1234567890-' }, 'Identification must be'],
    ['an e-mail of 255 characters', { Email: `${'V'.repeat(64)}@${'H'.repeat(186)}.ORG` }, 'Email must be'],
  ])('refuses %s', (_name, overrides, status) => {
    // The expected text may be only the start of the status, as in 'Identification must be', so
    // the match is by part.
    expect(faultOf(overrides)).toContain(status)
  })

  // These values go to the check directly, since faultOf can only build a complete record. The
  // last row filters LastName out, because an override of undefined would leave the key in place.
  it.each<[string, unknown, string]>([
    ['null', null, 'The registration must be a JSON object'],
    ['a list', [validRegistration()], 'The registration must be a JSON object'],
    [
      'a record without a member',
      Object.fromEntries(Object.entries(validRegistration()).filter(([name]) => name !== 'LastName')),
      'The registration lacks the member LastName',
    ],
  ])('refuses %s as a whole', (_name, params, status) => {
    expect(checkRegistration(params, lists)).toEqual({ status })
  })

  // 64 + 1 + 185 + 4 makes 254 characters, one fewer than the refused e-mail above and well past
  // the 100 allowed for a name.
  it('an e-mail address may be longer than a name: 254 characters pass', () => {
    expect(faultOf({ Email: `${'V'.repeat(64)}@${'H'.repeat(185)}.ORG` })).toBeUndefined()
  })
})

describe('one e-mail rule for the registration and the receipt', () => {
  // Every address goes through both readers against the same expected answer, so a rule changed in
  // one alone fails here.
  it.each(EMAIL_CASES)('%j is an address: %s', (address, accepted) => {
    // An empty address is put to the receipt's reader only; the registration's answer to it is not
    // tested here.
    const fault = address === '' ? undefined : faultOf({ Email: address })
    if (address !== '') expect(fault === undefined).toBe(accepted)
    // Encoding keeps characters such as & and + part of the address instead of query syntax.
    const read = readEmailAddress(`email=${encodeURIComponent(address)}`)
    expect('address' in read).toBe(accepted)
  })
})

describe("the receipt's address read from the query", () => {
  // A missing key and an empty value have different statuses. In the bad escape, the final %A
  // lacks its second hex digit; %0D is a carriage return and %3B a semicolon.
  it.each<[string, string, { address: string } | { status: string }]>([
    ['one address among other keys', 'lang=en&email=v%40example.org', { address: 'v@example.org' }],
    [
      'a key that only begins with "email"',
      'emailx=a%40b.org&email=v%40example.org',
      { address: 'v@example.org' },
    ],
    ['no address', 'lang=en', { status: 'The query names no e-mail address' }],
    ['an empty address', 'email=', { status: 'The e-mail address is empty' }],
    [
      'two addresses',
      'email=a%40b.org&email=c%40d.org',
      { status: 'The query names more than one e-mail address' },
    ],
    [
      'a bad escape',
      'email=v%40example.org%E0%A4%A',
      { status: 'The e-mail address is not correctly percent-encoded' },
    ],
    [
      'a carriage return',
      'email=v%40example.org%0D',
      { status: 'The e-mail address must not contain a line break' },
    ],
    [
      'a list',
      'email=a%40b.org%3Bc%40d.org',
      { status: 'The query must name one e-mail address, not a list' },
    ],
    [
      'an address of 255 characters',
      `email=${addressOfLength(255)}`,
      { status: 'The e-mail address is longer than 254 characters' },
    ],
    ['a text that is no address', 'email=voter', { status: 'The query does not hold an e-mail address' }],
  ])('%s: %j', (_name, query, read) => {
    expect(readEmailAddress(query)).toEqual(read)
  })
})
