// The application windows: layers over the whole screen, each holding an inner window. Opening fades
// the layer in over 400 ms while the inner window grows; closing shrinks the inner window, fades the
// layer out after a 200 ms delay, and 400 ms after the close began hides the layer and undoes every
// setting the opening made, so that the next opening starts from the initial state.
import { fade, hideElement, reflow, setOpacity, showElement } from '../framework/fade.ts'

const OPEN_MS = 400
const CLOSE_DELAY_MS = 200
const CLOSE_FADE_MS = 200

export interface ModalOptions {
  opacity: number
  /** Minimum height of the inner window when open, as a percentage of the screen. */
  minHeightPercent?: number
}

interface OpenState {
  returnFocus: HTMLElement | undefined
  inner: HTMLElement | undefined
  onKey: (event: KeyboardEvent) => void
}

const open = new WeakMap<HTMLElement, OpenState>()

function focusFirst(container: HTMLElement): void {
  const target = container.querySelector<HTMLElement>(
    'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])',
  )
  ;(target ?? container).focus()
}

export function isModalOpen(layer: HTMLElement): boolean {
  return open.has(layer)
}

/** Opens the layer; `onEscape` is what the Escape key does (the window's own close action). */
export function openModal(
  layer: HTMLElement,
  inner: HTMLElement | undefined,
  options: ModalOptions,
  onEscape?: () => void,
): void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && onEscape) onEscape()
  }
  open.set(layer, { returnFocus, inner, onKey })
  layer.addEventListener('keydown', onKey)
  setOpacity(layer, 0)
  showElement(layer)
  if (inner) {
    showElement(inner)
    if (options.minHeightPercent !== undefined) {
      inner.style.transition = `min-width ${OPEN_MS}ms, min-height ${OPEN_MS}ms`
      reflow(inner)
      inner.style.minWidth = '90%'
      inner.style.minHeight = `${options.minHeightPercent}%`
    }
  }
  reflow(layer)
  fade(layer, options.opacity, OPEN_MS, () => undefined)
  focusFirst(inner ?? layer)
}

/**
 * Closes the layer; `reset` runs when the layer is hidden, to put its windows back as they started.
 * A window that does not shrink (the download prompt's) keeps its size while the layer fades.
 */
export function closeModal(layer: HTMLElement, reset?: () => void, shrink = true): void {
  const state = open.get(layer)
  if (!state) return
  open.delete(layer)
  layer.removeEventListener('keydown', state.onKey)
  const inner = state.inner
  if (inner && shrink) {
    inner.style.minWidth = ''
    inner.style.minHeight = '0'
  }
  setTimeout(() => fade(layer, 0, CLOSE_FADE_MS, () => undefined), CLOSE_DELAY_MS)
  setTimeout(() => {
    hideElement(layer)
    layer.style.removeProperty('opacity')
    layer.style.removeProperty('transition')
    if (inner) {
      for (const property of ['min-width', 'min-height', 'transition']) inner.style.removeProperty(property)
    }
    reset?.()
    state.returnFocus?.focus()
  }, CLOSE_DELAY_MS + CLOSE_FADE_MS)
}
