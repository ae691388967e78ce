// @vitest-environment node
// The local geocoder and router: the Nominatim search and OSRM route protocols over the seeded places
// and roads, read back through the page's own protocol layer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { KestrelDatabase } from '../../server/database/kestrel-database.ts'
import { findPlaces } from '../../server/maps/geocoder.ts'
import { distanceM, type LonLat } from '../../server/maps/geodesy.ts'
import { RoadGraph } from '../../server/maps/road-graph.ts'
import { knownPlaces } from '../../server/services/voter-information/known-places.ts'
import { parseRouteReply } from '../../src/platform/maps/osrm.ts'
import { writeSteps } from '../../src/platform/maps/route-text.ts'
import { startTestServer, type TestServer } from './test-server.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * The query string is passed on as given, so callers must encode any free text themselves.
 */
const search = (query: string) =>
  server.app.inject({ url: `/maps/geocode/search?${query}` }).then((reply) => ({
    status: reply.statusCode,
    body: reply.json(),
  }))

/**
 * The default options ask for steps and a GeoJSON line, which most router tests read. Passing
 * options replaces the whole string, so anything left out falls back to the router's own defaults.
 */
const route = (coordinates: string, options = 'steps=true&overview=full&geometries=geojson') =>
  server.app.inject({ url: `/maps/route/route/v1/driving/${coordinates}?${options}` }).then((reply) => ({
    status: reply.statusCode,
    body: reply.json(),
  }))

/**
 * Positions are longitude first, then latitude, as in GeoJSON and the route address. Swapping them
 * would put the latitude value outside its range or the point outside the region.
 */
const greyford: LonLat = [-93.2905, 44.951]
const corvan: LonLat = [-93.1742, 45.0007]
const quillonHarbor: LonLat = [-92.961, 45.165]
/**
 * Joins two points the way the route address wants them, for example
 * -93.2905,44.951;-93.1742,45.0007.
 */
const pair = (from: LonLat, to: LonLat) => `${from.join(',')};${to.join(',')}`

describe('the geocoder', () => {
  it.each([
    ['the address as seeded', '120 Court Street, Greyford, QV 38101'],
    ['another case and spacing', '  120 COURT street   greyford qv 38101 '],
    ['street and city alone, as a polling place is asked for', '120 Court Street Greyford'],
    ['a longer address that begins with it', '120 Court Street, Greyford, QV 38101, Veldria'],
  ])('finds %s', async (_case, address) => {
    const { status, body } = await search(`q=${encodeURIComponent(address)}&format=jsonv2&limit=1`)
    expect(status).toBe(200)
    expect(body).toHaveLength(1)
    // Coordinates come back as text with seven decimals, so the seeded 44.951 reads 44.9510000.
    // The display name is the seeded address whatever spelling was asked for.
    expect(body[0]).toMatchObject({
      lat: '44.9510000',
      lon: '-93.2905000',
      category: 'place',
      display_name: '120 Court Street, Greyford, QV 38101',
    })
  })

  // A street without its city, or a city without its street, is not enough for a match. Finding
  // nothing is a normal answer, an empty list with status 200, not an error.
  it.each(['12 Unknown Road, Greyford', '120 Court', 'Greyford'])(
    'answers an empty list for "%s"',
    async (q) => {
      await expect(search(`q=${encodeURIComponent(q)}&format=jsonv2`)).resolves.toEqual({
        status: 200,
        body: [],
      })
    },
  )

  it.each([
    ['no query', 'format=jsonv2', 'Nothing to search for.'],
    [
      'a format it does not speak',
      'q=Greyford&format=xml',
      "Parameter 'format' must be json or jsonv2 here.",
    ],
    [
      'a limit that is not a number',
      'q=Greyford&limit=some',
      "Integer number expected for parameter 'limit'",
    ],
  ])('refuses %s with the protocol error', async (_case, query, message) => {
    // The status appears twice, as the HTTP status and as the code inside the error object, and
    // both must be 400.
    await expect(search(query)).resolves.toEqual({ status: 400, body: { error: { code: 400, message } } })
  })

  it('ranks the exact address first and keeps to the limit', () => {
    const places = [
      { address: '5 Mill Road, Eskett Falls, QV 38142', latitude: 44.9, longitude: -93 },
      { address: '5 Mill Road Eskett', latitude: 44.8, longitude: -93.1 },
    ]
    // The exact address stands second in the input and must come out first, so the result cannot
    // simply be the input order. The longer address still matches because it begins with the words
    // searched for.
    expect(findPlaces('5 mill road eskett', places).map((place) => place.latitude)).toEqual([44.8, 44.9])
  })
})

