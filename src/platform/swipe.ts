// Swipe recognition on touch screens. A single touch that travels far enough sideways, little enough
// up or down, and lifts soon enough is a swipe; anything else stays a tap or a scroll, which the
// browser handles as ever (the listeners are passive and never stop scrolling).

export interface Swipe {
  startX: number
  startY: number
  endX: number
  endY: number
  /** Where the touch began. */
  startTarget?: EventTarget | null
}

const MIN_SIDEWAYS_PX = 30
const MAX_UPRIGHT_PX = 75
const MAX_DURATION_MS = 1000

interface Start {
  id: number
  x: number
  y: number
  time: number
  target: EventTarget | null
}

/** Calls `handler` for every swipe that starts on the element. */
export function onSwipe(element: HTMLElement, handler: (swipe: Swipe) => void): void {
  let start: Start | undefined
  element.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined
      start = touch && {
        id: touch.identifier,
        x: touch.clientX,
        y: touch.clientY,
        time: event.timeStamp,
        target: touch.target,
      }
    },
    { passive: true },
  )
  element.addEventListener(
    'touchend',
    (event) => {
      const begun = start
      start = undefined
      const touch = begun && [...event.changedTouches].find((t) => t.identifier === begun.id)
      if (!begun || !touch) return
      const sideways = Math.abs(touch.clientX - begun.x)
      const upright = Math.abs(touch.clientY - begun.y)
      if (sideways < MIN_SIDEWAYS_PX || upright > MAX_UPRIGHT_PX) return
      if (event.timeStamp - begun.time > MAX_DURATION_MS) return
      handler({
        startX: begun.x,
        startY: begun.y,
        endX: touch.clientX,
        endY: touch.clientY,
        startTarget: begun.target,
      })
    },
    { passive: true },
  )
  element.addEventListener(
    'touchcancel',
    () => {
      start = undefined
    },
    { passive: true },
  )
}
