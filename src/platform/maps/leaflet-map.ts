// The map of the directions overlay, drawn by Leaflet. This module and the library's code and styles
// are a chunk of their own, loaded when the map is first needed (load-map.ts), never at start-up.
import {
  Control,
  Icon,
  Map as LeafletMap,
  Marker,
  Point,
  Polyline,
  TileLayer,
  latLngBounds,
  type LatLngExpression,
} from 'leaflet/dist/leaflet-src.esm.js'
import './leaflet-core.css'
import './directions-map.css'
import type { GeoLine, GeoPoint } from './geo-point.ts'
import type { MarkerOptions } from './marker-options.ts'

export interface MapMarker {
  setPosition(position: GeoPoint): void
  /** Names the marker anew (on a change of language). */
  setTitle(title: string): void
  remove(): void
}

export interface DirectionsMap {
  /** Draws the line in place of any drawn before and fits the view to it. */
  drawRoute(line: GeoLine): void
  addMarker(options: MarkerOptions): MapMarker
  /** Names the zoom buttons anew (on a change of language). */
  setTexts(texts: MapTexts): void
  /** Takes in a new size of the map's element (after it is shown or the phone turns). */
  resize(): void
  /** Removes the map from its element and lets go of its layers. */
  destroy(): void
}

/**
 * The caller hands in the settings: this chunk imports nothing that start-up loads, since the loader of
 * such a chunk would also ask for start-up's styles, which the index page carries inline and which
 * are therefore no file to fetch.
 */
export interface DirectionsMapOptions {
  /** Tile address with {z}, {x} and {y}; empty draws no tiles. */
  tileUrl: string
  /** Plain text naming the tiles' source. */
  attribution: string
}

/** The names of the map's own buttons, in the language in force. */
export interface MapTexts {
  zoomIn: string
  zoomOut: string
}

const ROUTE_STYLE = {
  color: '#1a5fb4',
  weight: 6,
  opacity: 0.85,
  interactive: false,
  className: 'kestrel-map-route',
}
const FIT_PADDING: [number, number] = [24, 24]
const CLOSEST_ZOOM = 16
const MARKER_ZOOM = 15

/** The library takes the attribution as markup; the setting is plain text. */
const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const latLng = (point: GeoPoint): LatLngExpression => [point.latitude, point.longitude]

/**
 * Watches the tiles: the element's `data-tiles` becomes "available" at the first tile drawn and
 * "unavailable" when tiles fail before any is drawn, which hides the tile layer over the plain
 * background.
 */
function watchTiles(layer: TileLayer, element: HTMLElement): void {
  element.dataset.tiles = 'loading'
  layer.on('tileload', () => {
    element.dataset.tiles = 'available'
  })
  layer.on('tileerror', () => {
    if (element.dataset.tiles !== 'available') element.dataset.tiles = 'unavailable'
  })
}

/**
 * The library keeps its element's size in `_size` until told that it changed (`_sizeChanged`, set by
 * invalidateSize and by a resize of the window); this hands it a size measured beforehand.
 */
function takeSize(map: LeafletMap, size: Point): void {
  Object.assign(map, { _size: size, _sizeChanged: false })
}

/** Runs `work` in a task of its own after the next frame has been painted. */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** The zoom buttons name themselves in their title and in aria-label alike. */
function nameButton(button: Element | null, name: string): void {
  button?.setAttribute('title', name)
  button?.setAttribute('aria-label', name)
}

/**
 * Makes the map in `element`; with `line`, the map opens on that route, drawn. The library measures
 * its element when it first sets a view: with the route at hand the element is measured before the
 * map fills it, since measured filled it would have the browser lay out the new map in the middle of
 * drawing it and again for the frame that shows it.
 */
export function createDirectionsMap(
  element: HTMLElement,
  options: DirectionsMapOptions,
  texts: MapTexts,
  line?: GeoLine,
): DirectionsMap {
  const { tileUrl, attribution } = options
  const size = line ? new Point(element.clientWidth, element.clientHeight) : undefined
  element.classList.add('kestrel-map')
  const map = new LeafletMap(element, { zoomControl: false, attributionControl: true, boxZoom: false })
  if (size) takeSize(map, size)
  new Control.Zoom({ zoomInTitle: texts.zoomIn, zoomOutTitle: texts.zoomOut }).addTo(map)
  map.attributionControl.setPrefix(false)
  let destroyed = false
  if (tileUrl) {
    const tiles = new TileLayer(tileUrl, { attribution: escapeText(attribution), maxZoom: 19 })
    watchTiles(tiles, element)
    // The tiles come over the network after the map's first frame in any case. Laid down in the task
    // that gives the map its view, they would hold that frame, and the route on it, back by the making
    // of every tile and by the layout pass the layer asks for: they go in once it has been painted.
    map.whenReady(() =>
      afterNextPaint(() => {
        if (!destroyed) tiles.addTo(map)
      }),
    )
  } else {
    element.dataset.tiles = 'unavailable'
  }
  let routeLine: Polyline | undefined

  const directionsMap: DirectionsMap = {
    drawRoute(line) {
      routeLine?.remove()
      const points = line.coordinates.map(([longitude, latitude]): [number, number] => [latitude, longitude])
      routeLine = new Polyline(points, ROUTE_STYLE).addTo(map)
      map.invalidateSize()
      map.fitBounds(latLngBounds(points), { padding: FIT_PADDING, maxZoom: CLOSEST_ZOOM, animate: false })
      // The line is a drawing of the steps listed under the map, which say it in words. Its drawing
      // surface exists once the map has a view, which fitting the line gives it.
      map.getPane('overlayPane')?.querySelector('svg')?.setAttribute('aria-hidden', 'true')
    },
    addMarker(marker) {
      // A marker needs a view to be placed in; before any route it centres the map.
      if (!routeLine) map.setView(latLng(marker.position), MARKER_ZOOM, { animate: false })
      const icon = new Icon({
        iconUrl: marker.icon.url,
        iconSize: marker.icon.scaledSize,
        iconAnchor: marker.icon.anchor,
        className: 'kestrel-map-marker',
      })
      const drawn = new Marker(latLng(marker.position), {
        icon,
        title: marker.title,
        alt: marker.title,
        interactive: marker.clickable,
        keyboard: marker.clickable,
        draggable: marker.draggable,
        zIndexOffset: marker.aboveRoute ? 1000 : 0,
      }).addTo(map)
      return {
        setPosition: (position) => drawn.setLatLng(latLng(position)),
        setTitle(title) {
          drawn.options.title = title
          drawn.options.alt = title
          drawn.getElement()?.setAttribute('title', title)
          drawn.getElement()?.setAttribute('alt', title)
        },
        remove: () => drawn.remove(),
      }
    },
    setTexts(names) {
      nameButton(element.querySelector('.leaflet-control-zoom-in'), names.zoomIn)
      nameButton(element.querySelector('.leaflet-control-zoom-out'), names.zoomOut)
    },
    resize() {
      map.invalidateSize()
    },
    destroy() {
      destroyed = true
      map.remove()
      element.classList.remove('kestrel-map')
      delete element.dataset.tiles
    },
  }
  if (line) {
    try {
      directionsMap.drawRoute(line)
    } catch (error) {
      // No map is handed back: the element is left as it was.
      directionsMap.destroy()
      throw error
    }
  }
  return directionsMap
}
