import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeModal, isModalOpen, openModal } from '../../src/shell/modal-window.ts'

const markup = `<button id="opener">Settings</button>
  <div id="Layer" class="modal" style="display: none"><div id="Inner" class="modal-window">
    <h2>Settings</h2><button id="Close">Close</button></div></div>`

describe('application windows', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = markup
  })
  afterEach(() => vi.useRealTimers())

  const layer = () => document.getElementById('Layer')!
  const inner = () => document.getElementById('Inner')!

  it('opens over 400 ms to its opacity while the inner window grows, and takes the focus', () => {
    document.getElementById('opener')!.focus()
    openModal(layer(), inner(), { opacity: 0.97, minHeightPercent: 50 })
    expect(layer().style.display).toBe('')
    expect(layer().style.opacity).toBe('0.97')
    expect(layer().style.transition).toContain('400ms')
    expect([inner().style.minWidth, inner().style.minHeight]).toEqual(['90%', '50%'])
    expect(document.activeElement?.id).toBe('Close')
  })

  it('closes with a 200 ms delayed fade, then hides and undoes the opening, giving the focus back', () => {
    document.getElementById('opener')!.focus()
    openModal(layer(), inner(), { opacity: 0.99, minHeightPercent: 30 })
    closeModal(layer())
    expect(inner().style.minHeight).toBe('0px')
    vi.advanceTimersByTime(199)
    expect(layer().style.opacity).toBe('0.99')
    vi.advanceTimersByTime(1)
    expect(layer().style.opacity).toBe('0')
    vi.advanceTimersByTime(200)
    expect(layer().style.display).toBe('none')
    expect(layer().getAttribute('style')).toBe('display: none;')
    expect(inner().getAttribute('style')).toBe('')
    expect(document.activeElement?.id).toBe('opener')
    expect(isModalOpen(layer())).toBe(false)
  })

  it('a window that does not shrink keeps its size while its layer fades; Escape runs the close action', () => {
    const close = vi.fn(() => closeModal(layer(), undefined, false))
    openModal(layer(), inner(), { opacity: 0.97, minHeightPercent: 50 }, close)
    layer().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(close).toHaveBeenCalledOnce()
    expect(inner().style.minHeight).toBe('50%')
    vi.advanceTimersByTime(400)
    expect(layer().style.display).toBe('none')
  })
})
