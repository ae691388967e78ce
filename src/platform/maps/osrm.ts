// The OSRM route protocol: `<root>/route/v1/driving/{lon},{lat};{lon},{lat}` with the step list and the
// whole line as GeoJSON. A reply names its outcome in `code` ("Ok", "NoRoute", "InvalidQuery"…), also
// when the HTTP status is an error.
import { isLatitude, isLongitude, type GeoLine, type GeoPoint } from './geo-point.ts'

/** A step as the protocol gives it; the text writer reads more of its fields than are named here. */
export interface OsrmStep {
  maneuver: { type: string; modifier?: string; location: [number, number]; bearing_after?: number }
  name: string
  distance: number
  duration: number
  [field: string]: unknown
}

export interface OsrmRoute {
  geometry: GeoLine
  distance: number
  duration: number
  legs: Array<{ steps: OsrmStep[] }>
}

export type OsrmOutcome =
  { code: 'Ok'; route: OsrmRoute } | { code: 'NoRoute' | 'Invalid' | 'Failed'; message: string }

/** Coordinates go with six decimals (about 10 cm), never in exponent notation. */
function coordinatePair(point: GeoPoint): string {
  return `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`
}

export function routeUrl(root: string, from: GeoPoint, to: GeoPoint): string {
  return (
    `${root}/route/v1/driving/${coordinatePair(from)};${coordinatePair(to)}` +
    '?steps=true&overview=full&geometries=geojson'
  )
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function isPosition(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length >= 2 && isLongitude(value[0]) && isLatitude(value[1])
}

function isLine(value: unknown): value is GeoLine {
  if (typeof value !== 'object' || value === null) return false
  const { type, coordinates } = value as Record<string, unknown>
  return (
    type === 'LineString' &&
    Array.isArray(coordinates) &&
    coordinates.length >= 2 &&
    coordinates.every(isPosition)
  )
}

function isStep(value: unknown): value is OsrmStep {
  if (typeof value !== 'object' || value === null) return false
  const step = value as Record<string, unknown>
  const maneuver = step.maneuver as Record<string, unknown> | null | undefined
  return (
    typeof maneuver === 'object' &&
    maneuver !== null &&
    typeof maneuver.type === 'string' &&
    (maneuver.modifier === undefined || typeof maneuver.modifier === 'string') &&
    isPosition(maneuver.location) &&
    (step.name === undefined || typeof step.name === 'string') &&
    isNumber(step.distance) &&
    isNumber(step.duration)
  )
}

function isRoute(value: unknown): value is OsrmRoute {
  if (typeof value !== 'object' || value === null) return false
  const route = value as Record<string, unknown>
  return (
    isLine(route.geometry) &&
    isNumber(route.distance) &&
    isNumber(route.duration) &&
    Array.isArray(route.legs) &&
    route.legs.length > 0 &&
    route.legs.every(
      (leg: unknown) =>
        typeof leg === 'object' &&
        leg !== null &&
        Array.isArray((leg as { steps?: unknown }).steps) &&
        (leg as { steps: unknown[] }).steps.length > 0 &&
        (leg as { steps: unknown[] }).steps.every(isStep),
    )
  )
}

const NO_ROUTE_CODES = new Set(['NoRoute', 'NoSegment'])
const INVALID_CODES = new Set([
  'InvalidUrl',
  'InvalidService',
  'InvalidVersion',
  'InvalidOptions',
  'InvalidQuery',
  'InvalidValue',
])

/** What a route reply says; anything but an Ok reply with a complete first route is a failure. */
export function parseRouteReply(body: unknown): OsrmOutcome {
  if (typeof body !== 'object' || body === null)
    return { code: 'Failed', message: 'The reply is not an object' }
  const { code, message, routes } = body as Record<string, unknown>
  const text = typeof message === 'string' ? message : String(code)
  if (code === 'Ok') {
    const first: unknown = Array.isArray(routes) ? routes[0] : undefined
    if (isRoute(first)) {
      for (const step of first.legs.flatMap((leg) => leg.steps)) step.name ??= ''
      return { code: 'Ok', route: first }
    }
    return { code: 'Failed', message: 'The reply has no complete route' }
  }
  if (typeof code === 'string' && NO_ROUTE_CODES.has(code)) return { code: 'NoRoute', message: text }
  if (typeof code === 'string' && INVALID_CODES.has(code)) return { code: 'Invalid', message: text }
  return { code: 'Failed', message: text }
}
