// The device position: the options every request carries, failures as values, a watch that stops.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { POSITION_OPTIONS, requestPosition, watchPosition } from '../../src/platform/geolocation.ts'

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition
/**
 * A real error object carries these constants beside its code, so the failure can be told by
 * comparing the two.
 */
const failure = (code: number) =>
  ({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError

function stubPositionService(service: Partial<Geolocation> | undefined): void {
  vi.stubGlobal('navigator', { ...navigator, geolocation: service })
}

afterEach(() => vi.unstubAllGlobals())

describe('requestPosition', () => {
  it('asks with a maximum age of 3 s, a time-out of 6 s and high accuracy', async () => {
    // The mock names all three parameters so that the recorded call has a typed third entry, the
    // options checked below.
    const getCurrentPosition = vi.fn(
      (success: PositionCallback, _fail?: PositionErrorCallback | null, _options?: PositionOptions) =>
        success(fix(44.95, -93.29)),
    )
    stubPositionService({ getCurrentPosition })
    await expect(requestPosition()).resolves.toEqual({
      ok: true,
      position: { latitude: 44.95, longitude: -93.29 },
    })
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      maximumAge: 3000,
      timeout: 6000,
      enableHighAccuracy: true,
    })
    expect(POSITION_OPTIONS).toEqual(getCurrentPosition.mock.calls[0]?.[2])
  })

  // A failure resolves the promise with ok false instead of rejecting it, so callers need no catch
  // for it.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('answers error code %i as %s', async (code, reason) => {
    stubPositionService({ getCurrentPosition: (_success, fail) => fail?.(failure(code)) })
    await expect(requestPosition()).resolves.toEqual({ ok: false, failure: reason })
  })

  // The browser's own time-out does not run while the permission question is open, so without a
  // separate timer the request could wait for ever. The service here keeps the callback and does
  // not answer, as an unanswered question would.
  it('times out after 6 s by its own timer while the permission question stays unanswered', async () => {
    vi.useFakeTimers()
    try {
      let late: PositionCallback | undefined
      stubPositionService({ getCurrentPosition: (success) => void (late = success) })
      const reply = requestPosition()
      let settled = false
      // A promise cannot be asked whether it is still pending, so a flag records it. The async
      // form of advancing the timers also lets promise callbacks run before the flag is read.
      void reply.then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(5999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(reply).resolves.toEqual({ ok: false, failure: 'timeout' })
      // A fix that comes after the time-out changes nothing.
      late?.(fix(44.95, -93.29))
      await expect(reply).resolves.toEqual({ ok: false, failure: 'timeout' })
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would be left with
      // stopped clocks.
      vi.useRealTimers()
    }
  })

  it('fails on a device without a position service', async () => {
    stubPositionService(undefined)
    await expect(requestPosition()).resolves.toEqual({ ok: false, failure: 'unsupported' })
  })
})

describe('watchPosition', () => {
  it('reports each fix and failure until stopped, and nothing after', () => {
    // Holds the two callbacks given to the service, so the test can report fixes and failures
    // itself. The 7 returned is the watch's id, which clearWatch has to receive.
    let report: { success: PositionCallback; fail: PositionErrorCallback } | undefined
    const clearWatch = vi.fn()
    stubPositionService({
      watchPosition: (success, fail) => {
        report = { success, fail: fail! }
        return 7
      },
      getCurrentPosition: vi.fn(),
      clearWatch,
    })
    const fixes: unknown[] = []
    const failures: unknown[] = []
    const watch = watchPosition(
      (position) => fixes.push(position),
      (reason) => failures.push(reason),
    )
    report!.success(fix(45, -93.2))
    report!.fail(failure(3))
    report!.success(fix(45.01, -93.2))
    watch.stop()
    // A second stop has to do nothing: clearWatch is expected once. The fix reported afterwards
    // has to be dropped by the watch itself, since the callback can still be called. The failure
    // in between did not end the watch.
    watch.stop()
    report!.success(fix(45.02, -93.2))
    expect(fixes).toEqual([
      { latitude: 45, longitude: -93.2 },
      { latitude: 45.01, longitude: -93.2 },
    ])
    expect(failures).toEqual(['timeout'])
    expect(clearWatch.mock.calls).toEqual([[7]])
  })

  // The failure is reported after watchPosition has returned, not during the call. Only so can the
  // stop chained to the second watch come in time to silence it.
  it('reports a device without a position service as a failure, unless stopped first', async () => {
    stubPositionService(undefined)
    const failures: unknown[] = []
    watchPosition(vi.fn(), (reason) => failures.push(reason))
    watchPosition(vi.fn(), (reason) => failures.push(`stopped ${reason}`)).stop()
    // Gives the queued report its turn; checked before this, the list would still be empty.
    await Promise.resolve()
    expect(failures).toEqual(['unsupported'])
  })
})
