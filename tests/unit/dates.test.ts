/*
 * Checks how typed dates are read, written in the wire form and measured against the age limits.
 * Reading gives either local midnight of a real calendar day or undefined, and the yes-or-no check
 * is held to the same rules. Written dates are passed on to the wire reader, so that writer and
 * reader must agree on the day. The age cases pass in their own current time and so do not depend
 * on the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { dateToUnix, getDate, isInAgeWindow, verifyDate } from '../../src/framework/dates.ts'
import { MONTH_NAMES } from '../../src/framework/formats.ts'
import { wireCalendarDate } from '../../src/services/wire-date.ts'

/**
 * Local parts are compared, so the cases hold in any zone. The last number is the minutes since
 * midnight, 0 for midnight itself and 390 for 06:30. An undefined date passes through, so a failed
 * read shows up as a mismatch and not as an exception.
 */
function localDay(date: Date | undefined): [number, number, number, number] | undefined {
  return (
    date && [
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours() * 60 + date.getMinutes(),
    ]
  )
}

describe('getDate', () => {
  // Spacing is loose only in places: blanks around the text and two blanks before the year are
  // accepted, but a comma must be followed by exactly one blank, as the rejected cases below show.
  it.each([
    ['1990-6-5', 1990, 6, 5],
    ['6/5/1990', 1990, 6, 5],
    ['June 5, 1990', 1990, 6, 5],
    ['jun 5 90', 1990, 6, 5],
    ['06/05/1990', 1990, 6, 5],
    ['1990-06-05', 1990, 6, 5],
    ['90-6-5', 1990, 6, 5],
    ['  6/5/1990  ', 1990, 6, 5],
    ['January 5, 1990', 1990, 1, 5],
    ['Jan 5 1990', 1990, 1, 5],
    ['jan 05  1990', 1990, 1, 5],
    ['SEPTEMBER 30, 1990', 1990, 9, 30],
    ['Sept 30 1990', 1990, 9, 30],
    ['dec 31, 1999', 1999, 12, 31],
    ['1/5/05', 1905, 1, 5],
    ['2/29/1996', 1996, 2, 29],
    ['2/29/2000', 2000, 2, 29],
    ['12/31/1899', 1899, 12, 31],
    ['7/4/1876', 1876, 7, 4],
    ['4/30/2014', 2014, 4, 30],
    ['3/1/1990', 1990, 3, 1],
    ['12/31/2099', 2099, 12, 31],
    // Two digits name a year of the 1900s; four digits name the year as written, even below 1000.
    ['2/28/00', 1900, 2, 28],
    ['1/5/0100', 100, 1, 5],
  ])('reads %j as local midnight of %d-%d-%d', (text, year, month, day) => {
    expect(localDay(getDate(text))).toEqual([year, month, day, 0])
  })

  // Impossible days are refused, not rolled over as the Date constructor would do, which turns 30
  // February 1990 into 2 March. 2/29/00 fails because it means 1900, which was no leap year. The
  // whole text must be the date, and a year has two or four digits.
  it.each([
    'Jan 5,1990',
    '02/30/1990',
    '13/01/1990',
    '00/10/1990',
    '2/29/1900',
    '2/29/00',
    '00-2-29',
    '2/29/2001',
    '2001-2-29',
    'Feb 29, 2001',
    '2/29/2100',
    '4/31/1990',
    '1/0/1990',
    '1990-13-1',
    '1/5/190',
    '1/5/19900',
    '1990/6/5',
    '6-5-1990',
    '6/5/1990x',
    'x6/5/1990',
    'on 6/5/1990',
    '6/5/1990 ok',
    '1990-6-5x',
    'x1990-6-5',
    'June 5, 1990 x',
    '1 June 5, 1990',
    'Ju 5 1990',
    'Septembers 5 1990',
    'Foo 5 1990',
    'June5 1990',
    'June 5 ,1990',
    'June 5, 1990,',
    'June 5, 19901',
    'jan 5 199',
    'dec 31,  1999',
    '',
  ])('reads no date from %j', (text) => {
    expect(getDate(text)).toBeUndefined()
  })
})

describe('month words', () => {
  it.each(MONTH_NAMES.map((name, index) => [name, index + 1] as const))('%s is month %d', (name, month) => {
    for (const word of [name, name.slice(0, 3), name.toLowerCase(), name.toUpperCase()]) {
      expect(localDay(getDate(`${word} 9, 1990`))).toEqual([1990, month, 9, 0])
    }
  })
})

describe('verifyDate', () => {
  it.each([
    ['6/5/1990', true],
    ['jan 05  1990', true],
    ['Jan 5,1990', false],
    ['2/29/1900', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(verifyDate(text)).toBe(expected)
  })
})

describe('dateToUnix', () => {
  // getTimezoneOffset counts minutes west of UTC, so the sign flips: -330 is 5 hours 30 minutes
  // east, written +0530. Zero takes the minus sign.
  it.each([
    [-330, '+0530'],
    [600, '-1000'],
    [0, '-0000'],
  ])('writes the device offset %d as %s', (timezoneOffset, offset) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(timezoneOffset)
    const date = new Date(-631152000000)
    // The offset is only appended; the milliseconds stay those of the instant, negative here
    // because it lies before 1970.
    expect(dateToUnix(date)).toBe(`/Date(-631152000000${offset})/`)
  })

  it.each(['6/5/1990', '12/31/1969', '1/5/05'])('writes %j so that it reads back on the same day', (text) => {
    const date = getDate(text)!
    expect(wireCalendarDate(dateToUnix(date))).toEqual({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    })
  })
})

describe('isInAgeWindow', () => {
  // The window runs from this moment 120 years ago to this moment 16 years ago. Births count from
  // midnight, so at 10:30 someone turning 16 today is already inside and someone turning 120 today
  // is already out.
  const now = new Date(2025, 5, 15, 10, 30)
  it.each([
    ['turning 16 today', new Date(2009, 5, 15), true],
    ['turning 16 tomorrow', new Date(2009, 5, 16), false],
    ['born today', new Date(2025, 5, 15), false],
    ['turning 120 today', new Date(1905, 5, 15), false],
    ['turning 120 tomorrow', new Date(1905, 5, 16), true],
    ['aged 35', new Date(1990, 0, 1), true],
  ])('a voter %s gives %s', (_, dob, expected) => {
    expect(isInAgeWindow(dob, now)).toBe(expected)
  })

  // At local midnight the edges fall on the very instant of a birth date.
  const midnight = new Date(2025, 5, 15)
  // Both ends belong to the window, and one millisecond beyond either falls outside.
  it.each([
    ['born exactly 16 years before', new Date(2009, 5, 15), true],
    ['born a millisecond after that', new Date(new Date(2009, 5, 15).getTime() + 1), false],
    ['born exactly 120 years before', new Date(1905, 5, 15), true],
    ['born a millisecond before that', new Date(new Date(1905, 5, 15).getTime() - 1), false],
  ])('at midnight, a voter %s gives %s', (_, dob, expected) => {
    expect(isInAgeWindow(dob, midnight)).toBe(expected)
  })

  // From 28 February 2024 the later edge is 28 February 2008, so a birth on the 29th is still a
  // day too late.
  it.each([
    ['on 29 February, born 16 years before', new Date(2024, 1, 29), new Date(2008, 1, 29), true],
    [
      'on 28 February, born on 29 February 16 years before',
      new Date(2024, 1, 28),
      new Date(2008, 1, 29),
      false,
    ],
  ])('%s gives %s', (_, today, dob, expected) => {
    expect(isInAgeWindow(dob, today)).toBe(expected)
  })
})
