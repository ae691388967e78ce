/*
 * Checks that a layout change reaches window resize listeners one animation frame later, or at
 * once where there are no frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signalLayoutChange } from '../../src/framework/layout-signal.ts'

describe('the layout change signal', () => {
  let resize = vi.fn()
  beforeEach(() => {
    resize = vi.fn()
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    window.addEventListener('resize', resize)
  })
  afterEach(() => {
    // Frames still pending run while the fakes and the listener are in place, so that no signal is
    // left over for the next test.
    vi.runAllTimers()
    window.removeEventListener('resize', resize)
    vi.useRealTimers()
  })

  it('tells the listeners in the next frame, not in the task that changed the layout', () => {
    signalLayoutChange()
    expect(resize).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(resize).toHaveBeenCalledOnce()
  })

  it('without animation frames, a document that is not drawn, tells them at once', () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    try {
      signalLayoutChange()
      expect(resize).toHaveBeenCalledOnce()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
