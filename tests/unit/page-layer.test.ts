/*
 * Checks how one screen takes the place of another and how a hidden screen is laid out before it
 * is needed. Each test builds its own screens in the body, with the first one shown and the rest
 * hidden by inline style. Showing a screen changes inline display, the address fragment and the
 * history, and these are what the tests read. The layout tests run on fake timers, because the
 * work waits for an idle moment in which the screen's state may already have changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { layOutAhead, showScreen } from '../../src/framework/page-layer.ts'

function screensOf(ids: readonly string[]): HTMLElement[] {
  // Hidden screens carry display none in their own style, so clearing that property is what shows
  // them.
  document.body.innerHTML = ids
    .map(
      (id, index) => `<div id="${id}" data-role="page"${index === 0 ? '' : ' style="display: none"'}></div>`,
    )
    .join('')
  return ids.map((id) => document.getElementById(id)!)
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('showScreen', () => {
  it.each(['none', 'fade'])(
    'with "%s" touches only the screen that goes and the one that comes',
    (transition) => {
      const [home, county, lookup, voter] = screensOf(['Home', 'County', 'VoterLookup', 'VoterMain'])
      // A write to a screen that stays hidden, even of the same value, restyles the document.
      const written: string[] = []
      // The accessors replace display on these two style objects: they still read as hidden, and a
      // write is recorded instead of carried out.
      for (const untouched of [county!, voter!]) {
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
    // Makes the fault by hand: Home and County are now both shown, and hiding only the first one
    // found would leave the other beside the new screen.
    county!.style.removeProperty('display')
    showScreen(lookup!, 'none')
    expect([home!.style.display, county!.style.display, lookup!.style.display]).toEqual(['none', 'none', ''])
  })
})

describe('the address fragment of a change of screen', () => {
  it('names the screen in a new history entry, fires no hashchange and starts the page at its top', async () => {
    const [, lookup, voter] = screensOf(['Home', 'VoterLookup', 'VoterMain'])
    history.replaceState(null, '', '#Home')
    // The count is taken after the fragment is set to Home without a new entry, so the later
    // numbers are relative to it: one more for the lookup, still one more on showing it again, two
    // more for the voter screen.
    const entries = history.length
    const changes = vi.fn()
    window.addEventListener('hashchange', changes)
    try {
      showScreen(lookup!, 'none')
      expect(location.hash).toBe('#VoterLookup')
      expect(history.length).toBe(entries + 1)
      expect(window.scrollTo).toHaveBeenLastCalledWith(0, 0)
      // Showing the screen the address names already adds no entry.
      showScreen(lookup!, 'fade')
      expect(history.length).toBe(entries + 1)
      showScreen(voter!, 'fade')
      expect(location.hash).toBe('#VoterMain')
      expect(history.length).toBe(entries + 2)
      // An assignment to the fragment would announce itself in a task of its own.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(changes).not.toHaveBeenCalled()
    } finally {
      window.removeEventListener('hashchange', changes)
    }
  })
})

describe('layOutAhead', () => {
  function watchLayout(screen: HTMLElement): Array<Record<string, string>> {
    // The DOM emulation lays nothing out: what the layout would see is the screen's style when read.
    const seen: Array<Record<string, string>> = []
    // An own property on the element hides the inherited offsetWidth, so reading the width, which
    // forces a layout in a browser, leaves a record of the style at that moment.
    Object.defineProperty(screen, 'offsetWidth', {
      get: () => {
        const { display, visibility, position } = screen.style
        seen.push({ display, visibility, position })
        return 0
      },
    })
    return seen
  }

  it('lays a hidden screen out once, out of the flow and unseen, and leaves its style as it was', () => {
    vi.useFakeTimers()
    const [, lookup] = screensOf(['Home', 'VoterLookup'])
    lookup!.style.opacity = '0'
    // Declarations are compared sorted, since properties taken away and set again may come back in
    // another order.
    const declarations = (): string[] =>
      lookup!.style.cssText
        .split(';')
        .map((declaration) => declaration.trim())
        .filter(Boolean)
        .sort()
    const before = declarations()
    const seen = watchLayout(lookup!)
    layOutAhead(lookup!)
    // In an idle moment, not in the task that asks.
    expect(seen).toEqual([])
    vi.runAllTimers()
    expect(seen).toEqual([{ display: '', visibility: 'hidden', position: 'absolute' }])
    expect(lookup!.style.display).toBe('none')
    expect(declarations()).toEqual(before)
    // The second request for the same screen adds no record: one layout ahead is enough.
    layOutAhead(lookup!)
    vi.runAllTimers()
    expect(seen).toHaveLength(1)
  })

  // Both cases change the screen between the request and the idle moment, so the state has to be
  // checked when the work runs and not only when it is asked for.
  it.each([
    ['shown before its idle moment', (screen: HTMLElement) => showScreen(screen, 'none')],
    ['removed before its idle moment', (screen: HTMLElement) => screen.remove()],
  ])('leaves alone a screen %s', (_, meanwhile) => {
    vi.useFakeTimers()
    const [home, lookup] = screensOf(['Home', 'VoterLookup'])
    const seen = watchLayout(lookup!)
    layOutAhead(lookup!)
    meanwhile(lookup!)
    vi.runAllTimers()
    expect(seen).toEqual([])
    // Only the shown case is still connected; there the cancelled work must not have hidden the
    // screen again.
    if (lookup!.isConnected) expect([home!.style.display, lookup!.style.display]).toEqual(['none', ''])
  })

  it('does not lay out a screen that has been shown already', () => {
    vi.useFakeTimers()
    const [home, lookup] = screensOf(['Home', 'VoterLookup'])
    // Shown and hidden again, the screen looks just like one never shown; its style alone cannot
    // tell the two apart.
    showScreen(lookup!, 'none')
    showScreen(home!, 'none')
    const seen = watchLayout(lookup!)
    layOutAhead(lookup!)
    vi.runAllTimers()
    expect(seen).toEqual([])
  })
})
