// The printed confirmation's dates in Spanish: on the writer's calendar and clock whatever the device's
// zone, a missing or malformed date left to the receipt's own form, and English left as the receipt has it.
import { describe, expect, it } from 'vitest'
import { localDates } from '../../src/screens/wizard/confirmation-print.ts'

const wire = (utc: number, offset: string): string => `/Date(${utc}${offset})/`

describe('localDates', () => {
  it.each([
    // 23:30 on 17 February in -0500 is already the 18th in UTC.
    [wire(Date.UTC(2026, 1, 18, 4, 30), '-0500'), /^17 de febrero de 2026\b.* 23:30$/],
    [wire(Date.UTC(2026, 11, 31, 23, 15), '+0100'), /^1 de enero de 2027\b.* 0:15$/],
  ])('the submission %s reads on the writer’s clock', (created, shown) => {
    expect(localDates({ created, dob: null }, 'es').submitted).toMatch(shown)
  })

  it('gives a date of birth its long form on the writer’s calendar', () => {
    // Midnight of 12 April 1984 in -0500, which is 05:00 in UTC.
    const dob = wire(Date.UTC(1984, 3, 12, 5), '-0500')
    expect(localDates({ created: null, dob }, 'es')).toEqual({ dob: '12 de abril de 1984' })
  })

  it.each([null, '', '4/12/1984', '/Date(abc)/'])('leaves %j to the receipt', (value) => {
    expect(localDates({ created: value, dob: value }, 'es')).toEqual({})
  })

  it('leaves English to the receipt', () => {
    expect(localDates({ created: wire(0, '+0000'), dob: wire(0, '+0000') }, 'en')).toEqual({})
  })
})
