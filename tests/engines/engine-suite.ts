// One engine in one setting: its own local server and browser session, the main flows one after
// another in that session, no page or console error after any of them, a screenshot of every screen.
// A step the engine cannot take stands in the report as a skipped test that says why.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { EngineName, EngineSession } from './engine-session.ts'
import { flows, type FlowContext } from './flows.ts'
import { openGecko } from './gecko-session.ts'
import { startLocalServer, type LocalServer } from './local-server.ts'
import { HOME_POSITION, pageErrors, screenshotFolder, shoot, startPath, type Setting } from './steps.ts'
import { openWebKit } from './webkit-session.ts'

/** WebKitWebDriver takes one session per process: each WebKit run has a driver port of its own. */
const WEBKIT_DRIVER_PORTS: Record<Setting, number> = {
  browser: Number(process.env.KESTREL_WEBKIT_PORT ?? 8213),
  app: Number(process.env.KESTREL_WEBKIT_PORT ?? 8213) + 1,
}

export function engineSuite(engine: EngineName, setting: Setting): void {
  describe(`${engine}, ${setting} setting`, () => {
    let server: LocalServer
    let session: EngineSession
    const downloads = mkdtempSync(join(tmpdir(), `kestrel-${engine}-`))
    const folder = screenshotFolder(engine, setting)

    beforeAll(async () => {
      server = await startLocalServer(`${engine}-${setting}`)
      session =
        engine === 'webkit'
          ? await openWebKit(server.root, WEBKIT_DRIVER_PORTS[setting])
          : await openGecko(server.root, { position: HOME_POSITION, downloads })
    })

    afterAll(async () => {
      await session?.close()
      await server?.stop()
    })

    afterEach(async () => {
      if (!session) return
      expect(await pageErrors(session), 'page and console errors').toEqual([])
    })

    for (const flow of flows) {
      const cannot = flow.cannot?.(engine, setting)
      if (cannot) {
        it.skip(`${flow.name}: not in ${engine}, ${cannot}`, () => {})
        continue
      }
      it(flow.name, async () => {
        const context: FlowContext = {
          s: session,
          server,
          setting,
          downloads,
          shot: (name) => shoot(session, folder, name),
        }
        await session.open(startPath(setting))
        try {
          await flow.run(context)
        } catch (error) {
          await context.shot(`failed-${flows.indexOf(flow)}`).catch(() => undefined)
          const where = await session
            .run<string>(
              `JSON.stringify({ at: location.hash, scrollY, height: document.documentElement.scrollHeight, focus: document.activeElement?.id })`,
            )
            .catch((reason: unknown) => String(reason))
          throw new Error(`${(error as Error).message}\n  page: ${where}`, { cause: error })
        }
      })
    }
  })
}
