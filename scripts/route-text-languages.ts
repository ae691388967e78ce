// Build plugin: osrm-text-instructions' index.js requires './languages', which bundles the phrases of
// every language; the site speaks English and Spanish, so that module is resolved to one holding the
// English phrases, to which the Spanish ones are added from a chunk of their own when a route is
// first asked for in Spanish. The site's own import of the package's languages, through which it adds
// them, is resolved to the same module. Other packages' './languages' are left alone.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const SITE_LANGUAGES = fileURLToPath(
  new URL('../src/platform/maps/instruction-languages.ts', import.meta.url),
)

export function siteRouteTextLanguages(): Plugin {
  return {
    name: 'kestrel-route-text-languages',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'osrm-text-instructions/languages') return SITE_LANGUAGES
      if (source !== './languages' || !importer) return null
      return /[\\/]osrm-text-instructions[\\/]index\.js$/.test(importer) ? SITE_LANGUAGES : null
    },
  }
}
