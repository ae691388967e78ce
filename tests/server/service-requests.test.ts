// @vitest-environment node
import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { KestrelDatabase } from '../../server/database/kestrel-database.ts'
import { bodyLimitFor, DEFAULT_BODY_LIMIT } from '../../server/http/body-limits.ts'
import { installJsonBodies } from '../../server/http/json-body.ts'
import { SecurityEventLog } from '../../server/http/security-events.ts'
import { contentSecurityPolicy, securityHeaders } from '../../server/http/security-headers.ts'
import { registerService } from '../../server/services/service-routes.ts'
import { endpointNames, serviceMethods, servicePaths } from '../../src/services/service-methods.ts'
import { defaultSettings } from '../../src/settings.ts'
import {
  ALLOWED_ORIGIN,
  ELECTION_DAY,
  INDEX_HTML,
  startTestServer,
  TEST_DEVICE_ID,
  VOTER_REGISTRATION,
  type TestServer,
} from './test-server.ts'

const VERSION_URL = `${VOTER_REGISTRATION}KestrelGetMobileVersionNumber`

/**
 * One server serves the whole file, so a test that changes the site's files needs its own.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const JSON_TYPE = { 'content-type': 'application/json' }

/** A valid envelope padded with spaces to exactly `size` bytes. */
function envelopeOfSize(size: number): string {
  // JSON allows trailing spaces, so the padding changes the size but not the content. The envelope
  // is plain ASCII, which makes its length in characters its length in bytes. A size below that
  // length would make repeat throw.
  const envelope = JSON.stringify({ Credentials: { DeviceID: TEST_DEVICE_ID } })
  return envelope + ' '.repeat(size - envelope.length)
}

/**
 * The payload is a raw string, so a test can send text that JSON.stringify would never produce.
 * Passing an empty headers object sends no content type, while leaving the argument out sends
 * JSON.
 */
const post = (url: string, payload: string, headers: Record<string, string> = JSON_TYPE) =>
  server.app.inject({ method: 'POST', url, headers, payload })

