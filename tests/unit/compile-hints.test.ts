// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerMapCompilation, openingLine } from '../../scripts/compile-hints.ts'

/**
 * Each case passes only a chunk's name, so the hook's postBanner is typed as needing nothing else.
 */
type OutputOptions = Record<string, unknown> & { postBanner?: (chunk: { name: string }) => string }

describe('eagerMapCompilation', () => {
  it.each([
    ['leaflet-map', EAGER_COMPILE_HINT],
    ['route-text', EAGER_COMPILE_HINT],
    ['route-text-es', ''],
    ['screen-voter-main', ''],
    ['index', ''],
  ])('chunk %s opens with "%s"', (name, line) => {
    // The name has to match in full: route-text gets the hint, while route-text-es, which begins
    // the same way, gets an empty line.
    expect(openingLine(name)).toBe(line)
  })

  it('is the comment V8 reads, alone on its line', () => {
    expect(EAGER_COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad')
  })

  it('adds the line after the minifier and keeps the other output options', () => {
    const hook = eagerMapCompilation().outputOptions as unknown as (options: OutputOptions) => OutputOptions
    const options = hook({ format: 'es', entryFileNames: 'assets/[name]-[hash].js' })
    // toMatchObject allows extra keys, so the added postBanner passes while a lost or changed
    // option fails.
    expect(options).toMatchObject({ format: 'es', entryFileNames: 'assets/[name]-[hash].js' })
    expect(options.postBanner?.({ name: 'leaflet-map' })).toBe(EAGER_COMPILE_HINT)
  })
})
