/*
 * Checks the rules applied to what a voter types: which texts pass as a zip, phone, e-mail or
 * licence number, which message a rejected value gets, what text an accepted value is saved as,
 * and how a saved date is read back. Tables of inputs and expected results drive nearly all of it.
 * The groups lean on one another: contentFailure's verdicts follow the same patterns and check
 * digit tested first, the length limit applies to what savedText would store, and the wire dates
 * savedText writes must survive restoredDateText.
 */
import { describe, expect, it } from 'vitest'
import { EMAIL_CASES } from '../fixtures/email-cases.ts'
import {
  contentFailure,
  dlnCheckDigitOk,
  isDlnFormat,
  isEmail,
  isPhone,
  isTooLong,
  isZip,
  restoredDateText,
  savedText,
} from '../../src/framework/validation-rules.ts'
import { en } from '../../src/language/en.ts'

// The texts as the voter sees them, spacing included.
const ZIP = 'Your zip code appears to be formatted incorrectly.'
const PHONE =
  'Your phone number appears to be formatted incorrectly.  Please verify that your phone number was entered using either format of 999-999-9999 or 9999999999.'
const EMAIL =
  'Your email address appears to be invalid.  Please verify that your email address has been entered correctly before continuing.'
const DLN_FORMAT =
  'Indentification number is incorrectly formatted. Please verify your Drivers License number was entered using the correct format of 9999-99-9999.'
const DLN_CHECK =
  'Identification number appears to be invalid. Please verify your Drivers License Number/ State ID number and try again.'
const DATE =
  'The date appears to be incorrectly formatted. Please verify it is in MM/DD/YYYY or YYYY-MM-DD format and is a valid date.'
const DOB =
  'The date of birth entered appears to be incorrect.  Please verify that your date of birth is correct in order to continue.'

describe('patterns', () => {
  it.each([
    ['12345', true],
    ['12345-6789', true],
    ['1234', false],
    ['123456', false],
    ['12345-678', false],
    ['123456789', false],
    ['12345 ', false],
    ['a2345', false],
  ])('zip %j gives %s', (value, expected) => {
    // The value is judged untrimmed, so a trailing space fails. Nine digits without the dash fail
    // too, although that is the form savedText stores, so a saved zip cannot simply be checked
    // again.
    expect(isZip(value)).toBe(expected)
  })

  it.each([
    ['555-555-1234', true],
    ['5555551234', true],
    ['(555) 555-1234', false],
    ['555 555 1234', false],
    ['555-5551234', false],
    ['55555512345', false],
    ['1-555-555-1234', false],
  ])('phone %j gives %s', (value, expected) => {
    // Either both dashes are there or neither is; '555-5551234' with only one fails.
    expect(isPhone(value)).toBe(expected)
  })

  it.each(EMAIL_CASES)('e-mail %j gives %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected)
  })

  it.each([
    ['1234-56-7890', true],
    ['1234567890', false],
    ['1234-567-890', false],
    ['1234-56-789', false],
    ['1234-56-78901', false],
    ['12a4-56-7890', false],
    ['x1234-56-7890', false],
    ['11234-56-7890', false],
  ])('licence number format %j gives %s', (value, expected) => {
    expect(isDlnFormat(value)).toBe(expected)
  })

  // Odd places count double as whole numbers: 9000-00-0002 (total 18) passes, not 9000-00-0001.
  it.each([
    ['1234-56-7890', true],
    ['1234-56-7891', false],
    ['0000-00-0018', true],
    ['0000-00-0012', false],
    ['9000-00-0002', true],
    ['9000-00-0001', false],
    ['0000-00-0000', true],
    ['0100-00-0009', true],
    ['0100-00-0008', false],
    ['1234-56-789', false],
    // Eleven digits whose first ten would pass.
    ['1234-56-78901', false],
  ])('licence number check digit %j gives %s', (value, expected) => {
    // For 1234-56-7890 the odd places give (1+3+5+7+9) × 2 = 50 and the even ones 2+4+6+8 = 20;
    // the total of 70 needs 0 more to reach a multiple of ten, so the tenth digit must be 0.
    expect(dlnCheckDigitOk(value)).toBe(expected)
  })
})

