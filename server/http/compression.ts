// Gzip for what the site and the services send, when the browser accepts it: a phone on a slow link
// pays for every byte, and the scripts and the app data shrink to about a third.
import { Readable } from 'node:stream'
import { createGzip, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

const MIN_BYTES = 1024
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    const type = String(reply.getHeader('content-type') ?? '')
    if (!accepts || !COMPRESSIBLE.test(type) || reply.getHeader('content-encoding') || payload === null) {
      done(null, payload)
      return
    }
    reply.header('Vary', 'Accept-Encoding')
    if (payload instanceof Readable) {
      reply.removeHeader('content-length')
      reply.header('Content-Encoding', 'gzip')
      done(null, payload.pipe(createGzip()))
      return
    }
    const body = typeof payload === 'string' ? Buffer.from(payload) : (payload as Buffer)
    if (!Buffer.isBuffer(body) || body.length < MIN_BYTES) {
      done(null, payload)
      return
    }
    const compressed = gzipSync(body)
    reply.header('Content-Encoding', 'gzip')
    reply.header('Content-Length', compressed.length)
    done(null, compressed)
  })
}
