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

/**
 * Writes a property of the root element only when its value changes: any write there, the custom
 * property above all, which every element inherits, may have the browser restyle the whole document,
 * and the room is worked out again at every change of screen. An empty value removes the property.
 */
function setRootProperty(name: string, value: string): void {
  const style = document.documentElement.style
  if (style.getPropertyValue(name) === value) return
  if (value === '') style.removeProperty(name)
  else style.setProperty(name, value)
}

/** Sets the scroll padding to the header and the ribbon of the screen shown now. */
export function updateScrollRoom(): void {
  const screen = activeScreen()
  const header = shownHeight(screen?.querySelector(`[${Schema.role}="${Schema.headerRole}"]`))
  const ribbon = shownHeight(screen?.querySelector(RIBBON))
  setRootProperty('scroll-padding-top', `${Math.ceil(header) + MARGIN_PX}px`)
  setRootProperty('scroll-padding-bottom', ribbon > 0 ? `${Math.ceil(ribbon) + MARGIN_PX}px` : '')
  setRootProperty('--ribbon-height', `${Math.ceil(ribbon)}px`)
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
