// The test setting's control routes, registered only when the server starts with --test-faults:
// ordering faults, setting version rows, forgetting registration applications and putting all back. Without the flag these addresses do
// not exist and answer 404 like any other unknown address.
import type { FastifyInstance } from 'fastify'
import type { KestrelDatabase } from '../database/kestrel-database.ts'
import { DEFAULT_PLATFORM, type VersionRecord } from '../database/records.ts'
import { registrationStore } from '../database/registration-part.ts'
import type { FaultBoard } from '../faults/fault-board.ts'
import { readFaultOrder } from '../faults/fault-request.ts'
import { parseJsonObject } from '../http/json-body.ts'

export interface ControlContext {
  db: KestrelDatabase
  faults: FaultBoard
  /** Every method name the services answer, so a mistyped fault order is refused. */
  methods: ReadonlySet<string>
}

type VersionResult = { version: VersionRecord } | { error: string }

function readVersionOrder(body: Record<string, unknown>): VersionResult {
  const platform = body.platform ?? DEFAULT_PLATFORM
  if (typeof platform !== 'string' || platform === '') return { error: '"platform" must be a non-empty text' }
  // null stands for a version the service does not report, which the app must cope with too.
  for (const field of ['VersionNumber', 'SupportedVersionNumber'] as const) {
    const value = body[field]
    if (typeof value !== 'string' && value !== null) return { error: `"${field}" must be a text or null` }
  }
  return {
    version: {
      Platform: platform,
      VersionNumber: body.VersionNumber as string | null,
      SupportedVersionNumber: body.SupportedVersionNumber as string | null,
    },
  }
}

export function registerControlRoutes(app: FastifyInstance, context: ControlContext): void {
  app.post('/__control/fault', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error })
    const read = readFaultOrder(parsed.value, context.methods)
    if ('error' in read) return reply.code(400).send({ error: read.error })
    const { method, fault, count } = read.order
    context.faults.set(method, fault, count)
    return { ok: true, method, count, ...fault }
  })

  app.post('/__control/version', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error })
    const read = readVersionOrder(parsed.value)
    if ('error' in read) return reply.code(400).send({ error: read.error })
    context.db.setVersion(read.version)
    return { ok: true, ...read.version }
  })

  // A test that applies with a seeded licence first drops earlier applications made with it, which
  // would otherwise be refused as duplicates, without touching those of tests running beside it.
  app.post('/__control/forget-registration', async (request, reply) => {
    const parsed = parseJsonObject(request.body)
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error })
    const { Identification: identification } = parsed.value
    if (typeof identification !== 'string' || !/^\d{10}$/.test(identification)) {
      return reply.code(400).send({ error: '"Identification" must be ten digits' })
    }
    return { ok: true, forgotten: registrationStore(context.db).forget(identification) }
  })

  app.post('/__control/reset', (_request, reply) => {
    context.faults.clear()
    context.db.reseedVersions()
    registrationStore(context.db).clear()
    return reply.send({ ok: true })
  })
}
