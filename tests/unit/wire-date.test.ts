import { describe, expect, it, vi } from 'vitest'
import { readWireDate, wireCalendarDate, writeWireDate } from '../../src/services/wire-date.ts'

// getTimezoneOffset is minutes behind UTC: -330 is a device 5:30 ahead, 600 one 10 hours behind.
describe('writeWireDate', () => {
  it.each([
    [946702800000, 300, '/Date(946702800000-0500)/'],
    [1392753059542, 240, '/Date(1392753059542-0400)/'],
    [-631171800000, -330, '/Date(-631171800000+0530)/'],
    [-631116000000, 600, '/Date(-631116000000-1000)/'],
    [1392753059542, -345, '/Date(1392753059542+0545)/'],
    [1392753059542, -60, '/Date(1392753059542+0100)/'],
    [0, 0, '/Date(0-0000)/'],
  ])('writes %d with device offset %d as %s', (ms, timezoneOffset, expected) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(timezoneOffset)
    expect(writeWireDate(new Date(ms))).toBe(expected)
  })

  it('refuses an invalid date', () => {
    expect(() => writeWireDate(new Date(NaN))).toThrow(RangeError)
  })

  // Local midnights in the zone the tests run in, including years when zones kept local mean time with
  // offsets in seconds (Kolkata 1876 and 1905, Los Angeles 1876).
  it.each([
    [1876, 7, 4],
    [1905, 1, 5],
    [1969, 12, 31],
    [1970, 1, 1],
    [2014, 11, 4],
    [2024, 3, 10],
    [2024, 11, 3],
  ])('keeps local midnight of %d-%d-%d on its day in the device zone', (year, month, day) => {
    const date = new Date(year, month - 1, day)
    const wire = writeWireDate(date)
    expect(readWireDate(wire)?.ms).toBe(date.getTime())
    expect(wireCalendarDate(wire)).toEqual({ year, month, day })
  })

  // Winter and summer instants differ in offset wherever the device keeps daylight saving time.
  it.each([new Date(2014, 0, 15, 12), new Date(2014, 6, 15, 12)])(
    'writes the offset of %s itself',
    (date) => {
      const offset = readWireDate(writeWireDate(date))!.offsetMinutes
      expect(offset + date.getTimezoneOffset()).toBe(0)
    },
  )
})

describe('readWireDate', () => {
  it.each([
    ['/Date(946702800000-0500)/', 946702800000, -300],
    ['/Date(1392753059542+0100)/', 1392753059542, 60],
    ['/Date(-631171800000+0530)/', -631171800000, 330],
    ['/Date(-631116000000-1000)/', -631116000000, -600],
    ['/Date(0-0000)/', 0, 0],
    ['/Date(-1+0000)/', -1, 0],
  ])('reads %s', (text, ms, offsetMinutes) => {
    expect(readWireDate(text)).toEqual({ ms, offsetMinutes })
  })

  it.each([
    '',
    '1392753059542',
    '/Date(1392753059542)/',
    '/Date(1392753059542-05)/',
    '/Date(1392753059542-05000)/',
    '/Date(-0500)/',
    '/Date(13927530x9542-0500)/',
    '/Date(1392753059542-0500)',
    'Date(1392753059542-0500)/',
    ' /Date(1392753059542-0500)/',
    '/Date(1392753059542-0500)/x',
    '/Date(99999999999999999-0000)/',
  ])('finds no wire date in %j', (text) => {
    expect(readWireDate(text)).toBeUndefined()
  })
})

describe('wireCalendarDate', () => {
  it.each([
    ['/Date(1392753059542-0500)/', 2014, 2, 18],
    // Midnight at the start of 4 November 2014, five hours behind UTC.
    ['/Date(1415077200000-0500)/', 2014, 11, 4],
    ['/Date(946702800000-0500)/', 2000, 1, 1],
    ['/Date(-631171800000+0530)/', 1950, 1, 1],
    ['/Date(-631116000000-1000)/', 1950, 1, 1],
    // 09:59 UTC on 21 July 1969 is still the evening of the 20th ten hours behind.
    ['/Date(-14133660000-1000)/', 1969, 7, 20],
    ['/Date(-14133660000+0000)/', 1969, 7, 21],
  ])('puts %s on %d-%d-%d in any device zone', (text, year, month, day) => {
    expect(wireCalendarDate(text)).toEqual({ year, month, day })
  })

  it('has no date for text that is no wire date', () => {
    expect(wireCalendarDate('2014-02-18')).toBeUndefined()
  })
})
