/*
 * Checks that updateScrollRoom turns the header's height into scroll padding on the root element
 * and leaves the root alone when nothing has changed. Each case sets up a header of a given
 * height, calls the function and reads the root's inline style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { updateScrollRoom } from '../../src/shell/scroll-room.ts'

const root = document.documentElement

function screenWithHeader(height: number): void {
  document.body.innerHTML = `<div data-role="page" id="Lookup"><div data-role="header"></div></div>`
  const header = document.querySelector<HTMLElement>('[data-role="header"]')!
  // The DOM emulation does no layout, so the header's boxes and its height have to be supplied.
  vi.spyOn(header, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
  vi.spyOn(header, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect)
}

afterEach(() => {
  document.body.innerHTML = ''
  // The root outlives the emptied body, so its style would otherwise reach the next test.
  root.removeAttribute('style')
})

describe('updateScrollRoom', () => {
  it('leaves room for the header and writes the root only when a value changes', () => {
    screenWithHeader(99.2)
    updateScrollRoom()
    // The padding is the header's height plus 8, rounded up: 99.2 gives 108 and 120 gives 128.
    expect(root.style.scrollPaddingTop).toBe('108px')
    expect(root.style.scrollPaddingBottom).toBe('')
    expect(root.style.getPropertyValue('--ribbon-height')).toBe('0px')
    // Each write to the root, even of the value it has, may restyle the whole document.
    const writes = [vi.spyOn(root.style, 'setProperty'), vi.spyOn(root.style, 'removeProperty')]
    updateScrollRoom()
    for (const write of writes) expect(write).not.toHaveBeenCalled()
    screenWithHeader(120)
    updateScrollRoom()
    expect(root.style.scrollPaddingTop).toBe('128px')
  })
})
