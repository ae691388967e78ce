// Gzip for what the services and the made-to-order pages send, when the browser accepts it: a phone on
// a slow link pays for every byte, and the app data shrinks to about a third. The site's files are
// streamed from the build's stored copies (Brotli or gzip) and pass by untouched: compressing each
// request anew costs the server two thirds of its throughput for bytes the build already made.
import { Readable } from 'node:stream'
import { gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply } from 'fastify'

const MIN_BYTES = 1024
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/

/**
 * Adds Accept-Encoding to Vary without dropping what is there: a cache that lost `Vary: Origin` would
 * hand one origin's cross-origin grant to another.
 */
function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary')
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return
  reply.header('Vary', [...names, 'Accept-Encoding'].join(', '))
}

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    const type = String(reply.getHeader('content-type') ?? '')
    if (
      !accepts ||
      !COMPRESSIBLE.test(type) ||
      reply.getHeader('content-encoding') ||
      payload === null ||
      payload instanceof Readable
    ) {
      done(null, payload)
      return
    }
    varyOnEncoding(reply)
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
