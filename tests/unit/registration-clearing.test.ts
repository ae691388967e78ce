// The registration screens cleared behind the confirmation: not in the task that enters it, one
// screen a task once it has settled, and every screen still waiting at once when it is left.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegistrationPage } from '../../src/framework/app-context.ts'
import { SCREEN_SETTLE_MS } from '../../src/framework/page-layer.ts'
import { RegistrationClearing } from '../../src/screens/wizard/registration-clearing.ts'

function pages(names: string[], cleared: string[]): RegistrationPage[] {
  return names.map((name) => ({ clearedWithRegistration: true, reset: () => void cleared.push(name) }))
}

describe('clearing the registration screens behind the confirmation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    // Timers still pending run while the clock is still fake, so no clearing is carried over into
    // the next test.
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('clears nothing until the screen has settled, then one screen a task in their order', () => {
    const cleared: string[] = []
    new RegistrationClearing().begin(pages(['Eligibility', 'Name', 'Review'], cleared))
    // One millisecond short of the settling time nothing may be cleared; the next millisecond
    // clears exactly one screen.
    vi.advanceTimersByTime(SCREEN_SETTLE_MS - 1)
    expect(cleared).toEqual([])
    vi.advanceTimersByTime(1)
    expect(cleared).toEqual(['Eligibility'])
    vi.advanceTimersToNextTimer()
    expect(cleared).toEqual(['Eligibility', 'Name'])
    vi.runAllTimers()
    expect(cleared).toEqual(['Eligibility', 'Name', 'Review'])
  })

  // At 0 ms all three screens are waiting when finish is called. At SCREEN_SETTLE_MS the first is
  // already cleared, and finish must add only the other two.
  it.each([
    ['before the screen has settled', 0],
    ['halfway through', SCREEN_SETTLE_MS],
  ])('leaving %s clears every screen still waiting at once, each once', (_when, elapsed) => {
    const cleared: string[] = []
    const clearing = new RegistrationClearing()
    clearing.begin(pages(['Eligibility', 'Name', 'Review'], cleared))
    vi.advanceTimersByTime(elapsed)
    clearing.finish()
    expect(cleared).toEqual(['Eligibility', 'Name', 'Review'])
    vi.runAllTimers()
    expect(cleared).toEqual(['Eligibility', 'Name', 'Review'])
  })

  it('a second confirmation first finishes the clearing of the one before', () => {
    const cleared: string[] = []
    const clearing = new RegistrationClearing()
    clearing.begin(pages(['first A', 'first B'], cleared))
    clearing.begin(pages(['second A'], cleared))
    // The first two names are there before any timer has run, so begin itself cleared them; the
    // new page still waits for its own settling time.
    expect(cleared).toEqual(['first A', 'first B'])
    vi.runAllTimers()
    expect(cleared).toEqual(['first A', 'first B', 'second A'])
  })
})