describe('bad request bodies', () => {
  const credentials = (fields: string) => `{"Credentials": {${fields}}}`
  // Each row breaks one rule and names the message it must get. The sizes sit one past the limit:
  // 4097 bytes against 4096, 129 characters against 128, and an object holding 8 arrays for nine
  // levels against eight. The doubled backslashes reach the server as JSON escapes, so those
  // bodies parse and the line break turns up only inside the decoded text.
  it.each([
    ['not JSON', '{"Credentials": {"DeviceID": "A"', /not valid JSON/],
    ['empty', '', /empty/],
    ['a JSON array', '[{"Credentials": {"DeviceID": "A"}}]', /JSON object, not an array/],
    ['a JSON text', '"Android"', /JSON object, not a string/],
    ['JSON null', 'null', /JSON object, not null/],
    ['larger than its method takes', envelopeOfSize(4097), /larger than 4096 bytes/],
    ['nested nine deep', `{"Params": ${'['.repeat(8)}${']'.repeat(8)}}`, /nests deeper than 8 levels/],
    ['without Credentials', '{"Params": "Android"}', /Credentials is missing/],
    ['with Credentials not an object', '{"Credentials": "A"}', /Credentials must be an object/],
    ['without DeviceID', credentials('"UUID": "U"'), /DeviceID is missing/],
    ['with an empty DeviceID', credentials('"DeviceID": ""'), /DeviceID must not be empty/],
    ['with a blank DeviceID', credentials('"DeviceID": "   "'), /DeviceID must not be empty/],
    ['with a DeviceID that is a number', credentials('"DeviceID": 7'), /DeviceID must be a text/],
    [
      'with a DeviceID that is not a GUID',
      credentials('"DeviceID": "TEST-DEVICE"'),
      /DeviceID must be a GUID/,
    ],
    [
      'with a DeviceID that is a GUID and more',
      credentials(`"DeviceID": "${TEST_DEVICE_ID}\\n"`),
      /DeviceID must be a GUID/,
    ],
    [
      'with a UUID that is not a text',
      credentials(`"DeviceID": "${TEST_DEVICE_ID}", "UUID": {}`),
      /UUID must be a text/,
    ],
    [
      'with a UUID holding a line break',
      credentials(`"DeviceID": "${TEST_DEVICE_ID}", "UUID": "sim\\r\\nSet-Cookie: a=b"`),
      /UUID must not hold control characters/,
    ],
    [
      'with a UUID of 129 characters',
      credentials(`"DeviceID": "${TEST_DEVICE_ID}", "UUID": "${'f'.repeat(129)}"`),
      /UUID must not be longer than 128 characters/,
    ],
  ])('a body that is %s gets 400 naming the fault', async (_case, payload, message) => {
    const response = await post(VERSION_URL, payload)
    expect(response.statusCode).toBe(400)
    expect(response.json().error).toMatch(message)
  })

  // These are the same limits from the inside: 4096 bytes, an object with 7 arrays for eight
  // levels, and a UUID of 128 characters. The 40 brackets within a text must not count as nesting,
  // nor may the escaped quote be taken for the end of that text.
  it.each([
    ["a body of exactly its method's limit", envelopeOfSize(4096)],
    [
      'a body nested eight deep',
      `{"Credentials": {"DeviceID": "${TEST_DEVICE_ID}"}, "Params": ${'['.repeat(7)}${']'.repeat(7)}}`,
    ],
    [
      'brackets inside a text',
      `{"Credentials": {"DeviceID": "${TEST_DEVICE_ID}"}, "Params": "${'[{'.repeat(20)}\\"]"}`,
    ],
    [
      'a GUID in lower case and a device identifier',
      credentials(`"DeviceID": "${TEST_DEVICE_ID.toLowerCase()}", "UUID": "${'f'.repeat(128)}"`),
    ],
  ])('accepts %s', async (_case, payload) => {
    const response = await post(VERSION_URL, payload)
    expect(response.statusCode).toBe(200)
    expect(response.json().ResponseCode).toBe(0)
  })

  it('refuses an oversized body from its declared length, before reading it', async () => {
    // The header announces 4097 bytes though only 2 are sent, so the refusal can rest on nothing
    // but the declared length.
    const response = await post(VERSION_URL, '{}', { ...JSON_TYPE, 'content-length': '4097' })
    expect(response.statusCode).toBe(400)
    expect(response.json().error).toMatch(/larger than 4096 bytes/)
    // The rest of the announced body is never read, so the connection cannot carry another request
    // and has to end.
    expect(response.headers.connection).toBe('close')
  })

  // Browsers let a page post plain text, form and multipart bodies to another origin without a
  // preflight, so accepting them here would let such calls skip that step. JSON in a charset other
  // than UTF-8 is refused as well.
  it.each([
    ['text/plain', { 'content-type': 'text/plain' }],
    ['text/plain with a charset', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a form type', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['JSON in another charset', { 'content-type': 'application/json; charset=iso-8859-1' }],
    ['a JSON look-alike', { 'content-type': 'application/jsonp' }],
    ['an unreadable Content-Type', { 'content-type': ';;;' }],
    ['no content type', {}],
  ])(
    'answers a body sent as %s with 415, before reading it',
    async (_case, headers: Record<string, string>) => {
      // The body itself is valid, so only its content type can be the reason for the refusal.
      const response = await post(
        VERSION_URL,
        `{"Credentials":{"DeviceID":"${TEST_DEVICE_ID}"},"Params":"iOS"}`,
        headers,
      )
      expect(response.statusCode).toBe(415)
      expect(response.json().error).toMatch(/application\/json/)
    },
  )

  // Media types and charset names ignore case, and a parameter value may be quoted, so these
  // spellings mean the same.
  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON;charset="UTF-8"'])(
    'reads a body sent as %s',
    async (type) => {
      const response = await post(
        VERSION_URL,
        `{"Credentials":{"DeviceID":"${TEST_DEVICE_ID}"},"Params":"iOS"}`,
        {
          'content-type': type,
        },
      )
      expect(response.statusCode).toBe(200)
      // The version number in the reply shows that the body was read and answered, not merely let
      // through.
      expect(response.json()).toMatchObject({ ResponseCode: 0, VersionNumber: '1.1.25' })
    },
  )
})

