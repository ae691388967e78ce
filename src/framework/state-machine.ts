// The display state machine shared by page objects and the sub-pages of a page: a holder shows its core
// content, a loading indicator, an error box, a named content, or nothing, and passes from one to the
// next by a fade out and a fade in. A change asked for while a fade runs waits in the holder's queue.
import { fade, hideElement, reflow, setOpacity, showElement } from './fade.ts'
import { elementFrom } from './markup.ts'

export type DeferredOperation = () => void

export interface StateHolder {
  me: HTMLElement
  visibleContent: HTMLElement
  /** When set, the states act on this part of the page only. */
  subContent?: HTMLElement | string | undefined
  state: string
  inTransition: boolean
  queuedTransition: DeferredOperation[]
  fadeTime: number
  loading?: string | HTMLElement | undefined
  error?: string | HTMLElement | undefined
  /** Runs a state change on this holder; pages route it through their own (possibly extended) operation. */
  changeState(state: string): void
  hide(): void
  show(): void
}

export function coreContent(holder: StateHolder): HTMLElement {
  return holder.subContent instanceof HTMLElement ? holder.subContent : holder.me
}

/** Runs the oldest waiting operation of the holder, if any. */
export function runNextQueued(holder: StateHolder): void {
  const next = holder.queuedTransition.shift()
  if (next) next()
}

function contentFor(holder: StateHolder, state: string): HTMLElement | undefined {
  const content = (holder as unknown as Record<string, unknown>)[state]
  if (content instanceof HTMLElement) return content
  if (typeof content === 'string') return elementFrom(content)
  return undefined
}

export function changeHolderState(holder: StateHolder, target: string): void {
  if (holder.inTransition) {
    holder.queuedTransition.push(() => holder.changeState(target))
    return
  }
  if (holder.state === target) {
    runNextQueued(holder)
    return
  }
  const core = coreContent(holder)
  const next = target === 'default' ? core : contentFor(holder, target)
  if (!next) throw new Error(`Missing content for state "${target}" of page "${holder.me.id}"`)
  holder.inTransition = true
  holder.state = target
  if (next !== core) {
    hideElement(next)
    core.after(next)
  }
  const leaving = holder.visibleContent
  fade(leaving, 0, holder.fadeTime, () => {
    if (leaving === core) hideElement(leaving)
    else if (leaving !== next) leaving.remove()
    setOpacity(next, 0)
    showElement(next)
    reflow(next)
    holder.visibleContent = next
    fade(next, 1, holder.fadeTime, () => {
      holder.inTransition = false
      runNextQueued(holder)
    })
  })
}

/**
 * Queues a hide or show. Run later, it may find the holder in a state where it has nothing to do;
 * it then passes the queue on at once, as a change to the current state does, or the operations
 * behind it would wait for a fade that never comes (a county chosen while an error box fades in).
 */
function queueVisibility(holder: StateHolder, operation: () => void): void {
  holder.queuedTransition.push(() => {
    operation()
    if (!holder.inTransition) runNextQueued(holder)
  })
}

export function hideHolder(holder: StateHolder): void {
  if (holder.inTransition) {
    queueVisibility(holder, () => holder.hide())
    return
  }
  if (holder.state !== 'default') return
  const core = coreContent(holder)
  holder.state = 'hidden'
  holder.inTransition = true
  fade(core, 0, holder.fadeTime, () => {
    hideElement(core)
    holder.inTransition = false
    runNextQueued(holder)
  })
}

export function showHolder(holder: StateHolder): void {
  if (holder.inTransition) {
    queueVisibility(holder, () => holder.show())
    return
  }
  if (holder.state !== 'hidden') return
  holder.state = 'default'
  fadeInContent(holder, coreContent(holder))
}

/** Shows the element at opacity 0 and fades it in as one transition of the holder. */
export function fadeInContent(holder: StateHolder, element: HTMLElement): void {
  holder.inTransition = true
  setOpacity(element, 0)
  showElement(element)
  reflow(element)
  fade(element, 1, holder.fadeTime, () => {
    holder.inTransition = false
    runNextQueued(holder)
  })
}
