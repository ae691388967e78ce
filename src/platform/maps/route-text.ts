// Sentences for the maneuvers of a route ("Turn left onto Lake Avenue", "Gire a la izquierda en Lake
// Avenue"). Loaded with the map, not at start-up: only a voter who asks for directions pays for the
// phrases; those of a language other than English are added when it is first asked for.
import osrmTextInstructions from 'osrm-text-instructions'
import type { Language } from '../../language/languages.ts'
import { instructions, supportedCodes } from 'osrm-text-instructions/languages'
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

/** Adds or replaces the phrases of one language in the table the package reads for every sentence. */
export function addPhrases(language: Language, languagePhrases: object): void {
  if (!supportedCodes.includes(language)) supportedCodes.push(language)
  instructions[language] = languagePhrases
}

/**
 * The route's steps in order, in `language`, or undefined when a step is one the phrases cannot
 * describe or the language's phrases are not in.
 */
export function writeSteps(route: OsrmRoute, language: Language = 'en'): RouteStep[] | undefined {
  const legCount = route.legs.length
  try {
    return route.legs.flatMap((leg, legIndex) =>
      leg.steps.map((step) => ({
        instruction: phrases.compile(language, step, { legIndex, legCount }),
        distance: step.distance,
        duration: step.duration,
        location: { latitude: step.maneuver.location[1], longitude: step.maneuver.location[0] },
      })),
    )
  } catch {
    return undefined
  }
}
