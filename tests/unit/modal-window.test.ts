/*
 * Drives two windows, each a layer around a dialog, through opening, closing and refusal on fake
 * timers. Opening takes effect at once and leaves the movement to CSS transitions, while closing
 * runs in two steps of 200 ms, first the inner window and then the layer, and hides both at 400
 * ms. Until then the window still counts as standing and blocks another, a state that outlives a
 * single case, so the cleanup must finish every closing before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeModal, isModalOpen, openModal } from '../../src/shell/modal-window.ts'

const markup = `<button id="opener">Settings</button>
  <div id="Layer" class="modal" style="display: none"><dialog id="Inner" class="modal-window">
    <h2>Settings</h2><button id="Close">Close</button></dialog></div>
  <div id="Other" class="modal" style="display: none"><dialog id="OtherInner" class="modal-window">
    <h2>Date Helper</h2><button>OK</button></dialog></div>`

// The DOM emulation has dialogs without their modal behaviour; the browser tests cover that.
function emulateDialogs(): void {
  // Changes the shared prototype, so both dialogs get the methods. Setting the attribute is
  // enough, since the `open` property the cases read reflects it.
  Object.assign(HTMLDialogElement.prototype, {
    showModal(this: HTMLDialogElement) {
      this.setAttribute('open', '')
    },
    close(this: HTMLDialogElement) {
      this.removeAttribute('open')
    },
  })
}

function reduceMotion(reduce: boolean): void {
  // Answers true only when reduction is asked for and the query names it, so other media queries
  // stay false.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }))
}

describe('application windows', () => {
  beforeEach(() => {
    // Must come before any window opens, or its timeouts would be real ones that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers()
    emulateDialogs()
    document.body.innerHTML = markup
  })
  afterEach(() => {
    // Closes what a case left open: one window stands at a time, across cases too.
    closeModal(layer())
    closeModal(other())
    // Runs the rest of a closing that has just begun. With real timers restored first, those steps
    // would never fire and the window would block the next case.
    vi.runAllTimers()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // Looked up on each call, because beforeEach replaces the body and a kept element would belong
  // to an earlier case.
  const layer = () => document.getElementById('Layer')!
  const inner = () => document.getElementById('Inner') as HTMLDialogElement
  const other = () => document.getElementById('Other')!

  it('opens over 400 ms to its opacity while the inner window grows and fades in as a modal dialog', () => {
    expect(openModal(layer(), inner(), { opacity: 0.97, minHeightPercent: 50 })).toBe(true)
    expect(layer().style.display).toBe('')
    expect(layer().style.opacity).toBe('0.97')
    expect(layer().style.transition).toContain('400ms')
    expect(inner().open).toBe(true)
    // The opacity option belongs to the layer and the height option to the inner window, which
    // itself always ends at full opacity here.
    expect([inner().style.minWidth, inner().style.minHeight, inner().style.opacity]).toEqual([
      '90%',
      '50%',
      '1',
    ])
    expect(inner().style.transition).toBe('opacity 400ms ease-in-out, min-width 400ms, min-height 400ms')
    expect(isModalOpen(layer())).toBe(true)
  })

  it('closes with a 200 ms delayed fade, then hides and undoes the opening', () => {
    openModal(layer(), inner(), { opacity: 0.99, minHeightPercent: 30 })
    closeModal(layer())
    // No longer open as soon as closing begins, although the dialog stays up for another 400 ms.
    expect(isModalOpen(layer())).toBe(false)
    expect(inner().style.minHeight).toBe('0px')
    expect(inner().style.transition).toContain('opacity 200ms ease-in-out 200ms')
    // The edges are tested to the millisecond: at 199 the layer is untouched, at 200 its fade
    // starts, and 200 later, at 400, everything is hidden.
    vi.advanceTimersByTime(199)
    expect(layer().style.opacity).toBe('0.99')
    expect(inner().open).toBe(true)
    vi.advanceTimersByTime(1)
    expect(layer().style.opacity).toBe('0')
    vi.advanceTimersByTime(200)
    // Nothing but the original display may remain, or leftover sizes and transitions would affect
    // the next opening.
    expect(layer().getAttribute('style')).toBe('display: none;')
    expect(inner().getAttribute('style')).toBe('')
    expect(inner().open).toBe(false)
  })

  it('takes Escape before the browser would close the dialog at once, and runs the close action', () => {
    const close = vi.fn(() => closeModal(layer(), undefined, false))
    openModal(layer(), inner(), { opacity: 0.97, minHeightPercent: 50 }, close)
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    // Sent to the body and not to the dialog, so the key must be heard outside the window as well.
    document.body.dispatchEvent(escape)
    expect(escape.defaultPrevented).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    // A window that does not shrink keeps its size while its layer fades.
    expect(inner().style.minHeight).toBe('50%')
    // The window is still fading here. A second Escape must not run the action again.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(close).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(400)
    expect(layer().style.display).toBe('none')
  })

  it('runs the close action when the browser asks to close the dialog itself', () => {
    const close = vi.fn(() => closeModal(layer()))
    openModal(layer(), inner(), { opacity: 0.97 }, close)
    const cancel = new Event('cancel', { cancelable: true })
    inner().dispatchEvent(cancel)
    // Unless prevented, the browser would close the dialog at once and cut off the fade.
    expect(cancel.defaultPrevented).toBe(true)
    expect(close).toHaveBeenCalledOnce()
  })

  // The number also picks the path: 0 never starts closing, and 399 stops one millisecond before
  // the end.
  it.each([
    ['open', 0],
    ['still closing', 399],
  ])('refuses a second window while the first is %s', (_state, elapsed) => {
    openModal(layer(), inner(), { opacity: 0.97, minHeightPercent: 50 })
    if (elapsed > 0) {
      closeModal(layer())
      vi.advanceTimersByTime(elapsed)
    }
    expect(openModal(other(), document.getElementById('OtherInner')!, { opacity: 0.97 })).toBe(false)
    expect(other().style.display).toBe('none')
    // In the first row closing starts only here, so the 400 ms below are just enough to free the
    // place for the other window.
    if (elapsed === 0) closeModal(layer())
    vi.advanceTimersByTime(400)
    expect(openModal(other(), document.getElementById('OtherInner')!, { opacity: 0.97 })).toBe(true)
    closeModal(other())
  })

  it('with reduced motion opens and closes without visible transitions, on the same timers', () => {
    reduceMotion(true)
    const done = vi.fn()
    openModal(layer(), inner(), { opacity: 0.97, minHeightPercent: 40 })
    expect(layer().style.transition).toBe('opacity 0ms ease-in-out')
    expect(inner().style.transition).toBe('opacity 0ms ease-in-out, min-width 0ms, min-height 0ms')
    closeModal(layer(), done)
    // Only the transitions shrink to 0 ms. The callback still waits the full 400, so callers see
    // the same order of events with either setting.
    vi.advanceTimersByTime(399)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
  })
})
