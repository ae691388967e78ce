// The device position, once or as a watch. A device without a position service fails the request as a
// refused or timed-out request does, so callers handle the three alike.
import type { GeoPoint } from './maps/geo-point.ts'

/** A fix no older than 3 s, within 6 s, from the most accurate source the device has. */
export const POSITION_OPTIONS: Readonly<PositionOptions> = {
  maximumAge: 3000,
  timeout: 6000,
  enableHighAccuracy: true,
}

export type PositionFailure = 'unsupported' | 'denied' | 'unavailable' | 'timeout'

export type PositionReply = { ok: true; position: GeoPoint } | { ok: false; failure: PositionFailure }

export interface PositionWatch {
  /** Ends the watch; no fix or failure is reported after it. */
  stop(): void
}

function positionService(): Geolocation | undefined {
  const service = (navigator as Navigator & { geolocation?: Geolocation }).geolocation
  return service && typeof service.getCurrentPosition === 'function' ? service : undefined
}

function pointOf(position: GeolocationPosition): GeoPoint {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude }
}

function failureOf(error: GeolocationPositionError): PositionFailure {
  if (error.code === error.PERMISSION_DENIED) return 'denied'
  if (error.code === error.TIMEOUT) return 'timeout'
  return 'unavailable'
}

export function requestPosition(): Promise<PositionReply> {
  const service = positionService()
  if (!service) return Promise.resolve({ ok: false, failure: 'unsupported' })
  return new Promise((resolve) => {
    let answered = false
    const answer = (reply: PositionReply): void => {
      if (answered) return
      answered = true
      clearTimeout(timer)
      resolve(reply)
    }
    // The engine's own time-out starts only once the voter has allowed the position: while its
    // permission question stands unanswered (or a web view never asks it), no answer would ever
    // come. The request ends at the same time-out by the page's own timer.
    const timer = setTimeout(() => answer({ ok: false, failure: 'timeout' }), POSITION_OPTIONS.timeout)
    service.getCurrentPosition(
      (position) => answer({ ok: true, position: pointOf(position) }),
      (error) => answer({ ok: false, failure: failureOf(error) }),
      POSITION_OPTIONS,
    )
  })
}

export function watchPosition(
  onFix: (position: GeoPoint) => void,
  onFailure: (failure: PositionFailure) => void,
): PositionWatch {
  let stopped = false
  const service = positionService()
  if (!service) {
    queueMicrotask(() => {
      if (!stopped) onFailure('unsupported')
    })
    return {
      stop: () => {
        stopped = true
      },
    }
  }
  // A fix already queued when the watch is cleared still arrives; the flag drops it.
  const id = service.watchPosition(
    (position) => {
      if (!stopped) onFix(pointOf(position))
    },
    (error) => {
      if (!stopped) onFailure(failureOf(error))
    },
    POSITION_OPTIONS,
  )
  return {
    stop() {
      if (stopped) return
      stopped = true
      service.clearWatch(id)
    },
  }
}