describe('body limits of the methods', () => {
  const RECORD_URL = `${VOTER_REGISTRATION}KestrelSaveVoterRegistration`
  const LOOKUP_URL = `${VOTER_REGISTRATION}KestrelGetLocalityOffice`
  let app: FastifyInstance
  let db: KestrelDatabase
  // The handler always succeeds, so a 400 on these routes comes from the checks made before it.
  const answered = () => ({ ResponseCode: 0, ResponseStatus: 'Success' })

  // A stand-in service with two of the methods, so the limits are checked on the routes they get.
  beforeAll(() => {
    // The file lies in the shared server's directory. That server exists by now, because the outer
    // beforeAll runs before this one.
    db = KestrelDatabase.open(join(server.dir, 'limits.sqlite'))
    const events = new SecurityEventLog(() => undefined)
    app = Fastify()
    installJsonBodies(app, events)
    // No faults are set and sleep resolves at once, so the replies are neither disturbed nor
    // delayed.
    registerService(
      app,
      {
        root: '/MobileVoterReg',
        name: 'VoterRegistrationService',
        label: 'voter registration service',
        methods: new Map([
          ['KestrelSaveVoterRegistration', answered],
          ['KestrelGetLocalityOffice', answered],
        ]),
      },
      { db, settings: defaultSettings.server, faults: undefined, sleep: () => Promise.resolve(), events },
    )
  })
  // The app closes first, since its routes were given the database and must not outlive it.
  afterAll(async () => {
    await app.close()
    db.close()
  })

  // The label "a lookup" is not the body kind of that name: this method takes 4096 bytes, while
  // the lookup kind in the table further down takes 8192.
  it.each([
    ['the registration record', 16384, RECORD_URL],
    ['a lookup', 4096, LOOKUP_URL],
  ])('%s takes a body up to %i bytes and no more', async (_case, limit, url) => {
    const call = (size: number) =>
      app.inject({ method: 'POST', url, headers: JSON_TYPE, payload: envelopeOfSize(size) })
    expect((await call(limit)).statusCode).toBe(200)
    const over = await call(limit + 1)
    expect(over.statusCode).toBe(400)
    // Given a string, toMatch looks for it anywhere in the message.
    expect(over.json().error).toMatch(`larger than ${limit} bytes`)
  })

  it('a registration record of 53 long fields fits its limit', async () => {
    // Each é takes two bytes in UTF-8, so the values alone come to 53 × 200 = 10600 bytes. With
    // names and punctuation the body is about 12000 bytes, under the 16384 allowed, though it has
    // little more than half as many characters.
    const record = Object.fromEntries(
      Array.from({ length: 53 }, (_, i) => [`RegistrationField${i}`, 'é'.repeat(100)]),
    )
    const response = await app.inject({
      method: 'POST',
      url: RECORD_URL,
      payload: { Credentials: { DeviceID: TEST_DEVICE_ID }, Params: record },
    })
    expect(response.statusCode).toBe(200)
  })

  const ROOTS = { voterRegistration: '/MobileVoterReg', electionDay: '/MobileElectionDay' }
  // Running over endpointNames ties the app's list of methods to the server's routes: an endpoint
  // added to the list without a route here fails.
  it.each(endpointNames)(
    'the method of %s has its route on the local services, with its own limit',
    async (name) => {
      const { service, method, body } = serviceMethods[name]
      // The sizes are written out again instead of imported, so a changed limit on the server
      // shows up as a failure.
      const limit = { text: 4096, lookup: 8192, registration: 16384 }[body]
      expect(bodyLimitFor(method)).toBe(limit)
      const url = `${ROOTS[service]}/${servicePaths[service]}/${method}`
      // An address without a route would answer with a different text, so this message proves both
      // the route and its limit.
      expect((await post(url, envelopeOfSize(limit + 1))).json().error).toMatch(`larger than ${limit} bytes`)
      // The padded envelope has no Params, which some methods may refuse. The test therefore asks
      // only that the route is found.
      expect((await post(url, envelopeOfSize(limit))).statusCode).not.toBe(404)
    },
  )

  it('a name no method has takes the default limit', () => {
    expect(bodyLimitFor('KestrelGetNothing')).toBe(DEFAULT_BODY_LIMIT)
    // Every plain object inherits a member called constructor, so a bare property lookup would
    // return a function instead of the default limit.
    expect(bodyLimitFor('constructor')).toBe(DEFAULT_BODY_LIMIT)
  })
})

