/*
 * Checks that a value which is not a plain record reads as an empty one, so that callers can look
 * up fields without testing for null, text or lists first.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordOf } from '../../src/records/record-of.ts'

describe('a record or nothing', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a number', 3],
    ['a text', 'Success'],
    ['a list', [{ ResponseCode: 0 }]],
  ])('%s reads as a record without fields', (_name, value) => {
    expect(isRecord(value)).toBe(false)
    expect(recordOf(value)).toEqual({})
  })

  it('a record is itself', () => {
    const value = { ResponseCode: 0 }
    expect(isRecord(value)).toBe(true)
    // Identity, not equality: the caller gets the same object, not a copy.
    expect(recordOf(value)).toBe(value)
  })
})
