// Build plugin: marks the map's chunks for eager compilation. Chromium otherwise compiles a function
// of a downloaded script the first time it is called, on the page's thread; the map's code runs
// nearly all of its functions at once when the directions overlay makes its map, so on a slow phone
// those compilations come one after another once the code is in, between its arrival and the route
// drawn. Marked, the code is compiled on a background thread while it downloads. The mark is a comment
// that must open the file, so it goes in after the minifier, which drops comments, and before the
// file's name is hashed from its content.
import type { Plugin } from 'vite'

/** V8's file-wide hint; other engines read it as the comment it is. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks whose functions nearly all run as soon as they load: the map and the route phrases. */
const EAGER_CHUNKS = ['leaflet-map', 'route-text']

/** The line that opens a chunk of this name: the hint, or nothing. */
export function openingLine(chunkName: string): string {
  return EAGER_CHUNKS.includes(chunkName) ? EAGER_COMPILE_HINT : ''
}

export function eagerMapCompilation(): Plugin {
  return {
    name: 'kestrel-eager-map-compilation',
    apply: 'build',
    outputOptions(options) {
      return { ...options, postBanner: (chunk) => openingLine(chunk.name) }
    },
  }
}
