/*
 * Checks that an overlay takes the keyboard from the page and hands it back. Opening one makes the
 * screens inert and moves the focus into the box; Escape or a page change removes it and lifts
 * only the inertness it set. Each case binds real page objects to fresh markup, opens the box
 * through one of them and sends keys to whatever has the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markup } from '../../src/framework/markup.ts'
import { closeOverlays, overlayStanding } from '../../src/framework/overlay-focus.ts'
import { attachPageObject, Page } from '../../src/framework/page.ts'
import { stubApp } from './fixtures.ts'

const screens = `
  <div data-role="page" id="A"><div id="APage" data-class="Page">
    <button id="opener">Open</button><button data-page="#B">to B</button>
  </div></div>
  <div data-role="page" id="B" data-title="B · Test" style="display: none"><div id="BPage" data-class="Page"><h1>B</h1></div></div>
  <p id="aside" inert>set inert by someone else</p>`

function bind(): Record<string, Page> {
  // Fresh markup for each case; the page objects are returned under their element ids, so
  // `pages.APage` belongs to the element APage.
  document.body.innerHTML = screens
  const pages: Record<string, Page> = {}
  for (const element of document.querySelectorAll<HTMLElement>('[data-class]')) {
    const p = new Page(element)
    attachPageObject(element, p)
    p.initialize()
    pages[element.id] = p
  }
  return pages
}

/**
 * Only a direct child of the body counts. Inside a screen, the box would become inert along with
 * it.
 */
const box = (): HTMLElement | null => document.querySelector('body > .data-overlay')
const key = (name: string, shiftKey = false): void => {
  // A dispatched key does not move the focus by itself as a real Tab would, so any move seen in
  // these cases comes from the overlay's own handling.
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }))
}

describe('an overlay holds the keyboard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    stubApp()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // Closing comes before the timers are run, so that work it may schedule is still done under
    // the fake clock.
    closeOverlays()
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('is named by its text, makes the page inert, focuses its button and gives everything back on Escape', () => {
    const pages = bind()
    const opener = document.getElementById('opener')!
    opener.focus()
    pages.APage!.createOverlay(markup`<p>Saved.</p>`, 'OK')
    const overlay = box()!
    // An unnamed box cannot pass: its attribute would read null, which never equals an id, not
    // even an empty one.
    expect(overlay.getAttribute('aria-labelledby')).toBe(overlay.querySelector('p')!.id)
    expect(document.getElementById('A')!.hasAttribute('inert')).toBe(true)
    expect(overlay.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(overlay.querySelector('button'))
    key('Escape')
    expect(overlayStanding()).toBe(false)
    expect(document.getElementById('A')!.hasAttribute('inert')).toBe(false)
    // What another part made inert stays so.
    expect(document.getElementById('aside')!.hasAttribute('inert')).toBe(true)
    expect(document.activeElement).toBe(opener)
    expect(pages.APage!.state).toBe('default')
  })

  // The start letter picks the link or the OK button. From the last control Tab goes to the first,
  // and from the first Shift+Tab goes to the last.
  it.each([
    ['Tab from the last control', false, 'b'],
    ['Shift+Tab from the first control', true, 'a'],
  ])('%s comes round inside the box', (_case, shift, start) => {
    const pages = bind()
    pages.APage!.createOverlay(markup`<p>Text <a id="a" href="#x">one</a></p>`, 'OK')
    const controls = box()!.querySelectorAll<HTMLElement>('a, button')
    const [first, last] = [controls[0]!, controls[controls.length - 1]!]
    ;(start === 'a' ? first : last).focus()
    key('Tab', shift)
    expect(document.activeElement).toBe(shift ? last : first)
  })

  it('a box without a close button takes the focus itself and stays on Escape', () => {
    const pages = bind()
    pages.APage!.createOverlay(markup`<p>No longer supported.</p>`, 'NOBUTTON')
    expect(document.activeElement).toBe(box())
    key('Escape')
    key('Tab')
    // With no button, Escape has nothing to stand in for, and Tab has no control to go to, so both
    // leave the box and the focus as they were.
    expect(box()).not.toBeNull()
    expect(document.activeElement).toBe(box())
  })

  it('a page change closes the overlay before the next screen shows', () => {
    const pages = bind()
    pages.APage!.createOverlay(markup`<p>Saved.</p>`, 'OK')
    pages.APage!.changePage('#B')
    expect(overlayStanding()).toBe(false)
    // The paragraph was inert before the overlay came, so it is left out; any other match would be
    // a part the overlay failed to release.
    expect(document.querySelector('[inert]:not(#aside)')).toBeNull()
    expect(document.activeElement?.textContent).toBe('B')
    expect(document.title).toBe('B · Test')
  })
})
