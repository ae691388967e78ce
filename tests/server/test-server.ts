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

export interface TestServer {
  app: FastifyInstance
  dir: string
  close(): Promise<void>
}

/** `serverSettings` replaces single server settings; `overrides.settings` would replace them all. */
export async function startTestServer(
  overrides: Partial<ServerOptions> = {},
  serverSettings: Partial<ServerSettings> = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrel-server-'))
  const distDir = join(dir, 'dist')
  mkdirSync(join(distDir, 'assets'), { recursive: true })
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML)
  writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log("main")\n')
  const app = await buildServer({
    settings: {
      host: '127.0.0.1',
      port: 0,
      dbPath: join(dir, 'data', 'kestrel.sqlite'),
      corsOrigins: [ALLOWED_ORIGIN],
      publicTestAddress: defaultSettings.server.publicTestAddress,
      mail: { ...defaultSettings.server.mail, outbox: join(dir, 'outbox') },
      ...serverSettings,
    },
    distDir,
    shellSource: join(dir, 'no-shell.ts'),
    ...overrides,
  })
  return {
    app,
    dir,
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
      ? { Credentials: { DeviceID: 'TEST-DEVICE' } }
      : { Credentials: { DeviceID: 'TEST-DEVICE' }, Params: params }
  return app.inject({ method: 'POST', url: path, payload: envelope })
}
