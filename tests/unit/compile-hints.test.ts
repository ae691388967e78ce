// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerMapCompilation } from '../../scripts/compile-hints.ts'

type Bundle = Record<string, { type: 'chunk' | 'asset'; name: string; code?: string }>

/** Runs the plugin's last step over a bundle as the build hands it over. */
function finish(bundle: Bundle): Bundle {
  const hook = eagerMapCompilation().generateBundle as { handler: (options: unknown, bundle: Bundle) => void }
  hook.handler({}, bundle)
  return bundle
}

describe('eagerMapCompilation', () => {
  const minified = 'function e(e){return e}export{e as t};'

  it.each([
    ['leaflet-map', true],
    ['route-text', true],
    ['route-text-es', false],
    ['screen-voter-main', false],
    ['index', false],
  ])('chunk %s opens with the hint: %s', (name, marked) => {
    const { chunk } = finish({ chunk: { type: 'chunk', name, code: minified } })
    expect(chunk!.code).toBe(marked ? EAGER_COMPILE_HINT + minified : minified)
  })

  it('puts the hint on the first line, once, however often the build finishes', () => {
    const bundle = finish(finish({ map: { type: 'chunk', name: 'leaflet-map', code: minified } }))
    expect(bundle.map!.code!.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(bundle.map!.code!.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1)
  })

  it('leaves the styles of the map alone', () => {
    const { styles } = finish({ styles: { type: 'asset', name: 'leaflet-map' } })
    expect(styles).toEqual({ type: 'asset', name: 'leaflet-map' })
  })
})
