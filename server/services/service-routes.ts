// One POST route per service, `<root>/<service>/<method>`. A call is checked as an envelope, then any
// fault ordered for its method is played, then the method answers.
import type { FastifyInstance } from 'fastify'
import type { ServerSettings } from '../../src/settings.ts'
import type { KestrelDatabase } from '../database/kestrel-database.ts'
import type { FaultBoard } from '../faults/fault-board.ts'
import { readEnvelope } from '../http/envelope.ts'
import { BODY_LIMIT } from '../http/json-body.ts'
import type { ServiceDefinition } from './service-method.ts'

export interface ServiceRouteContext {
  db: KestrelDatabase
  settings: ServerSettings
  /** Present only in the test setting. */
  faults: FaultBoard | undefined
  sleep: (ms: number) => Promise<void>
}

// What a misconfigured gateway in front of the service might answer: a page, not a reply.
const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>'

export function registerService(
  app: FastifyInstance,
  service: ServiceDefinition,
  context: ServiceRouteContext,
): void {
  app.post<{ Params: { method: string } }>(
    `${service.root}/${service.name}/:method`,
    { bodyLimit: BODY_LIMIT },
    async (request, reply) => {
      const methodName = request.params.method
      const method = service.methods.get(methodName)
      if (!method)
        return reply.code(404).send({ error: `Unknown method "${methodName}" of the ${service.label}` })

      const read = readEnvelope(request.body)
      if ('error' in read) return reply.code(400).send({ error: read.error })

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
      const query = new URLSearchParams(queryText)
      return method(read.envelope.Params, {
        db: context.db,
        clientAddress: request.ip,
        query,
        queryText,
        settings: context.settings,
      })
    },
  )
}
