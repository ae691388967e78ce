// The local services of Kestrel Mobile: the built site, the simulated shell of the app setting, and
// stand-ins for the state's voter registration and election day services over an embedded database.
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ServerSettings } from '../src/settings.ts'
import { registerAnalytics } from './analytics/analytics-route.ts'
import { registerControlRoutes } from './control/control-routes.ts'
import { KestrelDatabase } from './database/kestrel-database.ts'
import { FaultBoard } from './faults/fault-board.ts'
import { installCompression } from './http/compression.ts'
import { installCors } from './http/cors.ts'
import { BODY_LIMIT, frameworkError, installJsonBodies } from './http/json-body.ts'
import { installSecurityHeaders } from './http/security-headers.ts'
import { registerMapServices } from './maps/map-routes.ts'
import { electionDayService } from './services/election-day-service.ts'
import { registerService } from './services/service-routes.ts'
import { voterRegistrationService } from './services/voter-registration-service.ts'
import { loadShellScript } from './site/shell-script.ts'
import { registerSite } from './site/site-routes.ts'

export const DEFAULT_SHELL_SOURCE = fileURLToPath(new URL('./sim/shell.ts', import.meta.url))

const SERVICES = [voterRegistrationService, electionDayService]

export interface ServerOptions {
  /** `dbPath` and `corsOrigins` are read here; `host` and `port` by whoever calls `listen`. */
  settings: ServerSettings
  /** Absolute path of the built site. */
  distDir: string
  /** Registers the control routes and lets them impose faults on the services. Never on by default. */
  testFaults?: boolean
  /** The simulated shell's TypeScript source; server/sim/shell.ts unless a test names another. */
  shellSource?: string
  /** How a delay fault waits; tests replace it to avoid real waiting. */
  sleep?: (ms: number) => Promise<void>
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // No request logger: service bodies carry voters' personal details.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, frameworkErrors: frameworkError })
  const db = KestrelDatabase.open(options.settings.dbPath)
  app.addHook('onClose', () => db.close())
  try {
    await addRoutes(app, db, options)
  } catch (error) {
    await app.close()
    throw error
  }
  return app
}

async function addRoutes(app: FastifyInstance, db: KestrelDatabase, options: ServerOptions): Promise<void> {
  installSecurityHeaders(app)
  installCompression(app)
  installJsonBodies(app)
  await installCors(app, options.settings.corsOrigins)

  const faults = options.testFaults ? new FaultBoard() : undefined
  const context = {
    db,
    settings: options.settings,
    faults,
    sleep: options.sleep ?? ((ms: number) => sleep(ms)),
  }
  for (const service of SERVICES) registerService(app, service, context)
  if (faults) {
    const methods = new Set(SERVICES.flatMap((service) => [...service.methods.keys()]))
    registerControlRoutes(app, { db, faults, methods })
  }

  registerAnalytics(app)
  registerMapServices(app, db)
  await registerSite(app, {
    distDir: options.distDir,
    shellScript: loadShellScript(options.shellSource ?? DEFAULT_SHELL_SOURCE),
  })
}
