// Plain-English sentences for the maneuvers of a route ("Turn left onto Lake Avenue"). Loaded with the
// map, not at start-up: only a voter who asks for directions pays for the phrases.
import osrmTextInstructions from 'osrm-text-instructions'
import type { OsrmRoute } from './osrm.ts'
import type { GeoPoint } from './geo-point.ts'

export interface RouteStep {
  /** The sentence a driver reads. */
  instruction: string
  /** Metres to the next maneuver. */
  distance: number
  /** Seconds to the next maneuver. */
  duration: number
  /** Where the maneuver is made. */
  location: GeoPoint
}

const phrases = osrmTextInstructions('v5')

/** The route's steps in order, or undefined when a step is one the phrases cannot describe. */
export function writeSteps(route: OsrmRoute): RouteStep[] | undefined {
  const legCount = route.legs.length
  try {
    return route.legs.flatMap((leg, legIndex) =>
      leg.steps.map((step) => ({
        instruction: phrases.compile('en', step, { legIndex, legCount }),
        distance: step.distance,
        duration: step.duration,
        location: { latitude: step.maneuver.location[1], longitude: step.maneuver.location[0] },
      })),
    )
  } catch {
    return undefined
  }
}
