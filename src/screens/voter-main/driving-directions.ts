// Driving directions to the polling place shown: the map's code and the polling place's geocoding are
// asked for first, the overlay opens at once, the device position is asked for, and when both ends are known the route is drawn
// with its steps. A route from the device position gets the current-location marker, which a position
// watch moves while the overlay is open. Each tap starts afresh; whatever answers after the overlay
// has closed is dropped. The steps, the names and the prompt are in the language in force; a change
// of language while the route is shown writes its steps anew.
import type { Markup } from '../../framework/markup.ts'
import { State } from '../../framework/state-machine.ts'
import { currentLanguage, onLanguageChange, texts } from '../../language/current.ts'
import { promptText } from '../../platform/dialogs.ts'
import { requestPosition, watchPosition, type PositionWatch } from '../../platform/geolocation.ts'
import { log } from '../../platform/log.ts'
import {
  geocode,
  route,
  routeSteps,
  type DrivingRoute,
  type GeoLine,
  type GeocodeReply,
  type Place,
} from '../../platform/map-services.ts'
import { isGeoPoint } from '../../platform/maps/geo-point.ts'
import type { DirectionsMap, MapMarker } from '../../platform/maps/leaflet-map.ts'
import { loadMap, type MapModule } from '../../platform/maps/load-map.ts'
import { currentLocationMarker } from '../../platform/maps/marker-options.ts'
import { writeStepList } from '../../platform/maps/step-list.ts'
import { settings } from '../../settings.ts'
import { DirectionsOverlay } from './directions-overlay.ts'
import type { VoterPage } from './voter-page.ts'

/** The watch's lost fix goes to the log only. */
const LOST_POSITION = 'lost GPS reception'

const DESTINATION_FIELDS = ['LocationAddress', 'LocationAddressLine2', 'LocationAddressCity'] as const

/** The polling place's street lines and town, the present ones joined by single spaces. */
export function destinationText(place: Record<string, unknown> | null | undefined): string {
  return DESTINATION_FIELDS.map((field) => place?.[field])
    .map((value) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''))
    .filter((part) => part !== '')
    .join(' ')
}

