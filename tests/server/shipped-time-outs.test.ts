// @vitest-environment node
// The connection rules under the time-outs the server ships with, over real sockets: shortened
// time-outs would hide which of two equal time-outs wins. Each case waits for real time-outs, so the
// slow ones run side by side, each on a server of its own.
import { request as httpRequest } from 'node:http'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { SMTPServer } from 'smtp-server'
import { describe, expect, it, type TestContext } from 'vitest'
import { defaultSettings } from '../../src/settings.ts'
import { validRegistration } from '../fixtures/registration-record.ts'
import { callRegistration } from './registration-calls.ts'
import { startTestServer, TEST_DEVICE_ID, VOTER_REGISTRATION } from './test-server.ts'

const SHIPPED = defaultSettings.server
const SLOW_CASE_MS = 40_000

/** Each case cleans up after itself: the cases run side by side, and one's end must not cut another short. */
type Cleanup = TestContext['onTestFinished']

async function listening(cleanup: Cleanup, settings: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer(settings)
  cleanup(() => server.close())
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  return { server, port: (server.app.server.address() as AddressInfo).port }
}

function open(cleanup: Cleanup, port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1' }, () => resolve(socket))
    cleanup(() => void socket.destroy())
    socket.once('error', reject)
  })
}

interface Received {
  text: string
  /** When the server ended the connection; undefined when it was still open at the end of the wait. */
  closedAt: number | undefined
}

/** Collects what the server sends until it closes the connection or `withinMs` has passed. */
function collect(socket: Socket, withinMs: number): Promise<Received> {
  let text = ''
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString()
  })
  socket.on('error', () => undefined)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ text, closedAt: undefined }), withinMs)
    socket.once('close', () => {
      clearTimeout(timer)
      resolve({ text, closedAt: Date.now() })
    })
  })
}

/** Resolves once a whole reply to `GET /` has arrived, at the moment it did. */
function firstReply(socket: Socket): Promise<number> {
  let text = ''
  return new Promise((resolve, reject) => {
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (text.includes('</html>')) resolve(Date.now())
    })
    socket.once('close', () => reject(new Error('closed before its reply')))
  })
}

const GET_INDEX = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'

function getFrom(port: number, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = httpRequest({ host: '127.0.0.1', port, path: '/', localAddress, agent: false }, (reply) => {
      reply.resume()
      reply.on('end', () => resolve(reply.statusCode ?? 0))
    })
    call.on('error', reject)
    call.end()
  })
}

/** A mail server that takes `stepMs` over each answer: the greeting, the sender, the recipient, the mail. */
async function slowMailServer(cleanup: Cleanup, stepMs: number) {
  const seen = { mails: 0, closedAt: undefined as number | undefined }
  const later = (callback: () => void) => setTimeout(callback, stepMs)
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onConnect: (_session, callback) => later(() => callback()),
    onMailFrom: (_address, _session, callback) => later(() => callback()),
    onRcptTo: (_address, _session, callback) => later(() => callback()),
    onData(stream, _session, callback) {
      stream.resume()
      stream.on('end', () =>
        later(() => {
          seen.mails += 1
          callback()
        }),
      )
    },
    onClose: () => {
      seen.closedAt = Date.now()
    },
  })
  cleanup(() => new Promise<void>((done) => smtp.close(done)))
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve))
  return { url: `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}`, seen }
}

/** Saves an application and asks for its receipt over a real connection, as the app does. */
async function receiptThrough(cleanup: Cleanup, smtpUrl: string) {
  const { server, port } = await listening(cleanup, { server: { mail: { ...SHIPPED.mail, smtpUrl } } })
  const record = validRegistration()
  const saved = (await callRegistration(server.app, 'KestrelSaveVoterRegistration', record)).json()
  expect(saved.ResponseCode).toBe(0)
  const started = Date.now()
  const response = await fetch(
    `http://127.0.0.1:${port}${VOTER_REGISTRATION}KestrelSendConfirmationEmail?email=voter%40example.org`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        Credentials: { DeviceID: TEST_DEVICE_ID },
        Params: { ConfirmationNumber: saved.ConfirmationNumber, Identification: record.Identification },
      }),
    },
  )
  const reply = (await response.json()) as { ResponseCode: number }
  return { code: reply.ResponseCode, afterMs: Date.now() - started, answeredAt: Date.now() }
}