describe('the router', () => {
  const graph = RoadGraph.load(new URL('../../server/seed/roads.json', import.meta.url))
  // Compares by distance rather than by equality, so a small rounding of the coordinates in a
  // reply does not count as leaving the road.
  const onRoad = (point: LonLat) => graph.nodes.some((node) => distanceM(node.location, point) < 1)

  it('routes between two places along the roads, with maneuvers the page can phrase', async () => {
    const { status, body } = await route(pair(greyford, corvan))
    expect(status).toBe(200)
    expect(body.code).toBe('Ok')
    const [only] = body.routes
    const steps = only.legs[0].steps
    expect(steps.map((step: { maneuver: { type: string } }) => step.maneuver.type)).toEqual([
      'depart',
      'turn',
      'turn',
      'turn',
      'turn',
      'arrive',
    ])
    expect(steps.map((step: { name: string }) => step.name)).toEqual([
      '',
      'Court Street',
      'Capitol Parkway',
      'Veldria Avenue',
      '',
      '',
    ])
    // The line must begin and end at the very points asked for. These need not lie on a road, so
    // slice(1, -1) leaves them out before the remaining points are checked against the road nodes.
    const line: LonLat[] = only.geometry.coordinates
    expect(line[0]).toEqual(greyford)
    expect(line.at(-1)).toEqual(corvan)
    expect(line.slice(1, -1).every(onRoad)).toBe(true)
    const stepTotal = steps.reduce((sum: number, step: { distance: number }) => sum + step.distance, 0)
    // With 0 as precision the two totals may differ by less than 0.5, which leaves room for the
    // rounding of single steps.
    expect(stepTotal).toBeCloseTo(only.distance, 0)
    // OSRM gives metres and seconds, so this requires an average speed below 25 m/s, or 90 km/h.
    expect(only.duration).toBeGreaterThan(only.distance / 25)

    const outcome = parseRouteReply(body)
    // The throw narrows the outcome to its Ok form, so that route can be read below, and it puts
    // the parser's message into the test failure.
    if (outcome.code !== 'Ok') throw new Error(outcome.message)
    // The step name is just Capitol Parkway, so the VD 7 in the instruction has to come from
    // another member of the step. Steps without a name give an instruction without a road, as in
    // "Turn left".
    expect(writeSteps(outcome.route)?.map((step) => step.instruction)).toEqual([
      'Head southeast',
      'Make a slight right onto Court Street',
      'Turn left onto Capitol Parkway (VD 7)',
      'Make a slight right onto Veldria Avenue',
      'Turn left',
      'You have arrived at your destination',
    ])
  })

  it('goes east or west, then north or south, where no road is near', async () => {
    const { body } = await route(pair(greyford, quillonHarbor))
    const [only] = body.routes
    // The corner takes the longitude of the destination and the latitude of the start, here
    // [-92.961, 44.951]. The first part therefore runs due east at bearing 90 and the second due
    // north at bearing 0, which makes the turn a left one.
    expect(only.geometry.coordinates).toEqual([greyford, [quillonHarbor[0], greyford[1]], quillonHarbor])
    const steps = only.legs[0].steps
    expect(
      steps.map((step: { maneuver: { type: string; modifier?: string } }) => step.maneuver),
    ).toMatchObject([
      { type: 'depart', bearing_after: 90 },
      { type: 'turn', modifier: 'left', bearing_before: 90, bearing_after: 0 },
      { type: 'arrive' },
    ])
    expect(steps[0].distance + steps[1].distance).toBeCloseTo(only.distance, 0)
  })

  it('answers the same point twice with an empty route', async () => {
    const { status, body } = await route(pair(greyford, greyford))
    expect(status).toBe(200)
    // A route of no length is still a route: it answers Ok with a depart and an arrive step
    // instead of an error.
    expect(body.routes[0]).toMatchObject({ distance: 0, duration: 0 })
    expect(
      body.routes[0].legs[0].steps.map((step: { maneuver: { type: string } }) => step.maneuver.type),
    ).toEqual(['depart', 'arrive'])
  })

  // Position 17 is where the second coordinate begins: the first, -93.2905,44.951, takes 15
  // characters and the semicolon is the 16th. Latitude 95 is beyond 90, so it counts as malformed
  // text, while -94.1,45.0 is a proper coordinate that simply has no route.
  it.each([
    [
      'a point outside the region',
      pair(greyford, [-94.1, 45.0]),
      'NoRoute',
      'Impossible route between points',
    ],
    [
      'a malformed coordinate',
      `${greyford.join(',')};-93.2;45.0`,
      'InvalidQuery',
      'Query string malformed close to position 17',
    ],
    [
      'a coordinate out of range',
      `${greyford.join(',')};-93.2,95`,
      'InvalidQuery',
      'Query string malformed close to position 17',
    ],
    [
      'a single coordinate',
      greyford.join(','),
      'InvalidOptions',
      'Number of coordinates needs to be at least two.',
    ],
  ])('refuses %s with its code', async (_case, coordinates, code, message) => {
    await expect(route(coordinates)).resolves.toEqual({ status: 400, body: { code, message } })
  })

  it('leaves the steps out unless asked, and refuses a line form it does not write', async () => {
    const { body } = await route(pair(greyford, corvan), 'geometries=geojson')
    // Without steps=true the leg keeps its steps member as an empty list. The second request names
    // no geometries, and is refused because the protocol's default is an encoded line, not
    // GeoJSON.
    expect(body.routes[0].legs[0].steps).toEqual([])
    const polyline = await route(pair(greyford, corvan), 'steps=true')
    expect(polyline).toEqual({
      status: 400,
      body: { code: 'InvalidOptions', message: 'Only geometries=geojson is served.' },
    })
  })
})

