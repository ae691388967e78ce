// Loads the map's code and styles on first use; later calls share the one download. A failed
// download is logged and answered with undefined, and the next call tries again. The route phrases
// travel beside the map's code: asked for once the geocoder had answered, they would add a round trip
// of their own before the steps can be written.
import type { Language } from '../../language/languages.ts'
import { log } from '../log.ts'
import { loadRouteText } from './load-route-text.ts'

export type MapModule = typeof import('./leaflet-map.ts')

let loading: Promise<MapModule | undefined> | undefined

/** The map's code, with the route phrases of `language` on their way beside it. */
export function loadMap(language: Language = 'en'): Promise<MapModule | undefined> {
  // A failed download is reported by the route that needs the phrases.
  void loadRouteText(language).catch(() => undefined)
  loading ??= import('./leaflet-map.ts').catch((error: unknown) => {
    log('the map did not load:', error)
    loading = undefined
    return undefined
  })
  return loading
}
