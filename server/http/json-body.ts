// Request bodies and error replies shared by every route. Bodies are taken as text whatever their
// content type: the app sends JSON with a JSON content type, but beacons and hand-made requests do not,
// and each route decides for itself what its text must be.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** The largest request body a service call may carry. */
export const BODY_LIMIT = 65536

type JsonObject = Record<string, unknown>

export type ParsedObject = { value: JsonObject } | { error: string }

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array'
  if (value === null) return 'null'
  return `a ${typeof value}`
}

/** Parses a request body that must be one JSON object; the error names what is wrong with it. */
export function parseJsonObject(body: unknown): ParsedObject {
  if (typeof body !== 'string' || body.trim() === '')
    return { error: 'Request body is empty: expected a JSON object' }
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

/** Answers a request the router cannot even read (a malformed address) in the same JSON form. */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).send({ error: error.message })
}

/**
 * Takes every body as text, answers an oversized body with 400 like any other malformed request, and
 * gives every error and unknown address a JSON reply. A fault of our own is reported by method, path
 * and status only: error messages can quote what the request carried.
 */
export function installJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT
      return reply.code(400).send({ error: `Request body is larger than ${limit} bytes` })
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(400).send({ error: 'The Content-Type header cannot be read' })
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message })
    process.stderr.write(`${request.method} ${pathOf(request)} 500\n`)
    return reply.code(500).send({ error: 'The local services failed to answer this request' })
  })

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `Nothing is served at ${request.method} ${pathOf(request)}` }),
  )
}