describe('contentFailure', () => {
  // Months count from 0, so this is the middle of June. Passing the clock in keeps the age limits
  // fixed: someone turning 16 that very day passes, one born a day later fails, and so does one
  // who is exactly 120.
  const now = new Date(2025, 5, 15, 10, 30)
  it.each([
    ['', 'zip', undefined],
    ['12345-6789', 'zip', undefined],
    ['1234', 'zip', ZIP],
    ['', 'phone', undefined],
    ['555 555 1234', 'phone', PHONE],
    ['', 'email', undefined],
    ['  voter@example.org  ', 'email', undefined],
    ['voter@example.museum', 'email', EMAIL],
    ['', 'dln', undefined],
    ['1234567890', 'dln', DLN_FORMAT],
    ['1234-56-7890', 'dln', undefined],
    ['1234-56-7891', 'dln', DLN_CHECK],
    ['', 'date', DATE],
    ['02/30/1990', 'date', DATE],
    ['6/5/2030', 'date', undefined],
    ['', 'date-of-birth', DATE],
    ['Jan 5,1990', 'date-of-birth', DATE],
    ['6/5/1990', 'date-of-birth', undefined],
    ['6/15/2009', 'date-of-birth', undefined],
    ['6/16/2009', 'date-of-birth', DOB],
    ['6/15/1905', 'date-of-birth', DOB],
    ['anything', null, undefined],
    ['anything', 'unknown', undefined],
    ['anything', 'toString', undefined],
  ])('%j under %j fails with %j', (value, type, message) => {
    const failure = contentFailure(value, type, now)
    // The failure carries a key into the language texts, not the text itself. With no failure, the
    // && hands undefined through to match the table. The 'toString' row shows that a type name
    // which every object inherits must not be taken for a rule.
    expect(failure && en.wizard.inputErrors[failure.message]).toBe(message)
  })

  it.each([
    ['1234', 'zip', false],
    ['1234-56-7891', 'dln', false],
    ['', 'date', true],
    ['6/16/2009', 'date-of-birth', true],
  ])('%j under %j is a date failure: %s', (value, type, isDate) => {
    // Both kinds of date failure set the flag, the unreadable date and the age out of range; other
    // types leave it false.
    expect(contentFailure(value, type, now)?.isDate).toBe(isDate)
  })

  it('ends date messages with the helper link', () => {
    expect(en.wizard.inputErrors.dateHelpLink).toBe('For help entering a date, please click here')
  })
})

describe('savedText', () => {
  it.each([
    [' 12345-6789 ', 'zip', '123456789'],
    ['555-555-1234', 'phone', '5555551234'],
    ['1234-56-7890', 'dln', '1234-56-7890'],
    ['voter@example.org', 'email', 'VOTER@EXAMPLE.ORG'],
    [' Mary Ann ', null, 'MARY ANN'],
    ['', undefined, ''],
    ['Jan 5,1990', 'date', undefined],
    ['', 'date-of-birth', undefined],
  ])('saves %j under %j as %j', (value, type, expected) => {
    // Zip and phone lose their dashes while the licence number keeps them. An empty plain text
    // saves as '', but an empty or unreadable date gives undefined, so callers must tell the two
    // apart.
    expect(savedText(value, type)).toBe(expected)
  })

  it.each([
    ['6/5/1990', 'date-of-birth', '1990-06-05', '06/05/1990'],
    ['jun 5 90', 'date', '1990-06-05', '06/05/1990'],
    ['1/5/05', 'date-of-birth', '1905-01-05', '01/05/1905'],
    ['12/31/1969', 'date', '1969-12-31', '12/31/1969'],
    ['7/4/1876', 'date', '1876-07-04', '07/04/1876'],
    ['1/5/0100', 'date', '0100-01-05', '01/05/0100'],
  ])('saves the date %j under %j as a wire date that restores as %s and %s', (value, type, iso, us) => {
    const wire = savedText(value, type)!
    // The sign before the milliseconds is optional because days before 1970 are negative. The
    // offset is required, since restoring the same calendar day depends on it.
    expect(wire).toMatch(/^\/Date\(-?\d+[+-]\d{4}\)\/$/)
    expect(restoredDateText(wire, 'iso')).toBe(iso)
    expect(restoredDateText(wire, 'us')).toBe(us)
  })
})

describe('isTooLong', () => {
  it.each<[string, string, string | null, number, boolean]>([
    ['a text at its limit', 'Ann', null, 3, false],
    ['a text one over', 'Anne', null, 3, true],
    ['"ß", which saves as "SS"', 'ß', null, 1, true],
    ['a zip, saved without its dash', '12345-6789', 'zip', 9, false],
    ['a date, saved as a wire date', '6/5/1990', 'date-of-birth', 8, false],
    ['no limit (an input without maxlength)', 'Anne', null, -1, false],
    ['a limit of 0', 'Anne', null, 0, false],
    ['a limit of 1', 'An', null, 1, true],
  ])('%s: %s', (_name, value, type, limit, tooLong) => {
    // The limit is compared with the saved form, not the typed one: '12345-6789' has ten
    // characters but saves as nine. Dates are exempt from that, as their wire form is far longer
    // than the eight typed characters. Both -1, which the DOM reports when maxlength is absent,
    // and 0 mean no limit.
    expect(isTooLong(value, type, limit)).toBe(tooLong)
  })
})

describe('restoredDateText', () => {
  it.each([
    ['/Date(1392753059542-0500)/', 'iso', '2014-02-18'],
    ['/Date(1392753059542-0500)/', 'us', '02/18/2014'],
    ['/Date(1415077200000-0500)/', 'us', '11/04/2014'],
    ['/Date(-631171800000+0530)/', 'iso', '1950-01-01'],
    ['/Date(-14133660000-1000)/', 'us', '07/20/1969'],
    ['MARY', 'iso', undefined],
  ] as const)('restores %s as a %s date %j', (wire, form, expected) => {
    // The day is the one on the writer's clock. The +0530 row is 18:30 on the last day of 1949 in
    // UTC, and adding five and a half hours makes it midnight on the first day of 1950.
    expect(restoredDateText(wire, form)).toBe(expected)
  })
})
