// Local stand-ins for the map services the directions overlay asks: a geocoder answering the
// Nominatim search protocol and a router answering the OSRM route protocol, at the addresses the
// settings name by default, over the seeded places and roads. Nothing here reaches outside.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { KestrelDatabase } from '../database/kestrel-database.ts'
import { findPlaces } from './geocoder.ts'
import type { LonLat } from './geodesy.ts'
import { PLACE_SOURCES, type KnownPlace } from './place-sources.ts'
import { buildRoute } from './route-builder.ts'
import { RoadGraph } from './road-graph.ts'

export const GEOCODE_PATH = '/maps/geocode'
export const ROUTE_PATH = '/maps/route'

/**
 * Resolved against this module, so the seed is found whatever the working directory is.
 */
const ROADS = new URL('../seed/roads.json', import.meta.url)
const DEFAULT_LIMIT = 10
const MAX_LIMIT = 40

type Query = Record<string, string | undefined>

function searchError(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { code: 400, message } })
}

function searchResult(place: KnownPlace, index: number, format: string) {
  const { latitude, longitude } = place
  // The two formats differ in one key: json names the kind of place class, jsonv2 names it
  // category. Coordinates go out as texts with seven decimals, and the box runs south, north,
  // west, east: latitude 10 gives 9.9995000 and 10.0005000 first.
  return {
    place_id: index + 1,
    licence: 'Data © Veldria Geographic Information Office',
    lat: latitude.toFixed(7),
    lon: longitude.toFixed(7),
    [format === 'json' ? 'class' : 'category']: 'place',
    type: 'house',
    place_rank: 30,
    importance: 0.5,
    addresstype: 'place',
    name: '',
    display_name: place.address,
    boundingbox: [latitude - 0.0005, latitude + 0.0005, longitude - 0.0005, longitude + 0.0005].map((value) =>
      value.toFixed(7),
    ),
  }
}

function routeError(reply: FastifyReply, code: string, message: string) {
  return reply.code(400).send({ code, message })
}

/** "lon,lat;lon,lat…", or the 1-based position of the first character that is not, as the protocol reports it. */
function parseCoordinates(text: string): LonLat[] | number {
  const points: LonLat[] = []
  // Counts the characters before the current pair, so a fault can be reported by place.
  let position = 0
  for (const pair of text.split(';')) {
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(pair)
    const longitude = Number(match?.[1])
    const latitude = Number(match?.[2])
    // Without a match both numbers are NaN, which passes the range checks, so the match itself
    // must be tested too. The result points at the start of the faulty pair: for "1,2;x" the first
    // pair moves position to 4, and 5 is returned.
    if (!match || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return position + 1
    points.push([longitude, latitude])
    // The extra one stands for the semicolon that split removed.
    position += pair.length + 1
  }
  return points
}

export function registerMapServices(app: FastifyInstance, db: KestrelDatabase): void {
  // The road graph is loaded once, at registration, and every route request shares it.
  const graph = RoadGraph.load(ROADS)

  app.get(`${GEOCODE_PATH}/search`, (request, reply) => {
    const query = request.query as Query
    const format = query.format ?? 'jsonv2'
    if (format !== 'json' && format !== 'jsonv2') {
      return searchError(reply, "Parameter 'format' must be json or jsonv2 here.")
    }
    // A text that is no number becomes NaN and is refused below, while an empty one becomes 0 and
    // passes as an integer.
    const limit = query.limit === undefined ? DEFAULT_LIMIT : Number(query.limit)
    if (!Number.isInteger(limit)) return searchError(reply, "Integer number expected for parameter 'limit'")
    const text = query.q ?? ''
    if (text.trim() === '') return searchError(reply, 'Nothing to search for.')
    const places = PLACE_SOURCES.flatMap((source) => source(db))
    // The list is sorted closest first before it is cut, so the best matches stay. The limit is
    // clamped rather than refused: 0 gives one place, 100 gives 40.
    const found = findPlaces(text, places).slice(0, Math.min(Math.max(limit, 1), MAX_LIMIT))
    // The lookup is by object identity, which works because findPlaces hands back the very objects
    // it was given. The identifier therefore follows a place's position in the full list, not its
    // rank in this answer.
    return reply.send(found.map((place) => searchResult(place, places.indexOf(place), format)))
  })

  app.get<{ Params: { profile: string; coordinates: string } }>(
    `${ROUTE_PATH}/route/v1/:profile/:coordinates`,
    (request, reply) => {
      const query = request.query as Query
      if (request.params.profile !== 'driving' && request.params.profile !== 'car') {
        return routeError(reply, 'InvalidUrl', 'Only the driving profile is served.')
      }
      // A request that leaves geometries out counts as asking for polyline, so callers must name
      // geojson.
      if ((query.geometries ?? 'polyline') !== 'geojson') {
        return routeError(reply, 'InvalidOptions', 'Only geometries=geojson is served.')
      }
      const points = parseCoordinates(request.params.coordinates)
      if (typeof points === 'number') {
        return routeError(reply, 'InvalidQuery', `Query string malformed close to position ${points}`)
      }
      if (points.length < 2) {
        return routeError(reply, 'InvalidOptions', 'Number of coordinates needs to be at least two.')
      }
      const found = buildRoute(graph, points)
      if (!found) return routeError(reply, 'NoRoute', 'Impossible route between points')
      const route = found.routes[0]!
      // Steps are kept only for the exact text "true", whereas the geometry below is dropped only
      // for the exact text "false"; leaving both parameters out gives a geometry without steps.
      if (query.steps !== 'true') for (const leg of route.legs) leg.steps = []
      if (query.overview === 'false') Reflect.deleteProperty(route, 'geometry')
      return reply.send(found)
    },
  )
}
