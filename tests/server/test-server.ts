// Builds the local services over a throw-away folder: a fresh database, a two-file site and no
// simulated shell unless a test writes one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../../server/app.ts'
import { defaultSettings, type ServerSettings } from '../../src/settings.ts'

export const ALLOWED_ORIGIN = 'http://127.0.0.1:8080'

export const INDEX_HTML =
  '<!DOCTYPE html>\n<html lang="en">\n<head>\n<title>Kestrel</title>\n' +
  '<script type="module" src="./assets/main.js"></script>\n</head>\n<body><main></main></body>\n</html>\n'

export const VOTER_REGISTRATION = '/MobileVoterReg/VoterRegistrationService/'
export const ELECTION_DAY = '/MobileElectionDay/ElectionDayService/'

/** A platform identifier of the right form, sent as DeviceID by the tests' calls. */
export const TEST_DEVICE_ID = '0F8E3C2A-6B1D-4A7E-9C05-3D2B1A0E9F87'

export interface TestServer {
  app: FastifyInstance
  dir: string
  /** The security event lines the server wrote, kept here rather than on standard error. */
  securityLines: string[]
  close(): Promise<void>
}

export interface TestServerOptions extends Partial<Omit<ServerOptions, 'settings'>> {
  /** Server settings that differ from the defaults for this test. */
  server?: Partial<ServerSettings>
}

export async function startTestServer({ server, ...overrides }: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrel-server-'))
  const distDir = join(dir, 'dist')
  mkdirSync(join(distDir, 'assets'), { recursive: true })
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML)
  writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log("main")\n')
  const securityLines: string[] = []
  const app = await buildServer({
    settings: {
      ...defaultSettings.server,
      port: 0,
      dbPath: join(dir, 'data', 'kestrel.sqlite'),
      corsOrigins: [ALLOWED_ORIGIN],
      mail: { ...defaultSettings.server.mail, outbox: join(dir, 'outbox') },
      ...server,
    },
    distDir,
    shellSource: join(dir, 'no-shell.ts'),
    securityLog: (line) => securityLines.push(line),
    ...overrides,
  })
  return {
    app,
    dir,
    securityLines,
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A service call with a valid envelope; `params` is left out when undefined. */
export function callService(app: FastifyInstance, path: string, params?: unknown) {
  const envelope =
    params === undefined
      ? { Credentials: { DeviceID: TEST_DEVICE_ID } }
      : { Credentials: { DeviceID: TEST_DEVICE_ID }, Params: params }
  return app.inject({ method: 'POST', url: path, payload: envelope })
}
