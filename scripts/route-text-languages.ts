// Build plugin: osrm-text-instructions' index.js requires './languages', which bundles the phrases of
// every language; the site speaks English only, so that one require is resolved to a module holding
// the English phrases alone. Other packages' './languages' are left alone.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const ENGLISH_ONLY = fileURLToPath(new URL('../src/platform/maps/english-instructions.ts', import.meta.url))

export function englishRouteTextOnly(): Plugin {
  return {
    name: 'kestrel-english-route-text',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './languages' || !importer) return null
      return /[\\/]osrm-text-instructions[\\/]index\.js$/.test(importer) ? ENGLISH_ONLY : null
    },
  }
}
