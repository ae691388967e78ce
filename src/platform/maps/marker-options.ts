// What a marker on the map is asked to be, apart from how the map library draws it.
import { settings } from '../../settings.ts'
import type { GeoPoint } from './geo-point.ts'

export interface MarkerIcon {
  url: string
  /** The image's own size in pixels, [width, height]. */
  size: [number, number]
  /** The size it is shown at. */
  scaledSize: [number, number]
  /** The pixel of the shown image that sits on the position, from its top left corner. */
  anchor: [number, number]
}

export interface MarkerOptions {
  position: GeoPoint
  title: string
  icon: MarkerIcon
  clickable: boolean
  draggable: boolean
  /** Drawn without a shadow. */
  flat: boolean
  /** Drawn over the route line and the other markers. */
  aboveRoute: boolean
}

/**
 * The voter's own position while they drive, named `title` ("Current location"): drawn at half its
 * size, so it is sharp on dense screens.
 */
export function currentLocationMarker(position: GeoPoint, title: string): MarkerOptions {
  return {
    position,
    title,
    icon: { url: settings.map.currentLocationIcon, size: [34, 34], scaledSize: [17, 17], anchor: [8, 8] },
    clickable: false,
    draggable: false,
    flat: true,
    aboveRoute: true,
  }
}
