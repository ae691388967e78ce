/*
 * Checks under fake timers that fade sets opacity and transition at once but calls done one
 * millisecond after the transition's length. A 200 ms fade ends at 201 ms; with reduced motion the
 * length is 0 and done still waits 1 ms, so it does not run inside the call to fade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fade } from '../../src/framework/fade.ts'

describe('fade', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    { motion: 'full motion', reduce: false, transition: 'opacity 200ms ease-in-out', endsAfter: 201 },
    { motion: 'reduced motion', reduce: true, transition: 'opacity 0ms ease-in-out', endsAfter: 1 },
  ])('with $motion ends $endsAfter ms after it began, never at once', ({ reduce, transition, endsAfter }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }))
    const element = document.createElement('div')
    const done = vi.fn()
    fade(element, 0, 200, done)
    expect(element.style.transition).toBe(transition)
    expect(element.style.opacity).toBe('0')
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(endsAfter - 1)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
  })
})
