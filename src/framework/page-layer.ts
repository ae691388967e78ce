// The stack of screens: one screen is shown at a time, a page change writes the shown screen's
// identifier into the address fragment, and "fade" brings the new screen in by opacity.
import { fade, hideElement, reflow, setOpacity, showElement } from './fade.ts'
import { Schema } from './schema.ts'

const SCREEN_FADE_MS = 250
const pageObjects = new WeakMap<Element, unknown>()

export function screens(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[${Schema.role}="${Schema.pageRole}"]`))
}

export function screenById(id: string): HTMLElement | undefined {
  const element = document.getElementById(id)
  return element?.getAttribute(Schema.role) === Schema.pageRole ? element : undefined
}

/** The screen shown now: the first screen that is not hidden. */
export function activeScreen(): HTMLElement | undefined {
  return screens().find((screen) => screen.style.display !== 'none')
}

export function screenOf(element: Element): HTMLElement | undefined {
  return element.closest<HTMLElement>(`[${Schema.role}="${Schema.pageRole}"]`) ?? undefined
}

export function attachPageObject(element: Element, pageObject: unknown): void {
  pageObjects.set(element, pageObject)
}

export function pageObjectOf<T = unknown>(element: Element): T | undefined {
  return pageObjects.get(element) as T | undefined
}

/** The page object bound to the first data-class element inside the screen. */
export function screenPageObject<T = unknown>(screen: Element | undefined): T | undefined {
  const bound = screen?.querySelector(`[${Schema.pageClass}]`)
  return bound ? pageObjectOf<T>(bound) : undefined
}

/** Every page object bound inside the screen, in document order. */
export function screenPageObjects<T = unknown>(screen: Element): T[] {
  return Array.from(screen.querySelectorAll(`[${Schema.pageClass}]`))
    .map((element) => pageObjectOf<T>(element))
    .filter((object): object is T => object !== undefined)
}

/** Shows the screen with the transition and writes its identifier into the address fragment. */
export function showScreen(target: HTMLElement, transition: string): void {
  for (const screen of screens()) {
    if (screen !== target) hideElement(screen)
  }
  if (transition === 'fade') {
    setOpacity(target, 0)
    showElement(target)
    reflow(target)
    fade(target, 1, SCREEN_FADE_MS, () => target.style.removeProperty('transition'))
  } else {
    setOpacity(target, 1)
    showElement(target)
  }
  if (location.hash !== `#${target.id}`) location.hash = target.id
}
