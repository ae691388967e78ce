// The shapes the map services, the map and the device position share.

/** A position on the earth in degrees (WGS 84). */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** A GeoJSON line: positions as [longitude, latitude]. */
export interface GeoLine {
  type: 'LineString'
  coordinates: Array<[number, number]>
}

export function isGeoPoint(value: unknown): value is GeoPoint {
  if (typeof value !== 'object' || value === null) return false
  const { latitude, longitude } = value as Record<string, unknown>
  return isLatitude(latitude) && isLongitude(longitude)
}

export function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90
}

export function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180
}
