// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  ALLOWED_ORIGIN,
  ELECTION_DAY,
  startTestServer,
  VOTER_REGISTRATION,
  type TestServer,
} from './test-server.ts'

const VERSION_URL = `${VOTER_REGISTRATION}KestrelGetMobileVersionNumber`

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/** A valid envelope padded with spaces to exactly `size` bytes. */
function envelopeOfSize(size: number): string {
  const envelope = JSON.stringify({ Credentials: { DeviceID: 'TEST-DEVICE' } })
  return envelope + ' '.repeat(size - envelope.length)
}

describe('bad request bodies', () => {
  it.each([
    ['not JSON', '{"Credentials": {"DeviceID": "A"', /not valid JSON/],
    ['empty', '', /empty/],
    ['a JSON array', '[{"Credentials": {"DeviceID": "A"}}]', /JSON object, not an array/],
    ['a JSON text', '"Android"', /JSON object, not a string/],
    ['JSON null', 'null', /JSON object, not null/],
    ['larger than 64 KB', envelopeOfSize(65537), /larger than 65536 bytes/],
    ['without Credentials', '{"Params": "Android"}', /Credentials is missing/],
    ['with Credentials not an object', '{"Credentials": "A"}', /Credentials must be an object/],
    ['without DeviceID', '{"Credentials": {"UUID": "U"}}', /DeviceID is missing/],
    ['with an empty DeviceID', '{"Credentials": {"DeviceID": ""}}', /DeviceID must not be empty/],
    ['with a blank DeviceID', '{"Credentials": {"DeviceID": "   "}}', /DeviceID must not be empty/],
    ['with a DeviceID that is a number', '{"Credentials": {"DeviceID": 7}}', /DeviceID must be a text/],
    [
      'with a UUID that is not a text',
      '{"Credentials": {"DeviceID": "A", "UUID": {}}}',
      /UUID must be a text/,
    ],
  ])('a body that is %s gets 400 naming the fault', async (_case, payload, message) => {
    const response = await server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(response.statusCode).toBe(400)
    expect(response.json().error).toMatch(message)
  })

  it('accepts a body of exactly 64 KB', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      payload: envelopeOfSize(65536),
    })
    expect(response.statusCode).toBe(200)
    expect(response.json().ResponseCode).toBe(0)
  })

  it.each([
    ['text/plain', { 'content-type': 'text/plain' }],
    ['a form type', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no content type', {}],
  ])('reads the body as JSON when it is sent as %s', async (_case, headers) => {
    const response = await server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers,
      payload: '{"Credentials":{"DeviceID":"A"},"Params":"iOS"}',
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ ResponseCode: 0, VersionNumber: '1.1.25' })
  })

  it('answers an unreadable Content-Type header with 400', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers: { 'content-type': ';;;' },
      payload: '{"Credentials":{"DeviceID":"A"}}',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json().error).toMatch(/Content-Type/)
  })

  it('answers a malformed address with a JSON 400', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: `${VOTER_REGISTRATION}%E0%A4%A`,
      payload: '{}',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toHaveProperty('error')
  })
})

describe('unknown methods and addresses', () => {
  it.each([
    [`${VOTER_REGISTRATION}KestrelGetNothing`, /"KestrelGetNothing" of the voter registration service/],
    [`${ELECTION_DAY}KestrelGetAppData`, /"KestrelGetAppData" of the election day service/],
  ])('POST %s is 404 naming the method', async (url, message) => {
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload: { Credentials: { DeviceID: 'A' } },
    })
    expect(response.statusCode).toBe(404)
    expect(response.json().error).toMatch(message)
  })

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

describe('cross-origin calls', () => {
  const call = (origin: string) =>
    server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers: { origin, 'content-type': 'application/json' },
      payload: { Credentials: { DeviceID: 'A' } },
    })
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
    expect(String(before.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type')
  })

  it('does not grant another origin, but still answers it', async () => {
    const answer = await call('http://elsewhere.example')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin')
    const before = await preflight('http://elsewhere.example')
    expect(before.headers).not.toHaveProperty('access-control-allow-origin')
  })

  it('answers a same-origin call on a port that is not configured', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers: { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' },
      payload: { Credentials: { DeviceID: 'A' } },
    })
    expect(response.statusCode).toBe(200)
    expect(response.json().ResponseCode).toBe(0)
  })
})

describe('security headers', () => {
  it.each([
    ['the index page', 'GET', '/'],
    ['a site file', 'GET', '/assets/main.js'],
    ['the simulated shell', 'GET', '/__sim/shell.js'],
    ['a service reply', 'POST', VERSION_URL],
    ['a refused body', 'POST', `${VOTER_REGISTRATION}KestrelGetAppData`],
    ['an unknown address', 'GET', '/missing'],
    ['a preflight', 'OPTIONS', VERSION_URL],
  ])('are sent with %s', async (_case, method, url) => {
    const response = await server.app.inject({
      method: method as 'GET' | 'POST' | 'OPTIONS',
      url,
      headers: { origin: ALLOWED_ORIGIN, 'access-control-request-method': 'POST' },
      payload: method === 'POST' && url === VERSION_URL ? { Credentials: { DeviceID: 'A' } } : undefined,
    })
    expect(response.headers['content-security-policy']).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: https:; " +
        "connect-src 'self' https:; font-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; " +
        "frame-ancestors 'none'",
    )
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['referrer-policy']).toBe('no-referrer')
  })
})
