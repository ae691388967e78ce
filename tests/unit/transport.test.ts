/*
 * Checks the path of one service call, from the parameter record through the fetch options to the
 * outcome. A stubbed fetch records what it is given and answers with a chosen body, status or
 * rejection. The outcome is either a reply with its fields or a transport failure with a reason,
 * and failures are returned as values, not thrown. Globals and timers are shared between tests, so
 * each group restores what it replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AjaxParams, envelope } from '../../src/services/ajax-params.ts'
import { send } from '../../src/services/transport.ts'

/** A fetch that records what it was asked and answers with the body given. */
function answering(body: string, status = 200) {
  // The parameters go unused but give the recorded calls their types, which the address and
  // options are read through. A new Response is built on each call because a body can be read only
  // once.
  const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response(body, { status })),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

function sentInit(fetchMock: ReturnType<typeof answering>): RequestInit {
  // Only the first call is looked at, so a test needs a fresh mock for each request it inspects.
  const init = fetchMock.mock.calls[0]?.[1]
  if (!init) throw new Error('fetch was not called')
  return init
}

const ADDRESS = 'https://svc.veldria.gov/MobileVoterReg/VoterRegistrationService/KestrelGetAppData'

describe('the request as the browser sends it', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts the envelope as JSON to another origin, uncached and without cookies', async () => {
    const fetchMock = answering('{"ResponseCode":0}')
    const params = new AjaxParams({ url: ADDRESS })
    params.setData({ DeviceID: 'D' }, 'Android')
    await send(params)
    expect(fetchMock.mock.calls[0]?.[0]).toBe(ADDRESS)
    const init = sentInit(fetchMock)
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"Credentials":{"DeviceID":"D"},"Params":"Android"}',
      mode: 'cors',
      cache: 'no-store',
      credentials: 'omit',
    })
    // The signal is created by send itself, so only its type can be checked, apart from the
    // literal options above.
    expect(init.signal).toBeInstanceOf(AbortSignal)
  })

  it.each<[string, Partial<AjaxParams>, Partial<RequestInit>]>([
    ['a same-origin record', { crossDomain: false }, { mode: 'same-origin' }],
    ['a cached record', { cache: true }, { cache: 'default' }],
    ['another method and type', { type: 'PUT', contentType: 'text/plain' }, { method: 'PUT' }],
  ])('follows %s', async (_name, overrides, expected) => {
    const fetchMock = answering('{}')
    // The overrides are spread last and replace only the fields they name, so each case differs
    // from the defaults in just what it tests.
    await send(new AjaxParams({ url: ADDRESS, ...overrides }))
    expect(sentInit(fetchMock)).toMatchObject(expected)
    if (overrides.contentType) expect(sentInit(fetchMock).headers).toEqual({ 'Content-Type': 'text/plain' })
  })

  it('sends no body before an envelope is written, and nothing at all without an address', async () => {
    const fetchMock = answering('{}')
    await send(new AjaxParams({ url: ADDRESS }))
    expect(sentInit(fetchMock).body).toBeNull()
    expect(await send(new AjaxParams())).toEqual({ kind: 'transport', reason: 'no address' })
    // The count covers both sends: the first made the single request, and the one without an
    // address ended before fetch.
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  // Only undefined, null and the empty text drop the Params member. Zero, false and a single blank
  // are real values and must be sent, so a plain truthiness test would lose the first two.
  it.each<[string, unknown, string]>([
    ['no value', undefined, '{"Credentials":{"DeviceID":"D"}}'],
    ['null', null, '{"Credentials":{"DeviceID":"D"}}'],
    ['the empty text', '', '{"Credentials":{"DeviceID":"D"}}'],
    ['zero', 0, '{"Credentials":{"DeviceID":"D"},"Params":0}'],
    ['false', false, '{"Credentials":{"DeviceID":"D"},"Params":false}'],
    ['a blank text', ' ', '{"Credentials":{"DeviceID":"D"},"Params":" "}'],
  ])('an envelope whose parameter is %s', (_name, params, text) => {
    expect(envelope({ DeviceID: 'D' }, params)).toBe(text)
  })

  it('leaves an unset device identifier out of the credentials', () => {
    // JSON leaves out members that are undefined, so the key vanishes instead of being sent as
    // null.
    expect(envelope({ DeviceID: 'D', UUID: undefined })).toBe('{"Credentials":{"DeviceID":"D"}}')
  })
})

describe('what comes back', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Valid JSON that is not a record still counts as a reply, but an empty one, so callers can read
  // fields from it without first checking for null.
  it.each<[string, string, Record<string, unknown>]>([
    ['a record', '{"ResponseCode":0,"X":[1]}', { ResponseCode: 0, X: [1] }],
    ['JSON null', 'null', {}],
    ['a number', '42', {}],
    ['a string', '"Success"', {}],
  ])('%s is a reply without the fields it lacks', async (_name, body, reply) => {
    answering(body)
    expect(await send(new AjaxParams({ url: ADDRESS }))).toEqual({ kind: 'reply', reply })
  })

  // The status is decided before the body: the 503 case carries a well-formed success record and
  // still fails.
  it.each<[string, string, number, string]>([
    ['an HTTP error status', '{"ResponseCode":0}', 503, 'HTTP 503'],
    ['a body that is not JSON', '<html></html>', 200, 'reply is not JSON'],
    ['an empty body', '', 200, 'reply is not JSON'],
  ])('%s is a transport failure', async (_name, body, status, reason) => {
    answering(body, status)
    expect(await send(new AjaxParams({ url: ADDRESS }))).toEqual({ kind: 'transport', reason })
  })

  it('a network failure is a transport failure that names it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    expect(await send(new AjaxParams({ url: ADDRESS }))).toEqual({
      kind: 'transport',
      reason: 'TypeError: Failed to fetch',
    })
  })

  it('gives up at the record time-out and aborts the request', async () => {
    // The fake clock has to be in place before send starts its timer, otherwise advancing it would
    // have no effect on the time-out.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init.signal ?? undefined
            // This promise settles only through the abort, as a real fetch would when its signal
            // fires.
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
    const outcome = send(new AjaxParams({ url: ADDRESS, timeout: 500 }))
    await vi.advanceTimersByTimeAsync(499)
    // At 499 ms the request is still open; the one further millisecond reaches the limit of 500.
    // An absent signal would give undefined and fail here too.
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The reason is the time-out, not the AbortError that the rejected fetch delivers.
    expect(await outcome).toEqual({ kind: 'transport', reason: 'timeout' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer once the reply is in', async () => {
    vi.useFakeTimers()
    answering('{"ResponseCode":0}')
    await send(new AjaxParams({ url: ADDRESS }))
    // A timer left behind would still count here and would later fire for a request that is
    // already finished.
    expect(vi.getTimerCount()).toBe(0)
  })
})
