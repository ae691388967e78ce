// Build plugin: the map library tests, as its code loads, for the drawing namespaces of an old
// Internet Explorer by calling them inside a try block. Every other browser throws a TypeError there.
// The error costs little on its own, but where a debugger or the browser's tools are attached the
// engine records a full stack for it, and to do so it parses the whole chunk a second time: on a slow
// phone with the tools attached that is some 20 ms between the map's code arriving and the route
// drawn. The test is asked first whether the namespaces exist, which gives the same answer without the
// throw.
import type { Plugin } from 'vite'

/** The library's ES module build, which the map module imports. */
const LIBRARY_FILE = /[\\/]leaflet[\\/]dist[\\/]leaflet-src\.esm\.js$/
const PROBE = /try\s*\{(\s*)document\.namespaces\.add\(/

/** The library's source with the probe asking first; the source as it was when the probe is not in it. */
export function guardNamespaceProbe(source: string): string {
  return source.replace(PROBE, 'if (document.namespaces) try {$1document.namespaces.add(')
}

export function mapLibraryProbe(): Plugin {
  return {
    name: 'kestrel-map-library-probe',
    transform(code, id) {
      if (!LIBRARY_FILE.test(id)) return undefined
      const guarded = guardNamespaceProbe(code)
      // A new version of the library may have dropped the test, or written it otherwise.
      if (guarded === code) this.warn('the map library has no namespace probe left to guard')
      return { code: guarded, map: null }
    },
  }
}
