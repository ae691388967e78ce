// Cross-origin calls are granted to the configured origins only. Any other origin, and a same-origin
// page (which browsers also send an Origin for), is answered as usual but without the grant, so the
// browser rather than the server decides what a foreign page may read. A foreign origin is counted as
// a security event.
import cors from '@fastify/cors'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SecurityEventLog } from './security-events.ts'

function isSameOrigin(origin: string, request: FastifyRequest): boolean {
  try {
    return new URL(origin).host === request.headers.host
  } catch {
    return false
  }
}

export async function installCors(
  app: FastifyInstance,
  origins: readonly string[],
  events: SecurityEventLog,
): Promise<void> {
  const granted = new Set(origins)
  app.addHook('onRequest', (request, _reply, done) => {
    const origin = request.headers.origin
    if (origin !== undefined && !granted.has(origin) && !isSameOrigin(origin, request)) {
      events.record('refused-origin')
    }
    done()
  })
  await app.register(cors, {
    origin: [...granted],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  })
}
