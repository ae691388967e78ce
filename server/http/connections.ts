// How long connections may sit idle and how many one address may hold. A connection's idle time-out
// guards a connection that says nothing and a reply the caller stops reading; it must never end a
// request while its body arrives (the request time-out answers that with 408) or while it is worked on
// (a receipt waits for the mail server). Between requests, a kept-alive connection may wait for the
// next one no longer than the idle time-out either.
import type { IncomingMessage, Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'

/** Node keeps an idle kept-alive connection open this much longer than the time-out it advertises. */
const KEEP_ALIVE_GRACE_MS = 1000

/** The keep-alive time-out to give the server, so that an idle connection closes within `idleMs`. */
export function keepAliveTimeout(idleMs: number): number {
  if (idleMs <= 0) return 0
  return Math.max(Math.floor(idleMs / 2), idleMs - KEEP_ALIVE_GRACE_MS)
}

function setIdleTimeout(socket: Socket | null | undefined, ms: number): void {
  // A request injected by a test has a socket without time-outs.
  if (socket && typeof socket.setTimeout === 'function' && !socket.destroyed) socket.setTimeout(ms)
}

/**
 * Stops the idle time-out once a request's headers have arrived and starts it again when its reply
 * begins. Node then replaces it by the keep-alive time-out once the reply has gone.
 */
export function holdIdleTimeoutDuringRequests(app: FastifyInstance, idleMs: number): void {
  // Ahead of the framework's own listener, which may answer at once.
  app.server.prependListener('request', (request: IncomingMessage) => setIdleTimeout(request.socket, 0))
  app.addHook('onSend', async (request, _reply, payload) => {
    setIdleTimeout(request.raw.socket, idleMs)
    return payload
  })
}

/**
 * Closes a new connection at once when its address already holds `max`, so that one address (or one
 * caller behind it) can never take every place under the server's cap. 0 sets no limit.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress
    if (address === undefined) return
    const count = (open.get(address) ?? 0) + 1
    if (count > max) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
