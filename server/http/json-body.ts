// Request bodies and error replies shared by every route. Bodies are taken as text whatever their
// content type: the app sends JSON with a JSON content type, but beacons and hand-made requests do not,
// and each route decides for itself what its text must be.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { DEFAULT_BODY_LIMIT } from './body-limits.ts'
import type { SecurityEventLog } from './security-events.ts'

/**
 * How deep objects and arrays may nest in a request body. The deepest envelope the services take is a
 * record inside Params; a body nested far deeper is an attack on the parser, refused before it runs.
 */
export const MAX_NESTING_DEPTH = 8

type JsonObject = Record<string, unknown>

export type ParsedObject = { value: JsonObject } | { error: string }

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array'
  if (value === null) return 'null'
  return `a ${typeof value}`
}

const QUOTE = 0x22
const BACKSLASH = 0x5c
const OPENERS = new Set([0x7b, 0x5b])
const CLOSERS = new Set([0x7d, 0x5d])

/** Whether brackets outside strings nest deeper than `max`; a single pass, cheaper than parsing. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (inString) {
      if (code === BACKSLASH) i++
      else if (code === QUOTE) inString = false
    } else if (code === QUOTE) {
      inString = true
    } else if (OPENERS.has(code)) {
      if (++depth > max) return true
    } else if (CLOSERS.has(code)) {
      depth--
    }
  }
  return false
}

/** Parses a request body that must be one JSON object; the error names what is wrong with it. */
export function parseJsonObject(body: unknown): ParsedObject {
  if (typeof body !== 'string' || body.trim() === '')
    return { error: 'Request body is empty: expected a JSON object' }
  if (nestsDeeperThan(body, MAX_NESTING_DEPTH))
    return { error: `Request body nests deeper than ${MAX_NESTING_DEPTH} levels` }
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    // The parser's message quotes the body, which may hold a voter's details: it is not passed on.
    return { error: 'Request body is not valid JSON' }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: `Request body must be a JSON object, not ${kindOf(value)}` }
  }
  return { value: value as JsonObject }
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url
}

/**
 * Takes every body as text, answers an oversized body with 400 like any other malformed request, and
 * gives every error and unknown address a JSON reply. A fault of our own is reported by method, path
 * and status only: error messages can quote what the request carried.
 */
export function installJsonBodies(app: FastifyInstance, events: SecurityEventLog): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      events.record('bad-body')
      const limit = request.routeOptions.bodyLimit ?? DEFAULT_BODY_LIMIT
      // Closing the connection spares reading the rest of a body that is refused anyway.
      return reply
        .code(400)
        .header('Connection', 'close')
        .send({ error: `Request body is larger than ${limit} bytes` })
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      events.record('bad-body')
      return reply.code(400).send({ error: 'The Content-Type header cannot be read' })
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message })
    process.stderr.write(`${request.method} ${pathOf(request)} 500\n`)
    return reply.code(500).send({ error: 'The local services failed to answer this request' })
  })

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: 'Nothing is served at this address for this method' }),
  )
}
