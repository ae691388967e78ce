// What the engine suite asks of a browser, whichever driver speaks to it: open an address, run a
// script in the page, tap, type and press keys as a voter does, answer the native dialogs, and take
// screenshots. Queries run as scripts in the page, the same text for every engine, so that a
// difference the suite finds is the engine's, not the driver's.

export type EngineName = 'webkit' | 'gecko'

export type Key = 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End' | 'Escape' | 'Enter' | 'Tab' | 'Shift+Tab'

/** What a native dialog (alert, confirm, prompt) is answered with. */
export interface DialogAnswer {
  accept: boolean
  /** For a prompt: the text typed in place of its default. */
  text?: string
}

/** An element to act on: a selector, or a selector and the element's exact text. */
export type Target = string | { css: string; text: string }

export interface EngineSession {
  readonly engine: EngineName
  /** Whether the engine's date field takes the driver's keys, as it takes a voter's. */
  readonly typesIntoDateFields: boolean
  /** Opens an address of the local server (a path, such as "/?app=1"). */
  open(path: string): Promise<void>
  /** The value of a script expression in the page; a promise is awaited. */
  run<T>(expression: string): Promise<T>
  /** A real tap (the driver's pointer) on the first shown element of the target; see pick(). */
  tap(target: Target): Promise<void>
  /** A real tap at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>
  /** A tap that opens a native dialog, answered by the session's dialog answerer. */
  tapIntoDialog(target: Target): Promise<void>
  /** Types into the element (after a tap on it), one key at a time. */
  type(target: Target, text: string): Promise<void>
  /** Types the text, key by key, into whatever holds the focus. */
  typeKeys(text: string): Promise<void>
  /** Presses a key in the focused element. */
  press(key: Key): Promise<void>
  /** A sideways swipe with one finger; undefined when the engine's driver has no touch input. */
  readonly swipe?: (fromX: number, toX: number, y: number) => Promise<void>
  /** Who answers the next native dialogs; each message asked is kept in dialogsAsked. */
  answerDialogs(answer: (message: string) => DialogAnswer): void
  readonly dialogsAsked: string[]
  /** Errors the driver itself saw (page errors, console errors), beside the page watch's. */
  readonly driverErrors: string[]
  screenshot(file: string): Promise<void>
  close(): Promise<void>
}

/**
 * Helpers every page script may use. `shown` is what a voter sees: laid out, not hidden by an
 * ancestor, not faded out; `pick` the first shown element for a selector (screens share one document,
 * so a hidden screen's element may come first), with an exact text when one is given.
 */
export const PAGE_HELPERS = `
const shown = (el) => {
  if (!el || !el.isConnected) return false
  const box = el.getBoundingClientRect()
  if (box.width === 0 && box.height === 0) return false
  for (let at = el; at; at = at.parentElement) {
    const style = getComputedStyle(at)
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false
    if (at.matches('dialog:modal')) break
  }
  return true
}
const textOf = (el) => (el.innerText ?? el.textContent ?? '').replace(/\\s+/g, ' ').trim()
const pickAll = (selector, text) =>
  Array.from(document.querySelectorAll(selector)).filter((el) => shown(el) && (text === undefined || textOf(el) === text))
const pick = (selector, text) => pickAll(selector, text)[0]
// A modal dialog stands in the top layer, where its ancestors' opacity does not reach.
const opaque = (el) => {
  for (let at = el; at; at = at.parentElement) {
    if (Number(getComputedStyle(at).opacity) < 1) return false
    if (at.matches('dialog:modal')) break
  }
  return true
}
`

export const PICKED = '[data-engine-pick]'

/** The page expression that picks the target's element, or undefined. */
export function pickExpression(target: Target): string {
  return typeof target === 'string'
    ? `pick(${JSON.stringify(target)})`
    : `pick(${JSON.stringify(target.css)}, ${JSON.stringify(target.text)})`
}

export function describeTarget(target: Target): string {
  return typeof target === 'string' ? target : `${target.css} "${target.text}"`
}

/**
 * Marks the target's element (and only it), so that a driver can tap it by a plain selector, and
 * scrolls the page to it. True when there was one.
 */
export function markScript(target: Target): string {
  return `(() => {
    for (const old of document.querySelectorAll('${PICKED}')) old.removeAttribute('data-engine-pick')
    const el = ${pickExpression(target)}
    if (!el) return false
    el.setAttribute('data-engine-pick', '')
    // A finger scrolls what it wants to tap to the middle of the screen, clear of fixed bars; the
    // drivers' own scrolling brings it only to an edge, where a fixed footer may cover it.
    const box = el.getBoundingClientRect()
    if (box.top < innerHeight * 0.15 || box.bottom > innerHeight * 0.85)
      window.scrollBy({ top: box.top + box.height / 2 - innerHeight / 2, behavior: 'instant' })
    return true
  })()`
}

/**
 * Marks the target's element once one is shown, as a voter waits to see it before tapping; fails
 * after ten seconds without one.
 */
export async function markWhenShown(
  run: (expression: string) => Promise<unknown>,
  target: Target,
): Promise<void> {
  const until = Date.now() + 10_000
  while (!(await run(markScript(target)))) {
    if (Date.now() > until) throw new Error(`No shown element for ${describeTarget(target)}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}
