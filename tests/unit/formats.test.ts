/*
 * Checks how a stored value becomes display text: a type name picks the format, and the lists turn
 * suffix and locality keys into names. Some formats end in a space, a comma or a br so that the
 * results can be strung together. A value with an unknown type, or one that does not fit its
 * format, comes back as plain text.
 */
import { describe, expect, it } from 'vitest'
import { formatValue, toTitleCase, type FormatLists } from '../../src/framework/formats.ts'

/**
 * One key is in lower case and one is a number, so the lookups have to match 'QV' with 'qv' and 7
 * with 7.
 */
const lists: FormatLists = {
  SuffixCol: [
    { Key: 'JR', Value: 'Jr.' },
    { Key: 'III', Value: 'III' },
  ],
  LocalityCol: [
    { Key: 'qv', Value: 'Quarry Vale' },
    { Key: 7, Value: 'Seventh County' },
  ],
}

describe('formatValue', () => {
  // Digits are cut into groups from the left: '5555' as a phone gives '555-5-', and digits beyond
  // the tenth are dropped. Dates follow the offset in the text: -631171800000 is 18:30 UTC on 31
  // December 1949, and plus 5:30 it is midnight on 1 January 1950. Zero and false are values, not
  // gaps, and are written out.
  it.each([
    ['MARY', 'name', 'MARY '],
    ['jr', 'suffix', 'Jr.'],
    ['JR', 'suffix', 'Jr.'],
    ['SR', 'suffix', 'SR'],
    ['voter@example.org', 'email', 'voter@example.org'],
    ['QV', 'locality', '<br>QUARRY VALE'],
    [7, 'locality', '<br>SEVENTH COUNTY'],
    ['ZZ', 'locality', 'ZZ'],
    ['1234567890', 'identification', '1234-56-7890'],
    ['12345', 'identification', '1234-5-'],
    ['5555551234', 'phone', '555-555-1234'],
    [5555551234, 'phone', '555-555-1234'],
    ['555555123499', 'phone', '555-555-1234'],
    ['5555', 'phone', '555-5-'],
    ['5555551234', 'helper-phone', '555-555-1234<br>'],
    ['123', 'phone-ext', ' ext:123'],
    ['/Date(1392753059542-0500)/', 'date', '2/18/2014'],
    ['/Date(1415077200000-0500)/', 'date', '11/4/2014'],
    ['/Date(-631116000000-1000)/', 'date', '1/1/1950'],
    ['/Date(-14133660000-1000)/', 'date', '7/20/1969'],
    ['2014-02-18', 'date', '2014-02-18'],
    ['/Date(soon)/', 'date', '/Date(soon)/'],
    ['/Date(1392753059542-0500)/', 'date-long', 'February 18, 2014'],
    ['/Date(1415077200000-0500)/', 'date-long', 'November 4, 2014'],
    ['/Date(-631171800000+0530)/', 'date-long', 'January 1, 1950'],
    ['tomorrow', 'date-long', 'tomorrow'],
    ['123456789', 'zip', '12345-6789'],
    ['12345', 'zip', '12345'],
    ['1234567', 'zip', '12345-67'],
    ['1234567890', 'zip', '12345-6789'],
    [0, 'zip', '0'],
    ['1 MAIN ST', 'address', '1 MAIN ST<br>'],
    ['SPRINGTON', 'city', 'SPRINGTON, '],
    ['VD', 'state', 'VD '],
    ['USA', 'country', 'USA'],
    ['as is', 'no-such-type', 'as is'],
    ['as is', null, 'as is'],
    ['as is', undefined, 'as is'],
    [42, null, '42'],
    [false, null, 'false'],
    [true, 'name', 'true '],
  ])('formats %j as %s', (value, type, expected) => {
    expect(formatValue(value, type, lists)).toBe(expected)
  })

  it('leaves list formats unchanged without app data', () => {
    expect(formatValue('JR', 'suffix', {})).toBe('JR')
    expect(formatValue('QV', 'locality', {})).toBe('QV')
  })

  it.each(
    [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ].map((name, index) => [index + 1, name] as const),
  )('names month %d %s', (month, name) => {
    // The table counts months from 1 and Date.UTC from 0, hence the subtraction.
    const ms = Date.UTC(2014, month - 1, 15)
    expect(formatValue(`/Date(${ms}-0000)/`, 'date-long', lists)).toBe(`${name} 15, 2014`)
  })
})

describe('toTitleCase', () => {
  // Everything is put in lower case, then the first letter after white space is raised, so a
  // hyphen or an apostrophe starts no new word. The ends are trimmed, but double spaces inside
  // stay.
  it.each([
    ['MARY ANN', 'Mary Ann'],
    ['JOHN  Q', 'John  Q'],
    ['SMITH-JONES', 'Smith-jones'],
    ["O'BRIEN", "O'brien"],
    ['mcDONALD', 'Mcdonald'],
    ['  MARY  ', 'Mary'],
    ['123 MAIN ST', '123 Main St'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected)
  })
})
