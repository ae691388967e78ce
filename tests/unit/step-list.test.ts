// The step list of a route: an ordered list in driving order, the distance beside each sentence.
import { describe, expect, it } from 'vitest'
import { formatDistance, writeStepList } from '../../src/platform/maps/step-list.ts'

/**
 * Checks how a distance in metres is written in feet or miles, and how a list of route steps
 * becomes an ordered list in a given area. writeStepList puts the formatted distance after each
 * instruction, so the rounding checked first shows up again in its items.
 */
const at = { latitude: 45, longitude: -93.2 }

describe('formatDistance', () => {
  // Short distances are in feet rounded to tens, so 2 m, or 6.6 ft, reads 10 ft. From 0.1 mile on
  // they are in miles with one decimal, and 16.1 miles already reads as a whole 16. Zero and NaN
  // give an empty text.
  it.each([
    [0, ''],
    [Number.NaN, ''],
    [2, '10 ft'],
    [106.7, '350 ft'],
    [161, '0.1 mi'],
    [3144.7, '2.0 mi'],
    [15_999, '9.9 mi'],
    [25_929.7, '16 mi'],
  ])('writes %d m as "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text)
  })

  // Spanish changes only the decimal sign; the units stay feet and miles.
  it.each([
    [0, ''],
    [106.7, '350 ft'],
    [161, '0,1 mi'],
    [15_999, '9,9 mi'],
    [25_929.7, '16 mi'],
  ])('writes %d m in Spanish as "%s"', (metres, text) => {
    expect(formatDistance(metres, 'es')).toBe(text)
  })
})

describe('writeStepList', () => {
  it('replaces the area with one item per step, road names as text', () => {
    const area = document.createElement('div')
    area.innerHTML = '<p>Loading…</p>'
    const list = writeStepList(area, [
      { instruction: 'Head north on <b>Court</b> Street', distance: 1001.2, duration: 64, location: at },
      { instruction: 'You have arrived at your destination', distance: 0, duration: 0, location: at },
    ])
    expect(area.children).toHaveLength(1)
    expect(list.tagName).toBe('OL')
    // 1001.2 m is 0.62 miles, written as 0.6. The arrival has distance 0, so its item ends with
    // the sentence and no trailing space.
    expect([...list.children].map((item) => item.textContent)).toEqual([
      'Head north on <b>Court</b> Street 0.6 mi',
      'You have arrived at your destination',
    ])
    expect(list.querySelector('b')).toBeNull()
  })
})
