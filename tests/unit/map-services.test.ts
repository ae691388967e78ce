// The map services' protocol layer against recorded replies of a Nominatim geocoder and an OSRM router.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { geocode, route, routeSteps } from '../../src/platform/map-services.ts'
import searchReply from './map-replies/nominatim-search.json'
import routeReply from './map-replies/osrm-route.json'

/**
 * A missing status means 200. The string stands for a fetch that rejects, which is different from
 * a reply with an error status.
 */
type Answer = { status?: number; body: unknown } | 'network failure'

/**
 * These three are renewed before each test. The fetch stub reads answers at call time, so a test
 * may call serve after the stub is in place; asked and caching grow in step, one entry per
 * request.
 */
let answers: Map<string, Answer>
let asked: string[]
let caching: Array<RequestCache | undefined>

/** Answers each request by the first key its address contains. */
function serve(table: Record<string, Answer>): void {
  answers = new Map(Object.entries(table))
}

beforeEach(() => {
  asked = []
  caching = []
  answers = new Map()
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      asked.push(url)
      caching.push(init?.cache)
      // The table is searched in the order it was written, so where two keys fit one address the
      // earlier wins.
      const answer = [...answers].find(([key]) => url.includes(key))?.[1]
      // A request the table does not foresee is refused like a lost network, so a stray call shows
      // up as a failed status and never leaves the test.
      if (!answer || answer === 'network failure') return Promise.reject(new TypeError('Failed to fetch'))
      // A string body goes out as it stands, which lets a test serve an HTML page or other text
      // that does not parse as JSON.
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
      return Promise.resolve(new Response(text, { status: answer.status ?? 200 }))
    }),
  )
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The recorded replies are shared module objects; a test that hands out or changes one takes a
 * copy, so that no other test sees the change.
 */
const clone = <T>(value: T): T => structuredClone(value)
const greyford = { latitude: 44.951, longitude: -93.2905 }
const corvan = { latitude: 45.0007, longitude: -93.1742 }

describe('geocode', () => {
  it('asks the search protocol for one result and gives the first position', async () => {
    serve({ '/search?': { body: searchReply } })
    const reply = await geocode('  120 Court Street Greyford ')
    // The address is trimmed before it is sent, so the query has no plus sign at either end.
    expect(asked).toEqual([
      `${location.origin}/maps/geocode/search?q=120+Court+Street+Greyford&format=jsonv2&limit=1`,
    ])
    expect(reply.status).toBe('OK')
    expect(reply.results[0]).toEqual({
      position: { latitude: 44.9510274, longitude: -93.2905113 },
      label: 'Greyford Courthouse, 120, Court Street, Greyford, Ashmere County, Veldria, 38101',
    })
  })

  // An empty list is a proper answer that found nothing, so it has its own status. A reply of the
  // wrong shape counts as a failed request, even when it came with status 200: a latitude of 144.9
  // lies outside the range of 90 degrees either way.
  it.each<[string, Answer, string]>([
    ['an empty list', { body: [] }, 'ZERO_RESULTS'],
    [
      'an error reply',
      { status: 400, body: { error: { code: 400, message: 'Nothing to search for.' } } },
      'INVALID_REQUEST',
    ],
    ['a server error', { status: 502, body: '<html>Bad Gateway</html>' }, 'REQUEST_FAILED'],
    ['no answer', 'network failure', 'REQUEST_FAILED'],
    ['an object instead of a list', { body: { lat: '44.9', lon: '-93.2' } }, 'REQUEST_FAILED'],
    ['a result without a position', { body: [{ display_name: 'Greyford' }] }, 'REQUEST_FAILED'],
    ['a latitude out of range', { body: [{ lat: '144.9', lon: '-93.2' }] }, 'REQUEST_FAILED'],
    ['a reply that is not JSON', { body: 'Service Unavailable' }, 'REQUEST_FAILED'],
  ])('fails on %s', async (_case, answer, status) => {
    serve({ '/search?': answer })
    // The promise resolves on failure too, with an empty results list, so callers read the status
    // and need no catch.
    await expect(geocode('120 Court Street')).resolves.toEqual({ status, results: [] })
  })

  it('asks nothing for an empty address', async () => {
    await expect(geocode('   ')).resolves.toEqual({ status: 'INVALID_REQUEST', results: [] })
    expect(asked).toEqual([])
  })
})

