/*
 * Checks that isDottedIPv4 and ipv4Octets agree on each text: an accepted one also yields its four
 * numbers, a refused one yields undefined. The accepted rows sit where the digit patterns of an
 * octet change, such as 99 to 100, 199 to 200 and 249 to 250.
 */
import { describe, expect, it } from 'vitest'
import { ipv4Octets, isDottedIPv4 } from '../../src/services/dotted-ipv4.ts'

describe('dotted IPv4 address', () => {
  it.each([
    ['0.0.0.0', [0, 0, 0, 0]],
    ['9.10.99.100', [9, 10, 99, 100]],
    ['199.200.249.250', [199, 200, 249, 250]],
    ['255.255.255.255', [255, 255, 255, 255]],
    ['203.0.113.7', [203, 0, 113, 7]],
    ['1.2.3.240', [1, 2, 3, 240]],
  ])('%s is an address', (text, octets) => {
    expect(isDottedIPv4(text)).toBe(true)
    expect(ipv4Octets(text)).toEqual(octets)
  })

  it.each([
    ['an octet of 256', '256.1.1.1'],
    ['a last octet of 256', '1.1.1.256'],
    ['an octet of 260', '1.260.1.1'],
    ['an octet of 300', '1.1.300.1'],
    ['an octet of four digits', '1.1.1.1000'],
    ['a leading zero', '01.2.3.4'],
    ['three parts', '1.2.3'],
    ['five parts', '1.2.3.4.5'],
    ['an empty part', '1..3.4'],
    ['a final dot', '1.2.3.4.'],
    ['text before it', 'x1.2.3.4'],
    ['text after it', '1.2.3.4x'],
    ['a space before it', ' 1.2.3.4'],
    ['a line break after it', '1.2.3.4\n'],
    ['markup around it', '<b>1.2.3.4</b>'],
    ['an IPv6 address', '::ffff:1.2.3.4'],
    ['the empty text', ''],
  ])('%s is not: %j', (_name, text) => {
    expect(isDottedIPv4(text)).toBe(false)
    expect(ipv4Octets(text)).toBeUndefined()
  })

  it.each([undefined, null, 1234, ['1.2.3.4']])('%j is not a text, so no address', (value) => {
    expect(isDottedIPv4(value)).toBe(false)
  })
})