describe('unknown methods and addresses', () => {
  // KestrelGetAppData is a method of the voter registration service, so the second row shows that
  // each service knows only its own names.
  it.each([
    [`${VOTER_REGISTRATION}KestrelGetNothing`, 'The voter registration service has no method of that name'],
    [`${ELECTION_DAY}KestrelGetAppData`, 'The election day service has no method of that name'],
  ])('POST %s is 404 naming the service', async (url, message) => {
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload: { Credentials: { DeviceID: TEST_DEVICE_ID } },
    })
    expect(response.statusCode).toBe(404)
    expect(response.json().error).toBe(message)
  })

  // The rows cover a known address with the wrong verb, an unknown service under a known root, and
  // a missing file. None of them may fall back to an HTML page.
  it.each([
    ['GET', VERSION_URL],
    ['POST', '/MobileVoterReg/Elsewhere/KestrelGetAppData'],
    ['GET', '/no-such-file.js'],
  ])('%s %s is a JSON 404', async (method, url) => {
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url })
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-type']).toMatch(/application\/json/)
  })
})

describe('error texts', () => {
  // What a caller sent never comes back in a refusal: a page that shows the text, or a log that keeps
  // it, would carry the caller's markup or a voter's details.
  const PROBE = '<img src=x onerror=alert(1)>'
  const call = (params: unknown) =>
    JSON.stringify({ Credentials: { DeviceID: TEST_DEVICE_ID }, Params: params })
  // The payload is optional because the GET rows have none. The repeated probe is 28 × 100 = 2800
  // characters, small enough to pass the 4096 byte limit, so it is the method that refuses it and
  // not the size check.
  it.each<[string, 'GET' | 'POST', string, string?]>([
    [
      'the elections board lookup',
      'POST',
      `${ELECTION_DAY}KestrelGetElectionsBoard`,
      call(PROBE.repeat(100)),
    ],
    ['an unknown method', 'POST', `${VOTER_REGISTRATION}${encodeURIComponent(PROBE)}`, call('')],
    ['an unknown address', 'GET', `/${encodeURIComponent(PROBE)}`],
    ['the geocoder format', 'GET', `/maps/geocode/search?q=Greyford&format=${encodeURIComponent(PROBE)}`],
    [
      'the router profile',
      'GET',
      `/maps/route/route/v1/${encodeURIComponent(PROBE)}/1,2;3,4?geometries=geojson`,
    ],
    [
      'a registration member',
      'POST',
      `${VOTER_REGISTRATION}KestrelSaveVoterRegistration`,
      call({ [PROBE]: 1 }),
    ],
  ])('of %s name what is wrong, never what was sent', async (_case, method, url, payload) => {
    const response = await server.app.inject({ method, url, headers: JSON_TYPE, payload })
    // The pattern includes %3C, the encoded form of the opening bracket, so an address quoted back
    // without decoding is caught too.
    expect(response.body).not.toMatch(/img|onerror|alert|%3C/i)
    // The length bound catches a reply that repeats a long input in some other form.
    expect(response.body.length).toBeLessThan(300)
  })
})

