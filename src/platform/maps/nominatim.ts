// The Nominatim search protocol: `<root>/search?q=…&format=jsonv2` answers a list of places, each with
// its position as decimal texts in `lat` and `lon`; no match is an empty list.
import { isLatitude, isLongitude, type GeoPoint } from './geo-point.ts'

export interface GeocodeResult {
  position: GeoPoint
  /** The geocoder's name for the place, or the address asked for when it gives none. */
  label: string
}

export function searchUrl(root: string, address: string): string {
  const query = new URLSearchParams({ q: address, format: 'jsonv2', limit: '1' })
  return `${root}/search?${query.toString()}`
}

function coordinate(value: unknown): number {
  return typeof value === 'string' && value.trim() !== ''
    ? Number(value)
    : typeof value === 'number'
      ? value
      : NaN
}

/** The places of a search reply, or undefined for a reply that is not a list of places. */
export function parseSearchReply(body: unknown, address: string): GeocodeResult[] | undefined {
  if (!Array.isArray(body)) return undefined
  const results: GeocodeResult[] = []
  for (const item of body as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined
    const { lat, lon, display_name: name } = item as Record<string, unknown>
    const latitude = coordinate(lat)
    const longitude = coordinate(lon)
    if (!isLatitude(latitude) || !isLongitude(longitude)) return undefined
    results.push({ position: { latitude, longitude }, label: typeof name === 'string' ? name : address })
  }
  return results
}
