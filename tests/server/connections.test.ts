// @vitest-environment node
// Over real sockets, since what is tested is what the HTTP server does with connections that stall.
import { connect, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { startTestServer, TEST_DEVICE_ID, VOTER_REGISTRATION, type TestServer } from './test-server.ts'

/**
 * Each test starts its own server on a free local port, opens raw sockets or sends fetch requests,
 * and looks at what came back and when the connection ended. listening stores the server in a
 * shared variable so that afterEach can close it even when a test fails. Most socket tests go
 * through open and then ending, which collects the bytes until the server hangs up or a waiting
 * time runs out. The time-outs are set to fractions of a second to keep the waits short.
 */
const VERSION_PATH = `${VOTER_REGISTRATION}KestrelGetMobileVersionNumber`

let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function listening(settings: Parameters<typeof startTestServer>[0] = {}): Promise<number> {
  server = await startTestServer(settings)
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  return (server.app.server.address() as AddressInfo).port
}

interface Ending {
  /** Everything the server sent before the connection ended. */
  received: string
  /**
   * Counted from the call of ending, not from the moment the connection opened.
   */
  afterMs: number
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket))
    // An error before the connection stands rejects the promise; after that the call to reject has
    // no effect.
    socket.once('error', reject)
  })
}

/** Resolves when the server ends the connection, or with undefined once `withinMs` has passed. */
function ending(socket: Socket, withinMs: number): Promise<Ending | undefined> {
  const started = Date.now()
  let received = ''
  // The socket does not flow until a data listener is attached, so bytes that arrived before this
  // call are still delivered.
  socket.on('data', (chunk: Buffer) => {
    received += chunk.toString()
  })
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), withinMs)
    socket.once('close', () => {
      clearTimeout(timer)
      resolve({ received, afterMs: Date.now() - started })
    })
    // Node throws an error event that has no listener. A reset by the server is swallowed here
    // because close follows it and settles the promise.
    socket.on('error', () => undefined)
  })
}

/**
 * The head promises a body of the given length, so writing fewer bytes leaves the server waiting
 * for the rest.
 */
const requestHead = (length: number) =>
  `POST ${VERSION_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\n\r\n`

describe('time-outs', () => {
  it('answers a body that never finishes with 408 and closes its connection', async () => {
    // The idle limit lies far above the request limit, so the 408 can be put down to the request
    // limit.
    const port = await listening({ server: { requestTimeoutMs: 300, connectionTimeoutMs: 5000 } })
    const socket = await open(port)
    socket.write(requestHead(100) + `{"Credentials":{"DeviceID":"${TEST_DEVICE_ID}"`)
    const ended = await ending(socket, 3000)
    expect(ended).toBeDefined()
    expect(ended?.received).toMatch(/^HTTP\/1\.1 408 /)
    expect(ended?.received).toContain('Content-Security-Policy: ')
    expect(ended?.received).toContain('Cache-Control: no-store')
    await server?.app.close()
    expect(server?.securityLines.join('')).toContain('timed-out=1')
  })

  it('ends a request trickled in byte by byte, however lively the trickle', async () => {
    const port = await listening({ server: { requestTimeoutMs: 400, connectionTimeoutMs: 5000 } })
    const socket = await open(port)
    const head = requestHead(1000)
    let sent = 0
    // A byte every 50 ms keeps the connection from looking idle, yet after 400 ms about eight
    // bytes have arrived, not even the whole request line. A limit that started afresh with each
    // byte would not end this request.
    const trickle = setInterval(() => {
      if (!socket.destroyed) socket.write(head[sent++ % head.length] ?? ' ')
    }, 50)
    const ended = await ending(socket, 3000)
    clearInterval(trickle)
    expect(ended?.received).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('closes a connection that never says anything', async () => {
    const port = await listening({ server: { connectionTimeoutMs: 300 } })
    const ended = await ending(await open(port), 3000)
    expect(ended).toBeDefined()
    // The lower bound shows that the server waited before closing; it sits 50 ms under the limit
    // because the two clocks do not start together.
    expect(ended?.afterMs).toBeGreaterThanOrEqual(250)
  })

  it('lets an ordered hang outlast the idle time-out', async () => {
    const port = await listening({ testFaults: true, server: { connectionTimeoutMs: 200 } })
    const order = await fetch(`http://127.0.0.1:${port}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'KestrelGetMobileVersionNumber', kind: 'delay', ms: 600 }),
    })
    // Without this check a refused order would go unnoticed, and the call below would pass without
    // any delay. The 600 ms hang is three times the idle limit.
    expect(order.status).toBe(200)
    const response = await fetch(`http://127.0.0.1:${port}${VERSION_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Credentials: { DeviceID: TEST_DEVICE_ID } }),
    })
    expect((await response.json()).ResponseCode).toBe(0)
  })

  it('leaves a request that arrives in time alone', async () => {
    const port = await listening({ server: { requestTimeoutMs: 1000, connectionTimeoutMs: 1000 } })
    const response = await fetch(`http://127.0.0.1:${port}${VERSION_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Credentials: { DeviceID: TEST_DEVICE_ID } }),
    })
    expect(response.status).toBe(200)
  })
})

function openConnections(): Promise<number> {
  return new Promise((resolve, reject) =>
    server?.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  )
}

async function until(condition: () => Promise<boolean>): Promise<void> {
  // Gives up quietly after 100 tries of 10 ms, about a second, and leaves it to the caller's next
  // assertion to fail.
  for (let tries = 0; tries < 100 && !(await condition()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

describe('requests the HTTP parser refuses', () => {
  // Each request carries marker text, a run of x or p or the word probe, so that an answer quoting
  // the request can be recognised.
  it.each([
    [
      'headers too large',
      `GET /${'x'.repeat(100)} HTTP/1.1\r\nHost: a\r\nX-Pad: ${'p'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['bytes that are not HTTP', `GET /<script>probe</script> HTTP/9\r\n\r\n`, 400],
    ['a broken header line', `GET /probe HTTP/1.1\r\nHost a\r\n\r\n`, 400],
  ])('answer %s with the security headers, no-store and no echo', async (_case, request, status) => {
    const port = await listening()
    const socket = await open(port)
    socket.write(request)
    const ended = await ending(socket, 3000)
    expect(ended?.received).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `))
    expect(ended?.received).toContain("Content-Security-Policy: default-src 'none'")
    expect(ended?.received).toContain('Permissions-Policy: geolocation=(self)')
    expect(ended?.received).toContain('Cache-Control: no-store')
    expect(ended?.received).not.toMatch(/probe|xxxx|pppp/)
  })
})

describe('the cap on open connections', () => {
  it('closes connections beyond the cap at once and takes new ones when a place is free', async () => {
    const port = await listening({ server: { maxConnections: 2 } })
    const held = [await open(port), await open(port)]
    // The third connection is accepted at the TCP level, so open resolves, and is then closed
    // without a single byte of HTTP.
    const refused = await ending(await open(port), 2000)
    expect(refused).toBeDefined()
    expect(refused?.received).toBe('')

    held[0]?.destroy()
    // The server notices the closed socket a little later than the client, so a new connection
    // made at once could still be counted as one too many.
    await until(async () => (await openConnections()) < 2)
    const admitted = await open(port)
    // Undefined means the connection was still open after 300 ms.
    expect(await ending(admitted, 300)).toBeUndefined()
    for (const socket of [...held, admitted]) socket.destroy()
  })
})
