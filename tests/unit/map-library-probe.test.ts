// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { guardNamespaceProbe } from '../../scripts/map-library-probe.ts'

/**
 * The library's own ES module source is read as text, so a library update that rewrites the probe
 * fails here.
 */
const library = readFileSync(
  createRequire(import.meta.url).resolve('leaflet/dist/leaflet-src.esm.js'),
  'utf8',
)

describe('guardNamespaceProbe', () => {
  it("asks the installed map library's probe first, and changes nothing else", () => {
    const guarded = guardNamespaceProbe(library)
    expect(guarded).not.toBe(library)
    expect(guarded.match(/if \(document\.namespaces\) try \{\s*document\.namespaces\.add\(/g)).toHaveLength(1)
    // Taking the guard out again must give the source back character for character, and the equal
    // line count shows that no line was added.
    expect(guarded.replace('if (document.namespaces) ', '')).toBe(library)
    expect(guarded.split('\n')).toHaveLength(library.split('\n').length)
  })

  it('gives the same answer without a throw where the namespaces are missing', () => {
    const probe = `var vmlCreate = (function () {
      try {
        document.namespaces.add('lvml', 'urn:schemas-microsoft-com:vml');
        return function () { return 'namespaced'; };
      } catch (e) {}
      return function () { return 'plain'; };
    })(); vmlCreate();`
    const run = (source: string, document: object): unknown => runInNewContext(source, { document })
    const namespaces = { add: () => undefined }
    // The empty document makes the unguarded probe throw into its catch and answer plain; the
    // guarded one must reach plain by skipping the try. With namespaces present, both answer
    // namespaced.
    for (const document of [{}, { namespaces }])
      expect(run(guardNamespaceProbe(probe), document)).toBe(run(probe, document))
    expect(run(guardNamespaceProbe(probe), { namespaces })).toBe('namespaced')
  })
})
