// Timed opacity changes. A fade ends when the display reports the end of the opacity change or
// fadeTime + 1 ms after it began, whichever comes first: the fallback timer ends a fade the display
// never reports (hidden or removed content, a 1 ms fade, an opacity that is already at its target).
// A voter who asks for reduced motion gets every fade at once, still ended by that timer, so that the
// display states follow one another in the same order.

/** Whether the voter asks the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/** Fade times in milliseconds: the default of every state holder, and one that shows at once. */
export const FadeTime = { default: 200, instant: 1 } as const

export function setOpacity(element: HTMLElement, opacity: number): void {
  element.style.transition = ''
  element.style.opacity = String(opacity)
}

/** Fades the element's opacity to `to` over `fadeTime` and calls `done` exactly once when the fade has ended. */
export function fade(element: HTMLElement, to: number, fadeTime: number, done: () => void): void {
  const ms = prefersReducedMotion() ? 0 : fadeTime
  let ended = false
  const finish = (): void => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    element.removeEventListener('transitionend', onEnd)
    done()
  }
  const onEnd = (event: Event): void => {
    if (event.target === element && (event as TransitionEvent).propertyName === 'opacity') finish()
  }
  element.addEventListener('transitionend', onEnd)
  const timer = setTimeout(finish, ms + 1)
  element.style.transition = `opacity ${ms}ms ease-in-out`
  element.style.opacity = String(to)
}

/**
 * Lets the display take in the current styles before a transition starts from them. Working out the
 * element's styles is enough for that; laying the page out is left to the next frame, where the
 * fade's timer already runs.
 */
export function reflow(element: HTMLElement): void {
  // A document without a window (one being torn down) has no styles to work out.
  const view = element.ownerDocument.defaultView
  if (view) void view.getComputedStyle(element).opacity
}

export function hideElement(element: HTMLElement): void {
  element.style.display = 'none'
}

/** Shows an element by removing its inline display setting, as the visibility rules do. */
export function showElement(element: HTMLElement): void {
  element.style.removeProperty('display')
}
