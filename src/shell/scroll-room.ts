// Room that scrolling leaves for what stays on the screen: the sticky header above (with the
// registration's heading under it) and the voter page's ribbon fixed below. A control that takes the
// focus is scrolled clear of both, whatever their height at this size and text size.
import { activeScreen } from '../framework/page-layer.ts'
import { Schema } from '../framework/schema.ts'

const RIBBON = '.ribbon'
// A little air between the focused control's ring and the edge of what covers the page.
const MARGIN_PX = 8

function shownHeight(element: Element | null | undefined): number {
  if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) return 0
  return element.getBoundingClientRect().height
}

/** Sets the scroll padding to the header and the ribbon of the screen shown now. */
export function updateScrollRoom(): void {
  const screen = activeScreen()
  const root = document.documentElement
  const header = shownHeight(screen?.querySelector(`[${Schema.role}="${Schema.headerRole}"]`))
  const ribbon = shownHeight(screen?.querySelector(RIBBON))
  root.style.scrollPaddingTop = `${Math.ceil(header) + MARGIN_PX}px`
  root.style.scrollPaddingBottom = ribbon > 0 ? `${Math.ceil(ribbon) + MARGIN_PX}px` : ''
  root.style.setProperty('--ribbon-height', `${Math.ceil(ribbon)}px`)
}

/** Keeps the room right as the window, the text size or a screen's header changes. */
export function installScrollRoom(): void {
  updateScrollRoom()
  window.addEventListener('resize', updateScrollRoom)
  window.addEventListener('hashchange', updateScrollRoom)
  if (typeof ResizeObserver !== 'function') return
  const observer = new ResizeObserver(() => updateScrollRoom())
  const watch = (): void => {
    for (const element of document.querySelectorAll(`[${Schema.role}="${Schema.headerRole}"], ${RIBBON}`)) {
      observer.observe(element)
    }
  }
  watch()
  // Screens arrive with their fragments; each page entry signals a resize, which finds them.
  window.addEventListener('resize', watch)
}
