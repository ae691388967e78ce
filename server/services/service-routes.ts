// One POST route per method, `<root>/<service>/<method>`, each with its own body limit, and one for any
// other name under the service. A call must be declared JSON and fit its limit before its body is read;
// it is then checked as an envelope, any fault ordered for its method is played, and the method answers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerSettings } from '../../src/settings.ts'
import type { KestrelDatabase } from '../database/kestrel-database.ts'
import type { FaultBoard } from '../faults/fault-board.ts'
import { bodyLimitFor, DEFAULT_BODY_LIMIT } from '../http/body-limits.ts'
import { readEnvelope } from '../http/envelope.ts'
import { requireJsonBody } from '../http/json-content-type.ts'
import type { SecurityEventLog } from '../http/security-events.ts'
import type { ServiceDefinition } from './service-method.ts'

export interface ServiceRouteContext {
  db: KestrelDatabase
  settings: ServerSettings
  /** Present only in the test setting. */
  faults: FaultBoard | undefined
  sleep: (ms: number) => Promise<void>
  events: SecurityEventLog
}

// What a misconfigured gateway in front of the service might answer: a page, not a reply.
const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>'

export function registerService(
  app: FastifyInstance,
  service: ServiceDefinition,
  context: ServiceRouteContext,
): void {
  const base = `${service.root}/${service.name}`
  const preParsing = requireJsonBody(context.events)
  for (const methodName of service.methods.keys()) {
    app.post(`${base}/${methodName}`, { bodyLimit: bodyLimitFor(methodName), preParsing }, (request, reply) =>
      answer(methodName, request, reply),
    )
  }
  app.post<{ Params: { method: string } }>(
    `${base}/:method`,
    { bodyLimit: DEFAULT_BODY_LIMIT, preParsing },
    (request, reply) => answer(request.params.method, request, reply),
  )

  async function answer(methodName: string, request: FastifyRequest, reply: FastifyReply) {
    const method = service.methods.get(methodName)
    if (!method) return reply.code(404).send({ error: `The ${service.label} has no method of that name` })

    const read = readEnvelope(request.body)
    if ('error' in read) {
      context.events.record(read.fault === 'credentials' ? 'bad-credentials' : 'bad-body')
      return reply.code(400).send({ error: read.error })
    }

    // The app asks for every reply afresh; no cache on the way may answer for the service.
    reply.header('Cache-Control', 'no-store')

    const fault = context.faults?.take(methodName)
    switch (fault?.kind) {
      case 'delay':
        await context.sleep(fault.ms)
        break
      case 'http-error':
        return reply
          .code(fault.status)
          .send({ error: `Fault ordered for ${methodName}: HTTP ${fault.status}` })
      case 'not-json':
        return reply.type('text/html; charset=utf-8').send(NOT_JSON_BODY)
      case 'response-code':
        return { ResponseCode: fault.code, ResponseStatus: fault.statusText }
      case undefined:
        break
    }
    const mark = request.url.indexOf('?')
    const queryText = mark < 0 ? '' : request.url.slice(mark + 1)
    return method(read.envelope.Params, {
      db: context.db,
      clientAddress: request.ip,
      query: new URLSearchParams(queryText),
      queryText,
      settings: context.settings,
    })
  }
}
