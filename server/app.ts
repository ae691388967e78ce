// The local services of Kestrel Mobile: the built site, the simulated shell of the app setting, and
// stand-ins for the state's voter registration and election day services over an embedded database.
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import { defaultSettings, type ClientSettings, type ServerSettings } from '../src/settings.ts'
import { registerAnalytics } from './analytics/analytics-route.ts'
import { registerControlRoutes } from './control/control-routes.ts'
import { KestrelDatabase } from './database/kestrel-database.ts'
import { FaultBoard } from './faults/fault-board.ts'
import { DEFAULT_BODY_LIMIT } from './http/body-limits.ts'
import { installCompression } from './http/compression.ts'
import { installCors } from './http/cors.ts'
import {
  holdIdleTimeoutDuringRequests,
  keepAliveTimeout,
  limitConnectionsPerAddress,
} from './http/connections.ts'
import { clientErrorHandler, frameworkErrorHandler } from './http/framework-errors.ts'
import { installJsonBodies } from './http/json-body.ts'
import { SecurityEventLog } from './http/security-events.ts'
import {
  contentSecurityPolicy,
  inlineStyleHashes,
  installSecurityHeaders,
  securityHeaders,
} from './http/security-headers.ts'
import { registerMapServices } from './maps/map-routes.ts'
import { electionDayService } from './services/election-day-service.ts'
import { registerService } from './services/service-routes.ts'
import { voterRegistrationService } from './services/voter-registration-service.ts'
import { loadShellScript } from './site/shell-script.ts'
import { registerSite } from './site/site-routes.ts'

export const DEFAULT_SHELL_SOURCE = fileURLToPath(new URL('./sim/shell.ts', import.meta.url))
const PAGE_WATCH_SOURCE = fileURLToPath(new URL('./sim/page-watch.ts', import.meta.url))

const SERVICES = [voterRegistrationService, electionDayService]

export interface ServerOptions {
  /** Everything but `host` and `port` is read here; those by whoever calls `listen`. */
  settings: ServerSettings
  /** The settings the built site runs with, whose hosts the content policy names; the defaults unless given. */
  site?: ClientSettings
  /** Where the security event counts go; standard error unless a test reads them. */
  securityLog?: (line: string) => void
  /** Absolute path of the built site. */
  distDir: string
  /** Registers the control routes and lets them impose faults on the services. Never on by default. */
  testFaults?: boolean
  /** The simulated shell's TypeScript source; server/sim/shell.ts unless a test names another. */
  shellSource?: string
  /** How a delay fault waits; tests replace it to avoid real waiting. */
  sleep?: (ms: number) => Promise<void>
}

// How often the HTTP server looks for requests past their time-out: often enough that a stalled request
// is answered close to its time-out, whichever time-out a test sets (0 turns the time-out off).
function timeoutCheckInterval(requestTimeoutMs: number): number {
  if (requestTimeoutMs <= 0) return 30_000
  return Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 4)))
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { settings } = options
  const headers = securityHeaders(options.site ?? defaultSettings, settings.servedOverHttps)
  const events = new SecurityEventLog(options.securityLog ?? ((line) => process.stderr.write(line)))
  // No request logger: service bodies carry voters' personal details.
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    frameworkErrors: frameworkErrorHandler(headers, events),
    clientErrorHandler: clientErrorHandler(headers, events),
    // A body that never finishes, or a connection that never speaks, would otherwise be held for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: keepAliveTimeout(settings.connectionTimeoutMs),
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: timeoutCheckInterval(settings.requestTimeoutMs),
    },
  })
  app.server.maxConnections = settings.maxConnections
  limitConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress)
  holdIdleTimeoutDuringRequests(app, settings.connectionTimeoutMs)
  app.addHook('onClose', () => events.close())
  const db = KestrelDatabase.open(settings.dbPath)
  app.addHook('onClose', () => db.close())
  try {
    await addRoutes(app, db, options, { headers, events })
  } catch (error) {
    await app.close()
    throw error
  }
  return app
}

interface Policies {
  headers: Readonly<Record<string, string>>
  events: SecurityEventLog
}

async function addRoutes(
  app: FastifyInstance,
  db: KestrelDatabase,
  options: ServerOptions,
  { headers, events }: Policies,
): Promise<void> {
  installSecurityHeaders(app, headers)
  installCompression(app)
  installJsonBodies(app, events)
  await installCors(app, options.settings.corsOrigins, events)
  const faults = options.testFaults ? new FaultBoard() : undefined
  const context = {
    db,
    settings: options.settings,
    faults,
    sleep: options.sleep ?? ((ms: number) => sleep(ms)),
    events,
  }
  // The services' calls are counted against the rate limit, and nothing else: many voters behind one
  // shared address (a library's network, a carrier's gateway) fetch the site's files as well, and the
  // page must still load for each of them once their calls reach the limit.
  await app.register(async (services) => {
    const { rateLimitMax, rateLimitWindowMs } = options.settings
    if (rateLimitMax > 0) {
      // Counted per client address, over every route of this scope together.
      await services.register(rateLimit, {
        max: rateLimitMax,
        timeWindow: rateLimitWindowMs,
        onExceeded: () => events.record('rate-limited'),
      })
    }
    for (const service of SERVICES) registerService(services, service, context)
    registerMapServices(services, db)
  })
  if (faults) {
    const methods = new Set(SERVICES.flatMap((service) => [...service.methods.keys()]))
    registerControlRoutes(app, { db, faults, methods })
  }

  registerAnalytics(app)
  await registerSite(app, {
    distDir: options.distDir,
    shellScript: loadShellScript(options.shellSource ?? DEFAULT_SHELL_SOURCE),
    pagePolicy: (html) => contentSecurityPolicy(options.site ?? defaultSettings, inlineStyleHashes(html)),
    ...(faults ? { watchScript: loadShellScript(PAGE_WATCH_SOURCE) } : {}),
  })
}
