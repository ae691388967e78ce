// The display state machine shared by page objects and the sub-pages of a page: a holder shows its core
// content, a loading indicator, an error box, a named content, or nothing, and passes from one to the
// next by a fade out and a fade in. A change asked for while a fade runs waits in the holder's queue.
import { fade, hideElement, reflow, setOpacity, showElement } from './fade.ts'
import { keyedText, writeTextsInForce } from './keyed-text.ts'
import { elementFrom, markup, Markup, markupOf } from './markup.ts'
import { StyleClass } from './schema.ts'

/** The states the framework itself knows; a holder may have named states of its own besides. */
export const State = {
  default: 'default',
  loading: 'loading',
  error: 'error',
  hidden: 'hidden',
  overlay: 'overlay',
} as const

export type DeferredOperation = () => void
export type StateContent = HTMLElement | Markup

/** The content of the state "loading". */
export function loadingIndicator(): Markup {
  return markup`<div class="${StyleClass.loadingIcon}" role="status"><span class="${StyleClass.visuallyHidden}">${keyedText('chrome.loading')}</span></div>`
}

/** The start of the error box; the message and the end of the box follow it. */
export const ERROR_BOX_START = `<div class="${StyleClass.errorBox}" role="alert">`

export interface StateHolder {
  me: HTMLElement
  visibleContent: HTMLElement
  /** When set, the states act on this part of the page only. */
  subContent?: HTMLElement | string | undefined
  state: string
  inTransition: boolean
  queuedTransition: DeferredOperation[]
  fadeTime: number
  loading?: StateContent | undefined
  error?: StateContent | undefined
  /** The start of the error box that `showError` fills. */
  errorDiv: string
  /** The contents of the holder's named states, by state name. */
  stateContents: Map<string, StateContent>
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
  const content =
    state === State.loading
      ? holder.loading
      : state === State.error
        ? holder.error
        : holder.stateContents.get(state)
  if (!(content instanceof HTMLElement) && !(content instanceof Markup)) return undefined
  // Content kept off the document (a menu group) or markup made before a change of language (the
  // loading indicator, an error queued behind a fade) comes in the language in force.
  const element = content instanceof HTMLElement ? content : elementFrom(content)
  writeTextsInForce(element)
  return element
}

/** Whether the focus went down with content that was hidden or removed, leaving it on the body. */
export function focusLost(): boolean {
  const active = document.activeElement
  if (!active || active === document.body || !active.isConnected) return true
  return active instanceof HTMLElement && active.getClientRects().length === 0
}

/**
 * Content that comes in place of the content holding the focus takes it when it is an error box (the
 * voter hears what went wrong) or is marked focusable in its markup (a menu group).
 */
function takesFocus(element: HTMLElement): boolean {
  return element.classList.contains(StyleClass.errorBox) || element.hasAttribute('tabindex')
}

/**
 * Gives the content the focus when it takes it and the focus went down with what it replaces. Whether
 * the focus was lost is asked last: it lays the page out.
 */
function focusIfLost(element: HTMLElement): void {
  if (!takesFocus(element) || !focusLost()) return
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1
  element.focus()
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
  const next = target === State.default ? core : contentFor(holder, target)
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
    focusIfLost(next)
    holder.visibleContent = next
    reflow(next)
    fade(next, 1, holder.fadeTime, () => {
      holder.inTransition = false
      runNextQueued(holder)
    })
  })
}

/**
 * Queues an operation that decides at its turn whether it has anything to do. When it finds nothing
 * and starts no fade, it passes the queue on at once, as a change to the current state does, or the
 * operations behind it would wait for a fade that never comes (a county chosen while an error box
 * fades in).
 */
function queueDeciding(holder: StateHolder, operation: () => void): void {
  holder.queuedTransition.push(() => {
    operation()
    if (!holder.inTransition) runNextQueued(holder)
  })
}

/**
 * Runs the operation once the holder's running fade, and whatever was queued before, has run; at once
 * when nothing fades. The operation may look at the state it then finds.
 */
export function whenSettled(holder: StateHolder, operation: () => void): void {
  if (holder.inTransition) queueDeciding(holder, () => whenSettled(holder, operation))
  else operation()
}

export function hideHolder(holder: StateHolder): void {
  if (holder.inTransition) {
    queueDeciding(holder, () => holder.hide())
    return
  }
  if (holder.state !== State.default) return
  const core = coreContent(holder)
  holder.state = State.hidden
  holder.inTransition = true
  fade(core, 0, holder.fadeTime, () => {
    hideElement(core)
    holder.inTransition = false
    runNextQueued(holder)
  })
}

export function showHolder(holder: StateHolder): void {
  if (holder.inTransition) {
    queueDeciding(holder, () => holder.show())
    return
  }
  if (holder.state !== State.hidden) return
  holder.state = State.default
  fadeInContent(holder, coreContent(holder))
}

/**
 * Shows the error box with the message. An error already shown keeps its message; whether one is
 * shown is decided at the request's turn in the queue, not while an earlier change still fades (a
 * second refusal while the first error box fades in and a new call's loading state waits).
 */
export function showHolderError(holder: StateHolder, message: Markup | string): void {
  if (holder.inTransition) {
    queueDeciding(holder, () => showHolderError(holder, message))
    return
  }
  if (holder.state === State.error) return
  holder.error = Markup.trusted(`${holder.errorDiv}${markupOf(message)}</div>`)
  holder.changeState(State.error)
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
