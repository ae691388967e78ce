// The application windows: layers over the whole screen, each holding an inner window. Opening fades
// the layer in over 400 ms while the inner window grows to its minimum size; closing shrinks the inner
// window, fades the layer out after a 200 ms delay, and 400 ms after the close began hides the layer
// and undoes every setting the opening made, so that the next opening starts from the initial state.
//
// The inner window is a dialog opened modally: the browser keeps the keyboard inside it, makes the
// page behind inert and gives the focus back when it closes. It stands in the top layer, where the
// layer's opacity does not reach it, so it fades by its own opacity to fully opaque.
import {
  fade,
  hideElement,
  prefersReducedMotion,
  reflow,
  setOpacity,
  showElement,
} from '../framework/fade.ts'
import { focusableIn } from '../framework/overlay-focus.ts'
import '../styles/base.css'
import './modal-window.css'

const OPEN_MS = 400
const CLOSE_DELAY_MS = 200
const CLOSE_FADE_MS = 200

export interface ModalOptions {
  opacity: number
  /** Minimum height of the inner window when open, as a percentage of the screen. */
  minHeightPercent?: number
}

interface OpenWindow {
  inner: HTMLDialogElement
  /** The inner window's own width before it grew, which it shrinks back to. */
  naturalWidth: number
  closing: boolean
  onEscape: (() => void) | undefined
}

const windows = new Map<HTMLElement, OpenWindow>()

// Whether the voter's last action was a key press rather than a tap or a click: a window opened
// without the keyboard draws no focus ring on its first control.
let keyboardUsed = false

/** Opening the dialog focuses its first control; the browser would mark it as if by keyboard. */
function unmarkFocus(inner: HTMLElement): void {
  const focused = document.activeElement
  if (keyboardUsed || !(focused instanceof HTMLElement) || !inner.contains(focused)) return
  focused.blur()
  focused.focus({ focusVisible: false })
}

function duration(ms: number): number {
  return prefersReducedMotion() ? 0 : ms
}

/** The open window that is not closing yet, whose close action Escape runs. */
function current(): OpenWindow | undefined {
  return Array.from(windows.values()).find((window) => !window.closing)
}

/**
 * The browser would close the dialog at once on Escape, skipping the timed close, so Escape is taken
 * before it and runs the window's own close action instead.
 */
function onKeyDown(event: KeyboardEvent): void {
  keyboardUsed = true
  const window = current()
  if (!window) return
  if (event.key === 'Tab') {
    keepTabInside(window.inner, event)
    return
  }
  if (event.key !== 'Escape') return
  event.preventDefault()
  window.onEscape?.()
}

/** Tab past the last control comes back to the first (and Shift+Tab the other way), never to the browser. */
function keepTabInside(inner: HTMLElement, event: KeyboardEvent): void {
  const controls = focusableIn(inner)
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (!first || !last) return
  const active = document.activeElement
  const outside = !(active instanceof Node) || !inner.contains(active)
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault()
    first.focus()
  }
}

/** A close the browser makes itself (the back gesture of a phone) runs the window's own close action. */
function onCancel(event: Event): void {
  event.preventDefault()
  current()?.onEscape?.()
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', onKeyDown, true)
  document.addEventListener('pointerdown', () => (keyboardUsed = false), true)
}

/**
 * Every open window closes by its own close action, as its Escape would; true when one was open. The
 * device's back button and the header close a window before anything else, so that it never stands
 * over a screen it was not opened on (the date helper's OK would write into a hidden input).
 */
export function closeOpenWindows(): boolean {
  const open = Array.from(windows.values()).filter((window) => !window.closing)
  for (const window of open) window.onEscape?.()
  return open.length > 0
}

export function isModalOpen(layer: HTMLElement): boolean {
  return windows.get(layer)?.closing === false
}

/**
 * Opens the layer; `onEscape` is what the Escape key does (the window's own close action). One window
 * stands at a time: while another is open or still closing, the request is refused.
 */
export function openModal(
  layer: HTMLElement,
  inner: HTMLElement | undefined,
  options: ModalOptions,
  onEscape?: () => void,
): boolean {
  if (windows.size > 0 || !(inner instanceof HTMLDialogElement)) return false
  setOpacity(layer, 0)
  showElement(layer)
  showElement(inner)
  inner.style.opacity = '0'
  inner.addEventListener('cancel', onCancel)
  inner.showModal()
  unmarkFocus(inner)
  const natural = inner.getBoundingClientRect()
  windows.set(layer, { inner, naturalWidth: natural.width, closing: false, onEscape })
  const ms = duration(OPEN_MS)
  // Growth starts from the window's own size in pixels, since no transition runs from "auto".
  inner.style.minWidth = `${natural.width}px`
  inner.style.minHeight = `${natural.height}px`
  reflow(inner)
  inner.style.transition = `opacity ${ms}ms ease-in-out, min-width ${ms}ms, min-height ${ms}ms`
  inner.style.opacity = '1'
  inner.style.minWidth = '90%'
  if (options.minHeightPercent !== undefined) inner.style.minHeight = `${options.minHeightPercent}%`
  reflow(layer)
  fade(layer, options.opacity, ms, () => undefined)
  return true
}

/**
 * Closes the layer; `reset` runs when the layer is hidden, to put its windows back as they started.
 * A window that does not shrink (the download prompt's) keeps its size while the layer fades.
 */
export function closeModal(layer: HTMLElement, reset?: () => void, shrink = true): void {
  const window = windows.get(layer)
  if (!window || window.closing) return
  window.closing = true
  const { inner } = window
  const ms = duration(CLOSE_FADE_MS)
  inner.style.transition = `opacity ${ms}ms ease-in-out ${CLOSE_DELAY_MS}ms, min-width ${duration(OPEN_MS)}ms, min-height ${duration(OPEN_MS)}ms`
  inner.style.opacity = '0'
  if (shrink) {
    inner.style.minWidth = `${window.naturalWidth}px`
    inner.style.minHeight = '0'
  }
  setTimeout(() => fade(layer, 0, ms, () => undefined), CLOSE_DELAY_MS)
  setTimeout(() => {
    inner.removeEventListener('cancel', onCancel)
    // Closing the dialog gives the focus back to what held it before the window opened.
    inner.close()
    hideElement(layer)
    layer.style.removeProperty('opacity')
    layer.style.removeProperty('transition')
    for (const property of ['opacity', 'min-width', 'min-height', 'transition']) {
      inner.style.removeProperty(property)
    }
    windows.delete(layer)
    reset?.()
  }, CLOSE_DELAY_MS + CLOSE_FADE_MS)
}
