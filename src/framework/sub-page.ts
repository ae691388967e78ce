// Sub-pages: parts of a page that load and fail on their own, each a state holder with its own queue
// and fade time and a display target with its own data. A page makes one per part with a single call
// (`defineSubPage`) and hands it to the handler that fills it.
import { FadeTime } from './fade.ts'
import type { Markup } from './markup.ts'
import type { PageData } from './page.ts'
import {
  changeHolderState,
  ERROR_BOX_START,
  hideHolder,
  loadingIndicator,
  showHolder,
  showHolderError,
  State,
  type DeferredOperation,
  type StateContent,
  type StateHolder,
} from './state-machine.ts'

export class SubPage implements StateHolder {
  me: HTMLElement
  visibleContent: HTMLElement
  loading: StateContent | undefined = loadingIndicator()
  errorDiv = ERROR_BOX_START
  error: StateContent | undefined = undefined
  state: string = State.default
  inTransition = false
  queuedTransition: DeferredOperation[] = []
  fadeTime: number = FadeTime.default
  stateContents = new Map<string, StateContent>()
  /** The record the sub-page shows, stored by the call that fills it. */
  data: PageData | null = null

  constructor(element: HTMLElement) {
    this.me = element
    this.visibleContent = element
  }

  changeState(state: string): void {
    changeHolderState(this, state)
  }

  showLoading(): void {
    this.changeState(State.loading)
  }

  restoreContents(): void {
    this.changeState(State.default)
  }

  /** Shows the error box with the message; a text is shown as text. */
  showError(message: Markup | string): void {
    showHolderError(this, message)
  }

  hide(): void {
    hideHolder(this)
  }

  show(): void {
    showHolder(this)
  }
}

const subPages = new WeakMap<Element, SubPage>()

/** Makes the element a sub-page and attaches the sub-page to it. */
export function defineSubPage(element: HTMLElement): SubPage {
  const subPage = new SubPage(element)
  subPages.set(element, subPage)
  return subPage
}

/** The sub-page attached to the element, if any. */
export function subPageOf(element: Element): SubPage | undefined {
  return subPages.get(element)
}