/** The residence address (service markup with line breaks) as one line of text. */
export function residenceLine(address: unknown): string {
  if (typeof address !== 'string') return ''
  // A parsed document runs no script and loads no image: only its text is read.
  const body = new DOMParser().parseFromString(address, 'text/html').body
  for (const lineBreak of body.querySelectorAll('br')) lineBreak.replaceWith(' ')
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** What a tap asks for before its overlay is built: the map's code and the polling place's position. */
interface Lookups {
  /** Ends the map services' requests still out when the overlay closes. */
  requests: AbortController
  map: Promise<MapModule | undefined>
  /** The polling place's address as text, which the route service places when the geocoder cannot. */
  destination: string
  geocoding: Promise<GeocodeReply>
}

function startLookups(place: Record<string, unknown> | null): Lookups {
  const requests = new AbortController()
  const destination = destinationText(place)
  return {
    requests,
    map: loadMap(currentLanguage()),
    destination,
    geocoding: geocode(destination, { signal: requests.signal }),
  }
}

/** What one opening of the overlay knows; a new tap makes a new one. */
class DrivingDirections {
  origin: Place | undefined = undefined
  destination: Place | undefined = undefined
  usingDevicePosition = true
  marker: MapMarker | undefined = undefined
  watch: PositionWatch | undefined = undefined
  private map: DirectionsMap | undefined = undefined
  /**
   * The route whose steps are written, from its coming until the overlay closes or its map fails;
   * its steps are written anew on a change of language.
   */
  private shown: DrivingRoute | undefined = undefined
  private routeAsked = false
  /** The map has been made, or its making has failed; it is made once. */
  private mapTried = false
  private readonly requests: AbortController

  constructor(
    private readonly overlay: DirectionsOverlay,
    private readonly fadeTime: number,
    private readonly lookups: Lookups,
  ) {
    this.requests = lookups.requests
    // The map is made as soon as its code is in, so that a route coming later only has to be drawn on
    // it; a route that came first is drawn as the map is made (showRoute).
    void lookups.map.then((module) => {
      if (!this.shown) this.createMap(module)
    })
    overlay.onClose(() => this.stop())
    overlay.onClose(onLanguageChange(() => void this.writeTexts()))
  }

  start(residence: unknown): void {
    const { geocoding, destination } = this.lookups
    void geocoding.then((reply) => {
      if (this.overlay.isClosed) return
      // A place the geocoder cannot find is left to the route service to find by its text.
      this.destination = reply.results[0]?.position ?? destination
      this.whenBothKnown()
    })
    void this.findOrigin(residence)
  }

  private async findOrigin(residence: unknown): Promise<void> {
    const reply = await requestPosition()
    if (this.overlay.isClosed) return
    if (reply.ok) {
      this.origin = reply.position
    } else {
      this.usingDevicePosition = false
      const typed = await promptText(texts().place.directions.noPositionPrompt, residenceLine(residence))
      if (this.overlay.isClosed) return
      if (typed === null) {
        this.overlay.close()
        return
      }
      this.origin = typed
    }
    this.whenBothKnown()
  }

  /** The second of the two lookups to finish asks for the route. */
  private whenBothKnown(): void {
    const { origin, destination } = this
    if (origin === undefined || destination === undefined || this.routeAsked) return
    this.routeAsked = true
    void this.showRoute(origin, destination)
  }

  private async showRoute(origin: Place, destination: Place): Promise<void> {
    const reply = await route(
      { origin, destination },
      { signal: this.requests.signal, language: currentLanguage() },
    )
    if (this.overlay.isClosed) return
    if (reply.status !== 'OK') {
      this.overlay.showWarning()
      return
    }
    // The steps need no map: they are written while the map's code may still be on its way, and the
    // browser lays them out before the map needs its own layout.
    writeStepList(this.overlay.stepsArea, reply.route.steps, currentLanguage())
    this.shown = reply.route
    const module = await this.lookups.map
    if (this.overlay.isClosed) return
    // Reactions run in the order they were made: had the code come first, the map would be made.
    const drawnWithMap = !this.mapTried
    const map = drawnWithMap ? this.createMap(module, reply.route.line) : this.map
    if (map && this.draw(map, reply.route, origin, drawnWithMap)) return
    // Without its map the route is not shown at all: the warning stands alone.
    this.shown = undefined
    this.overlay.stepsArea.replaceChildren()
    this.overlay.showWarning()
  }

  /** Makes the map, with `line` drawn on it if given; undefined if the code or the map failed. */
  private createMap(module: MapModule | undefined, line?: GeoLine): DirectionsMap | undefined {
    if (this.mapTried || !module || this.overlay.isClosed) return this.map
    this.mapTried = true
    try {
      const { zoomIn, zoomOut } = texts().place.directions
      const element = this.overlay.mapElement
      this.map = module.createDirectionsMap(element, settings.map, { zoomIn, zoomOut }, line)
    } catch (error) {
      log(line ? 'the map could not be made with its route:' : 'the map could not be made:', error)
    }
    return this.map
  }

  /**
   * Draws the route's line unless the map was made with it and, from the device position, the
   * marker; false if the map failed.
   */
  private draw(map: DirectionsMap, drivingRoute: DrivingRoute, origin: Place, lineDrawn: boolean): boolean {
    try {
      if (!lineDrawn) map.drawRoute(drivingRoute.line)
    } catch (error) {
      log('the route could not be drawn:', error)
      return false
    }
    this.overlay.mapDrawn()
    if (this.usingDevicePosition && isGeoPoint(origin)) {
      const marker = map.addMarker(currentLocationMarker(origin, texts().place.directions.currentLocation))
      this.marker = marker
      this.watch = watchPosition(
        (position) => marker.setPosition(position),
        (failure) => log(LOST_POSITION, failure),
      )
    }
    return true
  }

  /** Names the map's parts in the language in force and writes the steps shown in it. */
  private async writeTexts(): Promise<void> {
    const text = texts().place.directions
    this.map?.setTexts({ zoomIn: text.zoomIn, zoomOut: text.zoomOut })
    this.marker?.setTitle(text.currentLocation)
    const shown = this.shown
    if (!shown) return
    const language = currentLanguage()
    const steps = await routeSteps(shown, language)
    // Of changes in quick succession the last one holds; a closed overlay, or a route taken back
    // because its map failed, is left alone.
    if (!steps || this.overlay.isClosed || language !== currentLanguage() || this.shown !== shown) return
    writeStepList(this.overlay.stepsArea, steps, language)
  }

  private stop(): void {
    this.requests.abort()
    this.watch?.stop()
    this.watch = undefined
    // The map goes once the overlay has faded out with it.
    const map = this.map
    if (map) setTimeout(() => map.destroy(), this.fadeTime + 1)
  }
}

/** Opens the directions overlay for the polling place the page shows; nothing while an overlay is open. */
export function getDrivingDirections(page: VoterPage, content: Markup): void {
  if (page.state === State.overlay) return
  // The requests leave before the overlay is built: building it takes a slow phone tens of
  // milliseconds, which the map's code, the longest download of the tap, would otherwise wait out.
  const lookups = startLookups(page.subPage('PollingPlaceSubPage').data)
  const overlay = DirectionsOverlay.open(page, content)
  if (!overlay) {
    lookups.requests.abort()
    return
  }
  new DrivingDirections(overlay, page.fadeTime, lookups).start(page.registration().ResidenceAddress)
}
