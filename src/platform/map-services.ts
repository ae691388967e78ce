// Geocoding and driving routes: the one place that knows the map services' protocols (Nominatim search,
// OSRM route; see maps/). Every answer is a status, "OK" on success; no call throws. Both services'
// roots are settings; a root without scheme and host is taken relative to the page's origin.
import { settings } from '../settings.ts'
import { isGeoPoint, type GeoLine, type GeoPoint } from './maps/geo-point.ts'
import { parseSearchReply, searchUrl, type GeocodeResult } from './maps/nominatim.ts'
import { parseRouteReply, routeUrl, type OsrmOutcome } from './maps/osrm.ts'
import { loadRouteText } from './maps/load-route-text.ts'
import type { RouteStep } from './maps/route-text.ts'
import type { OsrmRoute } from './maps/osrm.ts'
import type { Language } from '../language/languages.ts'
import { log } from './log.ts'

export type { GeoLine, GeoPoint } from './maps/geo-point.ts'
export type { GeocodeResult } from './maps/nominatim.ts'
export type { RouteStep } from './maps/route-text.ts'

/**
 * "OK"; ZERO_RESULTS: no place has that address; NOT_FOUND: an end of a route given as text could not
 * be placed; NO_ROUTE: no road joins the two ends; INVALID_REQUEST: the service refused what was
 * asked; REQUEST_FAILED: no answer, an HTTP error, or an answer of the wrong shape.
 */
export type MapStatus =
  'OK' | 'ZERO_RESULTS' | 'NOT_FOUND' | 'NO_ROUTE' | 'INVALID_REQUEST' | 'REQUEST_FAILED'
export type FailureStatus = Exclude<MapStatus, 'OK'>

/** An end of a route: a position, or an address text the geocoder places first. */
export type Place = GeoPoint | string

export type GeocodeReply = { status: 'OK'; results: GeocodeResult[] } | { status: FailureStatus; results: [] }

export interface DrivingRoute {
  line: GeoLine
  /** Metres. */
  distance: number
  /** Seconds. */
  duration: number
  /** In the language the route was asked for. */
  steps: RouteStep[]
  /** The route as the service gave it, from which the steps are written in another language. */
  source: OsrmRoute
}

export type RouteReply = { status: 'OK'; route: DrivingRoute } | { status: FailureStatus }

export interface MapServiceOptions {
  /** Ends the request early; its answer is then REQUEST_FAILED. */
  signal?: AbortSignal
  /** The language of a route's steps; English unless given. */
  language?: Language
}

/** A map service that has not answered by then will not: the request is given up. */
export const MAP_REQUEST_TIMEOUT_MS = 15_000

function serviceRoot(root: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(root) ? root : new URL(root, location.origin).href
  return absolute.replace(/\/+$/, '')
}

type Fetched = { ok: true; status: number; body: unknown } | { ok: false }

async function getJson(url: string, options: MapServiceOptions): Promise<Fetched> {
  const timeout = AbortSignal.timeout(MAP_REQUEST_TIMEOUT_MS)
  const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout
  try {
    // The addresses carry the voter's address and position: the browser keeps no copy of them.
    const response = await fetch(url, { headers: { Accept: 'application/json' }, cache: 'no-store', signal })
    const body: unknown = await response.json().catch(() => undefined)
    return { ok: true, status: response.status, body }
  } catch (error) {
    log('map service', url, 'did not answer:', error)
    return { ok: false }
  }
}

export async function geocode(address: string, options: MapServiceOptions = {}): Promise<GeocodeReply> {
  const text = address.trim()
  if (text === '') return { status: 'INVALID_REQUEST', results: [] }
  const fetched = await getJson(searchUrl(serviceRoot(settings.map.geocodeUrl), text), options)
  if (!fetched.ok) return { status: 'REQUEST_FAILED', results: [] }
  if (fetched.status === 400) return { status: 'INVALID_REQUEST', results: [] }
  const results = fetched.status === 200 ? parseSearchReply(fetched.body, text) : undefined
  if (!results) return { status: 'REQUEST_FAILED', results: [] }
  return results.length > 0 ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results: [] }
}

async function placed(place: Place, options: MapServiceOptions): Promise<GeoPoint | undefined> {
  if (isGeoPoint(place)) return place
  const reply = await geocode(String(place), options)
  return reply.results[0]?.position
}

const ROUTE_STATUS: Record<Exclude<OsrmOutcome['code'], 'Ok'>, FailureStatus> = {
  NoRoute: 'NO_ROUTE',
  Invalid: 'INVALID_REQUEST',
  Failed: 'REQUEST_FAILED',
}

/** The driving route between two places, with its steps in the language asked for. */
export async function route(
  request: { origin: Place; destination: Place },
  options: MapServiceOptions = {},
): Promise<RouteReply> {
  // The phrases load while the ends are placed and the route is asked for, if the map has not asked
  // for them already.
  const language = options.language ?? 'en'
  const phrasesLoading = loadRouteText(language)
  void phrasesLoading.catch(() => undefined)
  const [from, to] = await Promise.all([
    placed(request.origin, options),
    placed(request.destination, options),
  ])
  if (!from || !to) return { status: 'NOT_FOUND' }
  const fetched = await getJson(routeUrl(serviceRoot(settings.map.routeUrl), from, to), options)
  if (!fetched.ok) return { status: 'REQUEST_FAILED' }
  const outcome = parseRouteReply(fetched.body)
  if (outcome.code !== 'Ok') {
    log('route service:', outcome.code, outcome.message)
    return { status: ROUTE_STATUS[outcome.code] }
  }
  let steps: RouteStep[] | undefined
  try {
    steps = (await phrasesLoading).writeSteps(outcome.route, language)
  } catch (error) {
    log('route texts did not load:', error)
    return { status: 'REQUEST_FAILED' }
  }
  if (!steps) return { status: 'REQUEST_FAILED' }
  const { geometry, distance, duration } = outcome.route
  return { status: 'OK', route: { line: geometry, distance, duration, steps, source: outcome.route } }
}

/** The steps of a route already had, written in `language`; undefined when they cannot be. */
export async function routeSteps(
  drivingRoute: DrivingRoute,
  language: Language,
): Promise<RouteStep[] | undefined> {
  try {
    return (await loadRouteText(language)).writeSteps(drivingRoute.source, language)
  } catch (error) {
    log('route texts did not load:', error)
    return undefined
  }
}