describe('route', () => {
  it('asks the route protocol for driving steps and writes them in plain English', async () => {
    serve({ '/route/v1/driving/': { body: clone(routeReply) } })
    const reply = await route({ origin: greyford, destination: corvan })
    // The router takes longitude before latitude, the reverse of the order in the position
    // objects, with six decimals: -93.2905 is written as -93.290500. The two ends are parted by a
    // semicolon.
    expect(asked).toEqual([
      `${location.origin}/maps/route/route/v1/driving/-93.290500,44.951000;-93.174200,45.000700` +
        '?steps=true&overview=full&geometries=geojson',
    ])
    // Throwing here narrows the reply to its OK form for the compiler, and names the status if the
    // route failed.
    if (reply.status !== 'OK') throw new Error(`route failed: ${reply.status}`)
    expect(reply.route.steps.map((step) => step.instruction)).toEqual([
      'Head north on Court Street',
      'Turn right onto Mill Road',
      'Continue onto Capitol Parkway (VD 7)',
      'Enter the roundabout and take the 2nd exit onto Orchard Way',
      'Make a slight left',
      'You have arrived at your destination, on the right',
    ])
    expect(reply.route.steps[1]).toEqual({
      instruction: 'Turn right onto Mill Road',
      distance: 3144.7,
      duration: 202.1,
      location: { latitude: 44.96, longitude: -93.29 },
    })
    // These totals belong to the whole route, in contrast to the 3144.7 and 202.1 of the single
    // step above.
    expect(reply.route).toMatchObject({ distance: 10170.6, duration: 564.9 })
    expect(reply.route.line.coordinates).toHaveLength(6)
  })

  it('writes the steps in Spanish, formally addressed, and the same route again in English', async () => {
    serve({ '/route/v1/driving/': { body: clone(routeReply) } })
    const reply = await route({ origin: greyford, destination: corvan }, { language: 'es' })
    if (reply.status !== 'OK') throw new Error(`route failed: ${reply.status}`)
    expect(reply.route.steps.map((step) => step.instruction)).toEqual([
      'Diríjase al norte en Court Street',
      'Gire a la derecha en Mill Road',
      'Continúe en Capitol Parkway (VD 7)',
      'Entre en la rotonda y tome la 2ª salida a Orchard Way',
      'Siga levemente a la izquierda',
      'Ha llegado a su destino, a la derecha',
    ])
    // The route keeps what its phrases are made from, so another language needs no second request:
    // asked still holds one address afterwards.
    const english = await routeSteps(reply.route, 'en')
    expect(english?.map((step) => step.instruction)[1]).toBe('Turn right onto Mill Road')
    expect(asked).toHaveLength(1)
  })

  it('places an end given as text first, both at once, and lets the browser keep no copy of any', async () => {
    serve({ '/search?': { body: searchReply }, '/route/v1/driving/': { body: clone(routeReply) } })
    const reply = await route({ origin: '120 Court Street Greyford', destination: '900 Veldria Avenue' })
    expect(reply.status).toBe('OK')
    // One entry for each request: two searches and one route.
    expect(caching).toEqual(['no-store', 'no-store', 'no-store'])
    expect(asked.slice(0, 2).every((url) => url.includes('/search?'))).toBe(true)
    // Both searches get the same recorded reply, so start and end are equal. The geocoder's
    // -93.2905113 and 44.9510274 are rounded to six decimals on the way into the address.
    expect(asked[2]).toContain('/route/v1/driving/-93.290511,44.951027;-93.290511,44.951027?')
  })

  // Only the destination is text here, so one end without a place is enough to stop before the
  // router is asked.
  it('gives NOT_FOUND when an end given as text has no place, without asking for a route', async () => {
    serve({ '/search?': { body: [] } })
    await expect(route({ origin: greyford, destination: 'Nowhere Lane' })).resolves.toEqual({
      status: 'NOT_FOUND',
    })
    expect(asked.some((url) => url.includes('/route/'))).toBe(false)
  })

  // The copies are damaged once, when the tests are collected, and then only read. The first is a
  // valid reply whose single leg list entry has lost its steps.
  const steplessRoute = clone(routeReply)
  steplessRoute.routes[0]!.legs[0]!.steps = []
  // The cast widens the type taken from the recorded JSON, so that a maneuver without a modifier
  // can be assigned below.
  const turnWithoutModifier = clone(routeReply) as {
    routes: Array<{ legs: Array<{ steps: Array<{ maneuver: object }> }> }>
  }
  // Step 1 is the right turn onto Mill Road. Its type and location stay, but without a modifier
  // there is no side to name, and the whole route is refused instead of giving one vague step.
  turnWithoutModifier.routes[0]!.legs[0]!.steps[1]!.maneuver = { type: 'turn', location: [-93.29, 44.96] }

  // The router's own code decides where there is one: three of these replies share status 400 but
  // give two different results, and TooBig fails although it comes with 200. Ok is not enough
  // either, as the routes, steps and line must have the expected form.
  it.each<[string, Answer, string]>([
    [
      'NoRoute',
      { status: 400, body: { code: 'NoRoute', message: 'Impossible route between points' } },
      'NO_ROUTE',
    ],
    [
      'NoSegment',
      { status: 400, body: { code: 'NoSegment', message: 'Could not find a matching segment' } },
      'NO_ROUTE',
    ],
    [
      'InvalidQuery',
      { status: 400, body: { code: 'InvalidQuery', message: 'Query string malformed' } },
      'INVALID_REQUEST',
    ],
    [
      'an unknown code',
      { body: { code: 'TooBig', message: 'Too many table coordinates' } },
      'REQUEST_FAILED',
    ],
    ['a server error page', { status: 500, body: '<h1>Internal Server Error</h1>' }, 'REQUEST_FAILED'],
    ['no answer', 'network failure', 'REQUEST_FAILED'],
    ['Ok without routes', { body: { code: 'Ok', routes: [] } }, 'REQUEST_FAILED'],
    ['Ok with a route without steps', { body: steplessRoute }, 'REQUEST_FAILED'],
    [
      'a line in another form',
      { body: { ...clone(routeReply), routes: [{ ...routeReply.routes[0], geometry: 'ab~l~AfhcnP' }] } },
      'REQUEST_FAILED',
    ],
    ['a turn without its modifier', { body: turnWithoutModifier }, 'REQUEST_FAILED'],
    ['a list', { body: [] }, 'REQUEST_FAILED'],
  ])('fails on %s', async (_case, answer, status) => {
    serve({ '/route/v1/driving/': answer })
    // A failed route carries its status and nothing else; toEqual would report a leftover route.
    await expect(route({ origin: greyford, destination: corvan })).resolves.toEqual({ status })
  })

  it('gives up a request its caller ends', async () => {
    const caller = new AbortController()
    // This replaces the stub from beforeEach with a fetch that never settles by itself, so only
    // the caller's signal can end it.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // As fetch does: a signal ended already refuses at once, a later end rejects the request.
            if (init.signal?.aborted) reject(new DOMException('aborted', 'AbortError'))
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
    const reply = route({ origin: greyford, destination: corvan }, { signal: caller.signal })
    // Aborting only after fetch has been called makes the end arrive through the listener, with
    // the request already open.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    caller.abort()
    // An ended request resolves like other failures; the AbortError does not reach the caller.
    await expect(reply).resolves.toEqual({ status: 'REQUEST_FAILED' })
  })
})
