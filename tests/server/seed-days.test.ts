// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolveDay, startOfDay } from '../../server/database/seed-days.ts'

/**
 * Months count from 0 here, so this is 20 February 2028, cut back from 17:45 to midnight.
 */
const today = startOfDay(new Date(2028, 1, 20, 17, 45))
const day = (date: Date | undefined) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]

describe('resolveDay', () => {
  // 2028 is a leap year: ten days on from 20 February is 1 March, and 365 days on falls one day
  // short of the same date in 2029.
  it.each([
    ['today', [2028, 2, 20, 0, 0]],
    ['today+10', [2028, 3, 1, 0, 0]],
    ['today-51', [2027, 12, 31, 0, 0]],
    ['today+365', [2029, 2, 19, 0, 0]],
    ['1959-01-27', [1959, 1, 27, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0]],
  ])('reads %s as midnight of its day in the server zone', (text, expected) => {
    expect(day(resolveDay(text, today))).toEqual(expected)
  })

  it.each(['2023-02-29', '2023-13-01', '23-01-01', 'today+', 'today*2', 'tomorrow', ' today', ''])(
    'names no day for %j',
    (text) => {
      expect(resolveDay(text, today)).toBeUndefined()
    },
  )
})