describe('cross-origin calls', () => {
  const call = (origin: string) =>
    server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers: { origin, 'content-type': 'application/json' },
      payload: { Credentials: { DeviceID: TEST_DEVICE_ID } },
    })
  // This is the question a browser asks before it sends a JSON POST to another origin. It carries
  // no body and no credentials, so it has to be answered without them.
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: VERSION_URL,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })

  it('grants a configured origin, the preflight of a JSON POST included', async () => {
    const answer = await call(ALLOWED_ORIGIN)
    expect(answer.headers['access-control-allow-origin']).toBe(ALLOWED_ORIGIN)
    const before = await preflight(ALLOWED_ORIGIN)
    expect(before.statusCode).toBe(204)
    expect(before.headers['access-control-allow-origin']).toBe(ALLOWED_ORIGIN)
    expect(before.headers['access-control-allow-methods']).toContain('POST')
    // Header names ignore case, so the list is lowered before it is searched.
    expect(String(before.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type')
  })

  it('does not grant another origin, but still answers it', async () => {
    const answer = await call('http://elsewhere.example')
    // The browser enforces the grant, not the server: the call is answered, but without the
    // allow-origin header the calling page cannot read the reply.
    expect(answer.statusCode).toBe(200)
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin')
    const before = await preflight('http://elsewhere.example')
    expect(before.headers).not.toHaveProperty('access-control-allow-origin')
  })

  it('answers a same-origin call on a port that is not configured', async () => {
    // Browsers send Origin with a same-origin POST too. Host and Origin agree here, which is what
    // marks the call as the page's own, although this port is not in the settings.
    const response = await server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers: { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' },
      payload: { Credentials: { DeviceID: TEST_DEVICE_ID } },
    })
    expect(response.statusCode).toBe(200)
    expect(response.json().ResponseCode).toBe(0)
  })
})

describe('compressed replies', () => {
  // The reply differs by origin even when none is granted. Without Vary, a cache could hand the
  // ungranted copy to a granted origin.
  it.each([
    ['a granted origin', ALLOWED_ORIGIN],
    ['another origin', 'http://elsewhere.example'],
  ])('keep Vary: Origin for %s and add Accept-Encoding', async (_case, origin) => {
    const response = await server.app.inject({
      method: 'POST',
      url: `${VOTER_REGISTRATION}KestrelGetAppData`,
      headers: { origin, 'accept-encoding': 'gzip' },
      payload: { Credentials: { DeviceID: TEST_DEVICE_ID } },
    })
    expect(response.headers['content-encoding']).toBe('gzip')
    // The names may come in either order and case, so they are split and lowered before the
    // comparison.
    const vary = String(response.headers.vary)
      .split(',')
      .map((name) => name.trim().toLowerCase())
    expect(vary).toEqual(expect.arrayContaining(['origin', 'accept-encoding']))
    // The name must appear once, even if more than one step of the reply adds it.
    expect(vary.filter((name) => name === 'accept-encoding')).toHaveLength(1)
  })
})

