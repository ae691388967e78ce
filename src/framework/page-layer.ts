// The stack of screens: one screen is shown at a time, a page change writes the shown screen's
// identifier into the address fragment, and "fade" brings the new screen in by opacity.
import { fade, hideElement, reflow, setOpacity, showElement } from './fade.ts'
import { Schema, StyleClass } from './schema.ts'

const SCREEN_FADE_MS = 250
// The buttons of a footer stand in the same place on every screen, so the second tap of a double tap
// would act on the screen the first one brought in, unseen. A screen takes taps once it has settled:
// its fade has ended and a double tap's interval has passed.
export const SCREEN_SETTLE_MS = 300

const settleTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>()
// How long a screen to be laid out ahead waits for an idle moment before it is laid out anyway.
const IDLE_WAIT_MS = 500
// Out of the flow and invisible, a screen laid out ahead moves nothing on the screen shown.
const UNSEEN = ';visibility:hidden;position:absolute;top:0;left:0;width:100%'
const layoutsAsked = new WeakSet<HTMLElement>()
const laidOut = new WeakSet<HTMLElement>()

function settle(target: HTMLElement): void {
  target.classList.add(StyleClass.screenSettling)
  clearTimeout(settleTimers.get(target))
  settleTimers.set(
    target,
    setTimeout(
      () => target.classList.remove(StyleClass.screenSettling),
      Math.max(SCREEN_FADE_MS, SCREEN_SETTLE_MS),
    ),
  )
}

/**
 * Runs the work once a screen shown now has faded in and settled: for work the screen does not need
 * to be seen, which would hold back the frames of its fade.
 */
export function afterScreenSettles(work: () => void): void {
  setTimeout(work, Math.max(SCREEN_FADE_MS, SCREEN_SETTLE_MS))
}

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

/**
 * Shows the screen with the transition and writes its identifier into the address fragment. Only the
 * screen that was shown is hidden: writing the style of every hidden screen again would have the
 * browser restyle the whole document on each change of screen.
 */
export function showScreen(target: HTMLElement, transition: string): void {
  laidOut.add(target)
  for (const screen of screens()) {
    if (screen !== target && screen.style.display !== 'none') hideElement(screen)
  }
  settle(target)
  if (transition === 'fade') {
    setOpacity(target, 0)
    showElement(target)
    reflow(target)
    fade(target, 1, SCREEN_FADE_MS, () => target.style.removeProperty('transition'))
  } else {
    setOpacity(target, 1)
    showElement(target)
  }
  const title = target.getAttribute(Schema.title)
  if (title) document.title = title
  if (location.hash !== `#${target.id}`) writeFragment(target.id)
}

/**
 * Names the screen in the address fragment with a new history entry, the one an assignment to
 * location.hash makes, without that assignment's scroll to the named element: it would lay the
 * document out again in the tap, between the screen's first layout and the first frame of its fade.
 * Back and Forward between such entries still fire hashchange. The page starts at its top, where that
 * scroll left it, since the screen shown is the first box of the flow.
 */
function writeFragment(id: string): void {
  history.pushState(null, '', `#${id}`)
  // The browser never clamps (0, 0), so it scrolls there without laying the page out first.
  window.scrollTo(0, 0)
}

/**
 * The screen's heading takes the focus, so that the keyboard and a screen reader start at the top of
 * the screen just entered rather than on the body or a button of the screen just left.
 */
export function focusScreenHeading(screen: HTMLElement): void {
  const headings = Array.from(screen.querySelectorAll<HTMLElement>('h1'))
  const heading = headings.find((candidate) => candidate.getClientRects().length > 0) ?? headings[0]
  if (!heading) return
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
  heading.focus({ preventScroll: true })
}

/**
 * Runs the work when the page is idle, at the latest `waitMs` later when one is given, or soon where
 * the browser does not say when it is idle.
 */
export function whenIdle(work: () => void, waitMs?: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), waitMs === undefined ? undefined : { timeout: waitMs })
  else setTimeout(work, 0)
}

/**
 * Lays a hidden screen out once, in an idle moment, ahead of the tap that shows it. The first layout
 * of a screen costs the most: the browser then shapes its words, matches its rules and builds the
 * images of its controls, and keeps them. Done at the tap, that work holds back the first frame of
 * the screen's fade. The screen stands out of the flow and invisible for the length of one task only,
 * so no frame shows it, no screen reader finds it and the focus stays where it is. Call it once the
 * screen's styles are in: the layout then matches the one at the tap.
 */
export function layOutAhead(screen: HTMLElement): void {
  if (layoutsAsked.has(screen) || laidOut.has(screen)) return
  layoutsAsked.add(screen)
  whenIdle(() => {
    if (laidOut.has(screen) || !screen.isConnected || screen.style.display !== 'none') return
    laidOut.add(screen)
    const style = screen.style
    const kept = style.cssText
    style.cssText = kept + UNSEEN
    showElement(screen)
    // Asking the screen's size has the browser lay it out now.
    void screen.offsetWidth
    style.cssText = kept
  }, IDLE_WAIT_MS)
}
