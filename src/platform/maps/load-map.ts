// Loads the map's code and styles on first use; later calls share the one download. A failed
// download is logged and answered with undefined, and the next call tries again.
import { log } from '../log.ts'

export type MapModule = typeof import('./leaflet-map.ts')

let loading: Promise<MapModule | undefined> | undefined

export function loadMap(): Promise<MapModule | undefined> {
  loading ??= import('./leaflet-map.ts').catch((error: unknown) => {
    log('the map did not load:', error)
    loading = undefined
    return undefined
  })
  return loading
}