describe('security headers', () => {
  const EXPECTED = {
    'content-security-policy':
      "default-src 'none'; script-src 'self'; style-src 'self'; " +
      "img-src 'self' https://tile.maps.veldria.gov data:; connect-src 'self'; manifest-src 'self'; " +
      "worker-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
  }

  // These replies do not travel over HTTPS, so the strict-transport-security header must be
  // missing.
  function expectSecurityHeaders(headers: Record<string, unknown>): void {
    expect(headers).toMatchObject(EXPECTED)
    expect(headers['permissions-policy']).toMatch(/^geolocation=\(self\), /)
    expect(headers['permissions-policy']).toContain('camera=()')
    expect(headers['permissions-policy']).toContain('microphone=()')
    expect(headers).not.toHaveProperty('strict-transport-security')
  }

  // The rows take different ways through the server: pages, services, refusals and preflights. The
  // headers must not depend on which part answers.
  it.each([
    ['the index page', 'GET', '/', 200],
    ['a site file', 'GET', '/assets/main.js', 200],
    ['the simulated shell', 'GET', '/__sim/shell.js', 200],
    ['a service reply', 'POST', VERSION_URL, 200],
    ['a refused body', 'POST', `${VOTER_REGISTRATION}KestrelGetAppData`, 400],
    ['an unknown address', 'GET', '/missing', 404],
    ['a preflight', 'OPTIONS', VERSION_URL, 204],
  ])('are sent with %s', async (_case, method, url, status) => {
    // Only the version call gets a valid envelope. The other POST row sends empty Credentials,
    // which yields the 400 it expects.
    const response = await server.app.inject({
      method: method as 'GET' | 'POST' | 'OPTIONS',
      url,
      headers: { origin: ALLOWED_ORIGIN, 'access-control-request-method': 'POST' },
      payload:
        method === 'POST'
          ? url === VERSION_URL
            ? { Credentials: { DeviceID: TEST_DEVICE_ID } }
            : { Credentials: {} }
          : undefined,
    })
    expect(response.statusCode).toBe(status)
    expectSecurityHeaders(response.headers)
    if (status >= 400) expect(response.headers['cache-control']).toBe('no-store')
  })

  it('are sent with the answer to an address the router cannot read, which does not quote it', async () => {
    // The last escape, %A, has one hex digit instead of two, so the address cannot be decoded and
    // no route is ever chosen.
    const response = await server.app.inject({
      method: 'POST',
      url: `${VOTER_REGISTRATION}%E0%A4%A`,
      payload: '{}',
    })
    expect(response.statusCode).toBe(400)
    expectSecurityHeaders(response.headers)
    expect(response.headers['cache-control']).toBe('no-store')
    expect(response.json().error).toBeTruthy()
    expect(response.body).not.toContain('%E0')
  })

  it('name the hosts of the settings and no others', () => {
    // The addresses are picked to test how they are reduced to hosts. The {s} in the tile address
    // becomes a wildcard, a relative address adds nothing beyond 'self', and the two spellings of
    // the test host on port 8443 become one entry in lower case. The geocoder and the router share
    // a host, which is also named once.
    const site = {
      ...defaultSettings,
      services: {
        production: {
          voterRegistration: 'https://svc.veldria.gov/MobileVoterReg',
          electionDay: '/MobileElectionDay',
        },
        test: {
          voterRegistration: 'https://UAT.veldria.gov:8443/MobileVoterReg',
          electionDay: 'https://uat.veldria.gov:8443/MobileElectionDay',
        },
      },
      map: {
        ...defaultSettings.map,
        tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        geocodeUrl: 'https://geo.example.org/search?q=',
        routeUrl: 'https://geo.example.org/route',
      },
      analytics: { account: 'X', endpoint: 'https://stats.example.org/collect' },
    }
    const policy = contentSecurityPolicy(site)
    expect(policy).toContain("img-src 'self' https://*.tiles.example.org data:;")
    expect(policy).toContain(
      "connect-src 'self' https://svc.veldria.gov https://uat.veldria.gov:8443 https://geo.example.org " +
        'https://stats.example.org;',
    )
    // A bare https: source would allow every host, so it must not appear.
    expect(policy).not.toMatch(/https:(;| )/)
  })

  it('name the inline styles of the index page by their hashes, and allow no other inline style', async () => {
    const css = 'body { color: #173a6b }'
    // This test rewrites the index page, so it uses a server of its own. The page changes after
    // the start, so the hash has to follow the file as it now stands.
    const styled = await startTestServer()
    writeFileSync(
      join(styled.dir, 'dist', 'index.html'),
      INDEX_HTML.replace('</head>', `<style>${css}</style></head>`),
    )
    try {
      for (const url of ['/', '/?app=1']) {
        const policy = String(
          (await styled.app.inject({ method: 'GET', url })).headers['content-security-policy'],
        )
        // The browser hashes the exact text between the style tags, so one added space or line
        // break would give another hash and block the style.
        const hash = createHash('sha256').update(css).digest('base64')
        expect(policy).toContain(`style-src 'self' 'sha256-${hash}';`)
        expect(policy).toMatch(/^default-src 'none'; /)
        expect(policy).not.toContain('unsafe-inline')
      }
      const file = await styled.app.inject({ method: 'GET', url: '/assets/main.js' })
      // The hash belongs to the index page alone; other files keep the plain policy.
      expect(file.headers['content-security-policy']).toContain("style-src 'self';")
    } finally {
      await styled.close()
    }
  })

  it('tell browsers to keep to HTTPS when the site is served over it', () => {
    // The second argument says whether the site is served over HTTPS. The value is 365 × 86400
    // seconds, one year. The names keep their capitals here, whereas the replies above list them
    // in lower case.
    expect(securityHeaders(defaultSettings, true)['Strict-Transport-Security']).toBe('max-age=31536000')
    expect(securityHeaders(defaultSettings, false)).not.toHaveProperty('Strict-Transport-Security')
  })
})
