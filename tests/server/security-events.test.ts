// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SECURITY_LINE_PREFIX, SecurityEventLog } from '../../server/http/security-events.ts'
import { defaultSettings } from '../../src/settings.ts'
import {
  ALLOWED_ORIGIN,
  startTestServer,
  TEST_DEVICE_ID,
  VOTER_REGISTRATION,
  type TestServer,
} from './test-server.ts'

const VERSION_URL = `${VOTER_REGISTRATION}KestrelGetMobileVersionNumber`
const CALLER = '198.51.100.23'

/**
 * A test that closes its server itself resets this to undefined, so the hook does not close it
 * twice.
 */
let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Inject passes the request to the app without a socket, and remoteAddress sets the client address
 * the limit counts by. The envelope is valid, so a 429 here can only come from the count.
 */
const callFrom = (app: TestServer['app'], remoteAddress: string) =>
  app.inject({
    method: 'POST',
    url: VERSION_URL,
    remoteAddress,
    payload: { Credentials: { DeviceID: TEST_DEVICE_ID } },
  })

describe('the rate limit', () => {
  it('answers a client past its limit with 429 and leaves other clients alone', async () => {
    // Calls 1 to 3 use up the limit and call 4 is refused. The window of a minute keeps the count
    // from expiring in between.
    server = await startTestServer({ server: { rateLimitMax: 3, rateLimitWindowMs: 60_000 } })
    for (let i = 0; i < 3; i++) expect((await callFrom(server.app, CALLER)).statusCode).toBe(200)
    const refused = await callFrom(server.app, CALLER)
    expect(refused.statusCode).toBe(429)
    expect(refused.headers['retry-after']).toBeDefined()
    expect(refused.headers['content-security-policy']).toBeDefined()
    expect(refused.headers['cache-control']).toBe('no-store')
    expect(refused.json().error).toMatch(/Rate limit exceeded/)
    expect((await callFrom(server.app, '198.51.100.24')).statusCode).toBe(200)
  })

  it('counts the calls of the services alone: past the shipped limit, the page still loads', async () => {
    server = await startTestServer()
    const { app } = server
    const { rateLimitMax } = defaultSettings.server
    // The batches end exactly at the limit: a limit of 250 would go out as 100, 100 and 50. One
    // call more would already be refused.
    for (let sent = 0; sent < rateLimitMax; sent += 100) {
      const batch = Array.from({ length: Math.min(100, rateLimitMax - sent) }, () => callFrom(app, CALLER))
      for (const reply of await Promise.all(batch)) expect(reply.statusCode).toBe(200)
    }
    const get = (url: string) => app.inject({ method: 'GET', url, remoteAddress: CALLER })
    expect((await get('/')).statusCode).toBe(200)
    expect((await get('/assets/main.js')).statusCode).toBe(200)
    expect((await callFrom(app, CALLER)).statusCode).toBe(429)
    // This is the caller's first map call, so its 429 shows that maps and services draw on one
    // count.
    expect((await get('/maps/geocode/search?q=Greyford')).statusCode).toBe(429)
  })

  it('is on by default, generous, and off when its setting is 0', async () => {
    const { rateLimitMax, rateLimitWindowMs } = defaultSettings.server
    expect(rateLimitMax / (rateLimitWindowMs / 1000)).toBeGreaterThanOrEqual(100)
    server = await startTestServer({ server: { rateLimitMax: 0 } })
    for (let i = 0; i < 50; i++) expect((await callFrom(server.app, CALLER)).statusCode).toBe(200)
  })
})

describe('security events', () => {
  it('are counted in one line per kind, without bodies, credentials or addresses', async () => {
    server = await startTestServer({ server: { rateLimitMax: 20 } })
    const { app } = server
    const secret = 'Zebulon Quarrington 1961-04-02'
    const json = { 'content-type': 'application/json' }
    // The first body is valid and counts only for its origin. The next three are bad bodies:
    // unclosed JSON, a wrong content type, and 200 × 30 = 6000 characters against a limit of 4096.
    // The last two are bad credentials: a DeviceID that is no GUID and a UUID with a line break.
    // The '{}' sent below, which lacks Credentials, makes the third.
    const bodies = [
      {
        headers: { origin: 'https://phish.example', ...json },
        payload: { Credentials: { DeviceID: TEST_DEVICE_ID } },
      },
      { headers: json, payload: `{"Params": "${secret}"` },
      { headers: { 'content-type': 'text/plain' }, payload: `{"Params": "${secret}"}` },
      { headers: json, payload: `{"Params": "${secret.repeat(200)}"}` },
      { headers: json, payload: { Credentials: { DeviceID: secret }, Params: secret } },
      { headers: json, payload: { Credentials: { DeviceID: TEST_DEVICE_ID, UUID: `${secret}\n` } } },
    ]
    for (const { headers, payload } of bodies) {
      await app.inject({ method: 'POST', url: VERSION_URL, remoteAddress: CALLER, headers, payload })
    }
    // Neither a granted origin nor the page's own origin is an event.
    await app.inject({
      method: 'POST',
      url: VERSION_URL,
      headers: { origin: ALLOWED_ORIGIN, ...json },
      payload: '{}',
    })
    await app.inject({
      method: 'GET',
      url: '/',
      headers: { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' },
    })
    // The caller has made 6 calls so far: 14 more are allowed, the last 5 are refused.
    for (let i = 0; i < 19; i++) await callFrom(app, CALLER)
    // Closing writes the counts still pending, so the array is kept from before the close and
    // checked after it.
    const lines = server.securityLines
    await server.close()
    server = undefined

    expect(lines).toEqual([
      `${SECURITY_LINE_PREFIX} refused-origin=1 bad-body=3 bad-credentials=3 rate-limited=5\n`,
    ])
    for (const leak of ['Zebulon', CALLER, 'phish']) expect(lines.join('')).not.toContain(leak)
  })
})

describe('the event log', () => {
  it('writes nothing for a quiet period and starts afresh after each line', () => {
    // The fake clock has to be in place before the log is created, or its period would run on real
    // time.
    vi.useFakeTimers()
    try {
      const write = vi.fn()
      const log = new SecurityEventLog(write, 1000)
      vi.advanceTimersByTime(1000)
      expect(write).not.toHaveBeenCalled()
      log.record('rate-limited')
      log.record('rate-limited')
      log.record('bad-body')
      vi.advanceTimersByTime(1000)
      // The kinds come in an order of their own: rate-limited was recorded first but is written
      // last.
      expect(write).toHaveBeenLastCalledWith(`${SECURITY_LINE_PREFIX} bad-body=1 rate-limited=2\n`)
      log.record('timed-out')
      log.close()
      expect(write).toHaveBeenLastCalledWith(`${SECURITY_LINE_PREFIX} timed-out=1\n`)
      // Five more periods pass after the close without a third line.
      vi.advanceTimersByTime(5000)
      expect(write).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