// The app gives up on a call after 30 seconds.
const APP_WAIT_MS = 30_000

describe.concurrent('with the shipped settings', () => {
  describe('the time-outs', () => {
    it(
      'answers a body that stops arriving with 408 and counts it',
      async ({ onTestFinished, expect }) => {
        const { server, port } = await listening(onTestFinished)
        // Out of step with the server's rounds of time-out checks, which start as it listens, as a
        // caller's request usually is.
        await new Promise((resolve) => setTimeout(resolve, 500))
        const socket = await open(onTestFinished, port)
        const started = Date.now()
        socket.write(
          `POST ${VOTER_REGISTRATION}KestrelGetMobileVersionNumber HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
            `Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"Credentials":{"DeviceID":"${TEST_DEVICE_ID}"`,
        )
        const received = await collect(socket, SHIPPED.requestTimeoutMs + 5000)
        expect(received.text).toMatch(/^HTTP\/1\.1 408 /)
        expect(received.closedAt! - started).toBeGreaterThanOrEqual(SHIPPED.requestTimeoutMs - 100)
        await server.app.close()
        expect(server.securityLines.join('')).toContain('timed-out=1')
      },
      SLOW_CASE_MS,
    )

    it(
      'closes a kept-alive connection within the idle time-out of its last reply',
      async ({ onTestFinished, expect }) => {
        const { port } = await listening(onTestFinished)
        const socket = await open(onTestFinished, port)
        const replied = firstReply(socket)
        socket.write(GET_INDEX)
        const repliedAt = await replied
        const received = await collect(socket, SHIPPED.connectionTimeoutMs + 3000)
        expect(received.closedAt).toBeDefined()
        expect(received.closedAt! - repliedAt).toBeLessThanOrEqual(SHIPPED.connectionTimeoutMs + 250)
      },
      SLOW_CASE_MS,
    )
  })
  describe('the connections of one address', () => {
    it(
      'can never take every place: a thousand kept alive from one address leave room for another',
      async ({ onTestFinished, expect }) => {
        const { port } = await listening(onTestFinished)
        const attempts = Array.from({ length: SHIPPED.maxConnections }, async () => {
          const socket = await open(onTestFinished, port)
          const replied = firstReply(socket).then(
            () => true,
            () => false,
          )
          socket.write(GET_INDEX)
          return replied
        })
        const served = (await Promise.all(attempts)).filter(Boolean).length
        expect(served).toBe(SHIPPED.maxConnectionsPerAddress)
        expect(await getFrom(port, '127.0.0.2')).toBe(200)
      },
      SLOW_CASE_MS,
    )
  })
  describe('a receipt through a slow mail server', () => {
    it(
      'is answered 0 when the mail goes out after the idle time-out has passed',
      async ({ onTestFinished, expect }) => {
        const mail = await slowMailServer(onTestFinished, 3000)
        const receipt = await receiptThrough(onTestFinished, mail.url)
        expect(receipt.afterMs).toBeGreaterThan(SHIPPED.connectionTimeoutMs)
        expect(receipt.code).toBe(0)
        expect(mail.seen.mails).toBe(1)
      },
      SLOW_CASE_MS,
    )

    it(
      'is answered 6 inside the app’s wait when the mail server is too slow, and the mail never goes out',
      async ({ onTestFinished, expect }) => {
        const mail = await slowMailServer(onTestFinished, 7000)
        const receipt = await receiptThrough(onTestFinished, mail.url)
        expect(receipt.afterMs).toBeLessThan(APP_WAIT_MS - 5000)
        expect(receipt.code).toBe(6)
        // The server dropped the mail server's connection before the mail was handed over.
        await expect.poll(() => mail.seen.closedAt, { timeout: 2000 }).toBeDefined()
        expect(mail.seen.mails).toBe(0)
      },
      SLOW_CASE_MS,
    )
  })
})
