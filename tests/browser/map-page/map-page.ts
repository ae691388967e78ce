// A bare page around the map module for the browser test: it draws the route between two points with
// the current-location marker and the step list, as the directions overlay does.
import { route, type GeoPoint } from '../../../src/platform/map-services.ts'
import { en } from '../../../src/language/en.ts'
import { settings } from '../../../src/settings.ts'
import { loadMap } from '../../../src/platform/maps/load-map.ts'
import { currentLocationMarker } from '../../../src/platform/maps/marker-options.ts'
import { writeStepList } from '../../../src/platform/maps/step-list.ts'
import './map-page.css'

declare global {
  interface Window {
    showDirections(origin: GeoPoint, destination: string, tileUrl?: string): Promise<string>
    moveMarker(position: GeoPoint): void
    destroyMap(): void
  }
}

window.showDirections = async (origin, destination, tileUrl) => {
  const [map, reply] = await Promise.all([loadMap(), route({ origin, destination })])
  if (!map) return 'MAP_NOT_LOADED'
  if (reply.status !== 'OK') return reply.status
  const drawn = map.createDirectionsMap(
    document.getElementById('map')!,
    {
      tileUrl: tileUrl ?? settings.map.tileUrl,
      attribution: settings.map.attribution,
    },
    en.place.directions,
  )
  drawn.drawRoute(reply.route.line)
  const marker = drawn.addMarker(currentLocationMarker(origin, en.place.directions.currentLocation))
  writeStepList(document.getElementById('steps')!, reply.route.steps)
  window.moveMarker = (position) => marker.setPosition(position)
  window.destroyMap = () => drawn.destroy()
  return 'OK'
}
