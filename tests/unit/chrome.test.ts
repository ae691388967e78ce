/*
 * Checks that asking again for the root font size causes no write while the window keeps its size,
 * by laying a counting accessor over the real style property.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFontSize } from '../../src/shell/chrome.ts'

afterEach(() => {
  document.documentElement.style.removeProperty('font-size')
})

describe('setFontSize', () => {
  it('writes the root size once and leaves it alone while the window keeps its size', () => {
    setFontSize()
    const size = document.documentElement.style.fontSize
    expect(size).toMatch(/^\d+(\.\d+)?px$/)
    // Each screen change asks again; a write of the same size restyles the whole document.
    const style = document.documentElement.style
    let writes = 0
    Object.defineProperty(style, 'fontSize', {
      configurable: true,
      get: () => size,
      set: () => (writes += 1),
    })
    setFontSize()
    setFontSize()
    expect(writes).toBe(0)
    // The root element outlives this test, so the accessor must not stay on it.
    Reflect.deleteProperty(style, 'fontSize')
  })
})
