// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { callService, startTestServer, VOTER_REGISTRATION, type TestServer } from './test-server.ts'

const APP_DATA_URL = `${VOTER_REGISTRATION}KestrelGetAppData`
const VERSION_URL = `${VOTER_REGISTRATION}KestrelGetMobileVersionNumber`

describe('without the test flag', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // One payload carries the members of both a fault order and a version order, so the 404 cannot
  // be put down to an incomplete order.
  it.each(['/__control/fault', '/__control/version', '/__control/reset'])(
    '%s does not exist',
    async (url) => {
      const response = await server.app.inject({
        method: 'POST',
        url,
        payload: {
          method: 'KestrelGetAppData',
          kind: 'http-error',
          platform: 'Android',
          VersionNumber: '9.9.9',
          SupportedVersionNumber: '9.9.9',
        },
      })
      expect(response.statusCode).toBe(404)
      // Ordinary calls must be untouched afterwards: the data call still succeeds and the Android
      // version is still the seeded 1.1.25, not the 9.9.9 that was posted.
      expect((await callService(server.app, APP_DATA_URL)).json().ResponseCode).toBe(0)
      expect((await callService(server.app, VERSION_URL, 'Android')).json().VersionNumber).toBe('1.1.25')
    },
  )
})

describe('with the test flag', () => {
  let server: TestServer
  const sleep = vi.fn((_ms: number) => Promise.resolve())
  // Sends an order to one of the control routes. A call without a payload, such as reset, posts no
  // body.
  const control = (what: string, payload?: object) =>
    server.app.inject({ method: 'POST', url: `/__control/${what}`, payload })

  beforeAll(async () => {
    server = await startTestServer({ testFaults: true, sleep: (ms) => sleep(ms) })
  })
  afterAll(() => server.close())
  // All tests in this block share one server, so a waiting fault or a changed version row would
  // leak into the next test without this reset. mockClear forgets the recorded sleep calls but
  // keeps the function resolving.
  beforeEach(async () => {
    sleep.mockClear()
    expect((await control('reset')).statusCode).toBe(200)
  })

  it('delays the answer by the given time, then answers as usual', async () => {
    await control('fault', { method: 'KestrelGetAppData', kind: 'delay', ms: 2500 })
    const response = await callService(server.app, APP_DATA_URL)
    // The fault only postpones the call: after the sleep the normal handler runs, hence
    // ResponseCode 0 on the next line.
    expect(sleep).toHaveBeenCalledWith(2500)
    expect(response.json().ResponseCode).toBe(0)
  })

  // Each row gives a fault kind, its extra members, the HTTP status expected from the service, and
  // a check of the body. The second row names no status and shows that an http-error falls back to
  // 500.
  it.each([
    ['http-error', { status: 503 }, 503, (body: string) => expect(body).not.toContain('ResponseCode')],
    ['http-error', {}, 500, () => undefined],
    ['not-json', {}, 200, (body: string) => expect(() => JSON.parse(body) as unknown).toThrow()],
    [
      'response-code',
      { code: 7, statusText: 'Service closed' },
      200,
      (body: string) =>
        expect(JSON.parse(body)).toEqual({ ResponseCode: 7, ResponseStatus: 'Service closed' }),
    ],
  ])('%s %j answers HTTP %i as ordered', async (kind, extra, status, check) => {
    // This 200 belongs to the control route and means that the order was taken. The ordered status
    // shows up only on the service call that follows.
    expect((await control('fault', { method: 'KestrelGetAppData', kind, ...extra })).statusCode).toBe(200)
    const response = await callService(server.app, APP_DATA_URL)
    expect(response.statusCode).toBe(status)
    check(response.body)
  })

  it('applies a fault to its method only, for as many calls as ordered', async () => {
    // The fault is set for two calls. The version call in between must neither fail nor use one
    // up, so the three data calls give 502, 502 and then 200.
    await control('fault', { method: 'KestrelGetAppData', kind: 'http-error', status: 502, count: 2 })
    expect((await callService(server.app, VERSION_URL)).statusCode).toBe(200)
    const statuses = []
    for (let call = 0; call < 3; call++)
      statuses.push((await callService(server.app, APP_DATA_URL)).statusCode)
    expect(statuses).toEqual([502, 502, 200])
  })

  // The payload [] is valid JSON but not an envelope object, so it is refused with 400 before the
  // fault comes into play. The fault must still be waiting for the next proper call, whose
  // text/html content type shows that it was applied.
  it('does not use up a fault on a refused envelope', async () => {
    await control('fault', { method: 'KestrelGetAppData', kind: 'not-json' })
    const refused = await server.app.inject({
      method: 'POST',
      url: APP_DATA_URL,
      headers: { 'content-type': 'application/json' },
      payload: '[]',
    })
    expect(refused.statusCode).toBe(400)
    expect((await callService(server.app, APP_DATA_URL)).headers['content-type']).toMatch(/text\/html/)
  })

  it('reset clears waiting faults', async () => {
    // Five failures are ordered and none is used before the reset, so a single leftover would turn
    // the next answer into an error.
    await control('fault', { method: 'KestrelGetAppData', kind: 'http-error', count: 5 })
    await control('reset')
    expect((await callService(server.app, APP_DATA_URL)).statusCode).toBe(200)
  })

  // Each order breaks one rule, and the error text must point to the member at fault. A delay
  // needs ms, a response-code needs code, an http-error status must be an error status, so 200 is
  // refused, and a count of 0 is refused too.
  it.each([
    [
      'an unknown method',
      { method: 'KestrelGetNothing', kind: 'not-json' },
      /no service method is named "KestrelGetNothing"/,
    ],
    ['no method', { kind: 'not-json' }, /"method"/],
    ['an unknown kind', { method: 'KestrelGetAppData', kind: 'explode' }, /"kind"/],
    ['a delay without ms', { method: 'KestrelGetAppData', kind: 'delay' }, /"ms"/],
    [
      'a status that is no error',
      { method: 'KestrelGetAppData', kind: 'http-error', status: 200 },
      /"status"/,
    ],
    ['a response code without code', { method: 'KestrelGetAppData', kind: 'response-code' }, /"code"/],
    ['a count of 0', { method: 'KestrelGetAppData', kind: 'not-json', count: 0 }, /"count"/],
  ])('refuses a fault order with %s', async (_case, order, message) => {
    const response = await control('fault', order)
    expect(response.statusCode).toBe(400)
    expect(response.json().error).toMatch(message)
  })

  it('sets the version row of a platform until reset', async () => {
    const set = await control('version', {
      platform: 'Android',
      VersionNumber: '1.2.0',
      SupportedVersionNumber: '1.1.10',
    })
    expect(set.statusCode).toBe(200)
    // Reads the row back through the public service method. Called without a platform, it would
    // ask for the row that belongs to no platform.
    const version = async (platform?: string) => (await callService(server.app, VERSION_URL, platform)).json()
    expect(await version('Android')).toMatchObject({
      VersionNumber: '1.2.0',
      SupportedVersionNumber: '1.1.10',
    })
    // The order named Android only, so the iOS row must keep its seeded version.
    expect(await version('iOS')).toMatchObject({ VersionNumber: '1.1.25' })
    await control('reset')
    // Reset restores both columns of the row, not just the version number.
    expect(await version('Android')).toMatchObject({
      VersionNumber: '1.1.25',
      SupportedVersionNumber: '1.1.0',
    })
  })

  it('sets the row answered when no platform is named, null versions included', async () => {
    // An order without a platform changes the row that a call without a platform reads. An
    // explicit null is accepted for SupportedVersionNumber, and 2.0-beta comes back unchanged, so
    // a version need not be purely numeric.
    await control('version', { VersionNumber: '2.0-beta', SupportedVersionNumber: null })
    const reply = (await callService(server.app, VERSION_URL)).json()
    expect(reply).toMatchObject({ VersionNumber: '2.0-beta', SupportedVersionNumber: null, ResponseCode: 0 })
  })

  // Leaving VersionNumber out is an error, and so is sending it as a number. An empty platform is
  // refused rather than treated like a missing one.
  it.each([
    ['a missing VersionNumber', { platform: 'iOS', SupportedVersionNumber: '1.0' }, /"VersionNumber"/],
    [
      'a number as version',
      { platform: 'iOS', VersionNumber: 2, SupportedVersionNumber: '1.0' },
      /"VersionNumber"/,
    ],
    ['an empty platform', { platform: '', VersionNumber: '2', SupportedVersionNumber: '1' }, /"platform"/],
  ])('refuses a version order with %s', async (_case, order, message) => {
    const response = await control('version', order)
    expect(response.statusCode).toBe(400)
    expect(response.json().error).toMatch(message)
  })
})
