/*
 * Checks that changing screens writes only to those whose visibility changes. Each case builds a
 * row of screens with the first one shown, calls showScreen once and reads the styles straight
 * after, without waiting, so the swap must be complete on return with either transition.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showScreen } from '../../src/framework/page-layer.ts'

function screensOf(ids: readonly string[]): HTMLElement[] {
  document.body.innerHTML = ids
    .map(
      (id, index) => `<div id="${id}" data-role="page"${index === 0 ? '' : ' style="display: none"'}></div>`,
    )
    .join('')
  return ids.map((id) => document.getElementById(id)!)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('showScreen', () => {
  it.each(['none', 'fade'])(
    'with "%s" touches only the screen that goes and the one that comes',
    (transition) => {
      const [home, county, lookup, voter] = screensOf(['Home', 'County', 'VoterLookup', 'VoterMain'])
      // A write to a screen that stays hidden, even of the same value, restyles the document.
      const written: string[] = []
      for (const untouched of [county!, voter!]) {
        // An own property hides the style's real accessor. Reading still says the screen is
        // hidden, while any write is recorded, even one that would change nothing and that a look
        // at the final style would miss.
        Object.defineProperty(untouched.style, 'display', {
          get: () => 'none',
          set: () => written.push(untouched.id),
        })
      }
      showScreen(lookup!, transition)
      expect(written).toEqual([])
      expect(home!.style.display).toBe('none')
      expect(lookup!.style.display).toBe('')
      expect(location.hash).toBe('#VoterLookup')
    },
  )

  it('hides every other shown screen, so that one screen shows after a fault left two', () => {
    const [home, county, lookup] = screensOf(['Home', 'County', 'VoterLookup'])
    // Makes County a second shown screen beside Home, the state a fault might leave. Hiding just
    // one outgoing screen would then leave two showing.
    county!.style.removeProperty('display')
    showScreen(lookup!, 'none')
    expect([home!.style.display, county!.style.display, lookup!.style.display]).toEqual(['none', 'none', ''])
  })
})
