// The services take JSON only. A page of any site may send a text/plain or form body to another
// origin without asking first; a JSON body needs the browser's preflight, which only granted origins
// pass. Answering 415 to anything else keeps foreign pages from reaching a method at all.
import type { Readable } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SecurityEventLog } from './security-events.ts'

const JSON_TYPE = /^application\/json[ \t]*(?:;[ \t]*charset[ \t]*=[ \t]*(?:utf-8|"utf-8")[ \t]*)?$/i

/** Whether a Content-Type header names JSON, with no parameter but the UTF-8 charset. */
export function isJsonContentType(header: string | undefined): boolean {
  return header !== undefined && JSON_TYPE.test(header.trim())
}

/**
 * A route's preParsing hook: it answers 415 before the body is read unless it is declared as JSON. It
 * runs after the rate limit, so refused bodies count against their sender's limit too.
 */
export function requireJsonBody(events: SecurityEventLog) {
  return (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: Readable,
    done: (error: Error | null, payload?: Readable) => void,
  ): void => {
    if (isJsonContentType(request.headers['content-type'])) {
      done(null, payload)
      return
    }
    events.record('bad-body')
    void reply
      .code(415)
      .header('Connection', 'close')
      .send({ error: 'Request body must be sent as application/json' })
  }
}
