// Answers for requests that never reach a route: an address the router cannot decode, and requests the
// HTTP parser refuses (headers too large, a request that took too long, bytes that are not HTTP). They
// bypass the hooks every route runs, so they get the security headers here, and their texts are fixed:
// the framework's own messages quote the address back.
import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { SecurityEventLog } from './security-events.ts'

const ERROR_HEADERS = { 'Cache-Control': 'no-store', 'Content-Type': 'application/json; charset=utf-8' }

export function frameworkErrorHandler(headers: Readonly<Record<string, string>>, events: SecurityEventLog) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    events.record('malformed-request')
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 400
    void reply
      .code(status)
      .headers({ ...headers, ...ERROR_HEADERS })
      .send({ error: 'The request address cannot be read' })
  }
}

interface ClientFault {
  status: number
  text: string
}

function clientFault(code: string | undefined): ClientFault {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, text: 'The request did not arrive in time' }
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, text: 'The request headers are too large' }
    default:
      return { status: 400, text: 'The request cannot be read' }
  }
}

/** Writes the answer straight to the socket, since the parser has given up on the request. */
export function clientErrorHandler(headers: Readonly<Record<string, string>>, events: SecurityEventLog) {
  return (error: { code?: string }, socket: Duplex): void => {
    // A reset connection has gone already: nothing to answer and nothing hostile to count.
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    const { status, text } = clientFault(error.code)
    events.record(status === 408 ? 'timed-out' : 'malformed-request')
    if (socket.writable) {
      const body = JSON.stringify({ error: text })
      const lines = Object.entries({
        ...headers,
        ...ERROR_HEADERS,
        'Content-Length': String(Buffer.byteLength(body)),
        Connection: 'close',
      }).map(([name, value]) => `${name}: ${value}`)
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`)
    }
    socket.destroy()
  }
}