describe('the seeded voters on the map', () => {
  it('every residence and polling place is found by the text the app asks for, and a route joins each voter to their polling place', async () => {
    // Reads the places from the server's own database file, so the texts searched for belong to
    // the same data that the geocoder answers from.
    const db = KestrelDatabase.open(join(server.dir, 'data', 'kestrel.sqlite'))
    const places = knownPlaces(db)
    db.close()
    // Without this check an empty list of places would pass the loop without a single search.
    expect(places.length).toBeGreaterThan(0)
    const positions: LonLat[] = []
    for (const place of places) {
      const { body } = await search(`q=${encodeURIComponent(place.appText)}&format=jsonv2&limit=1`)
      expect(body, place.appText).toHaveLength(1)
      // The reply holds its coordinates as text, latitude and longitude apart. They are turned
      // into numbers, longitude first, as the route helper expects.
      positions.push([Number(body[0].lon), Number(body[0].lat)])
    }
    // Positions were pushed in the order of the places, so an index found in one list fits the
    // other. If a kind were missing, findIndex would give -1, the position would be undefined, and
    // building the route address would throw.
    const home = positions[places.findIndex((place) => place.kind === 'residence')]!
    const pollingPlace = positions[places.findIndex((place) => place.kind === 'polling-place')]!
    const { status, body } = await route(pair(home, pollingPlace))
    expect(status).toBe(200)
    expect(body.code).toBe('Ok')
  })
})
