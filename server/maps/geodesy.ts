// Distances and headings on the earth's surface, precise enough for routes of a few dozen kilometres.

/** [longitude, latitude], the order the map protocols use. */
export type LonLat = [number, number]

const EARTH_RADIUS_M = 6_371_008.8
const radians = (degrees: number): number => (degrees * Math.PI) / 180

/** Great-circle distance in metres. */
export function distanceM([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const dLat = radians(lat2 - lat1)
  const dLon = radians(lon2 - lon1)
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Heading from the first point towards the second, whole degrees clockwise from north (0 to 359). */
export function bearing([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const dLon = radians(lon2 - lon1)
  const y = Math.sin(dLon) * Math.cos(radians(lat2))
  const x =
    Math.cos(radians(lat1)) * Math.sin(radians(lat2)) -
    Math.sin(radians(lat1)) * Math.cos(radians(lat2)) * Math.cos(dLon)
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360) % 360
}
