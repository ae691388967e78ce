// Builds the bare map page (map-page/) as the site's build would bundle the map code: the settings in
// force and the route phrases of the site's languages. The map module has no screen of its own to open it yet.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { loadSettings } from '../../src/load-settings.ts'
import { siteRouteTextLanguages } from '../../scripts/route-text-languages.ts'

export async function buildMapPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrel-map-page-'))
  const { server: _server, ...client } = loadSettings()
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve(import.meta.dirname, 'map-page'),
    base: './',
    publicDir: false,
    define: { __KESTREL_SETTINGS__: JSON.stringify(client) },
    plugins: [siteRouteTextLanguages()],
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  })
  return outDir
}
