// The root of the page class chain: display states, page changes with their enter and leave
// notifications, the back operation, outside links and values left for another page.
import { app } from './app-context.ts'
import { fade, setOpacity } from './fade.ts'
import { openOutsideLink } from './links.ts'
import { elementFrom } from './markup.ts'
import { activeScreen, screenById, screenPageObject, screenPageObjects, showScreen } from './page-layer.ts'
import { Schema, StyleClass } from './schema.ts'
import {
  changeHolderState,
  hideHolder,
  showHolder,
  type DeferredOperation,
  type StateHolder,
} from './state-machine.ts'

export type PageData = Record<string, unknown>
export type PageTargetField = 'temp' | 'next' | 'prev'

export class Page implements StateHolder {
  me: HTMLElement
  visibleContent: HTMLElement
  loading: string | HTMLElement | undefined =
    `<div class="${StyleClass.loadingIcon}" role="status"><span class="visually-hidden">Loading…</span></div>`
  errorDiv = `<div class="${StyleClass.errorBox}" role="alert">`
  overlay = `<div class="${StyleClass.overlay}" role="dialog" aria-modal="true" tabindex="-1"></div>`
  state = 'default'
  inTransition = false
  queuedTransition: DeferredOperation[] = []
  fadeTime = 200
  canLeave = true
  data: PageData | null = null

  subContent: HTMLElement | string | undefined = undefined
  transitionType: string | undefined = undefined
  temp: string | undefined = undefined
  next: string | undefined = undefined
  prev: string | undefined = undefined
  error: string | HTMLElement | undefined = undefined
  scroll = 0
  isValidChange = false

  constructor(element: HTMLElement) {
    this.me = element
    this.visibleContent = element
  }

  initialize(target: Page = this): void {
    if (typeof target.subContent === 'string') {
      const part = target.me.querySelector<HTMLElement>(target.subContent)
      if (!part) {
        throw new Error(`Missing sub-content "${target.subContent}" in page "${target.me.id}"`)
      }
      target.subContent = part
      target.visibleContent = part
    }
    for (const button of target.me.querySelectorAll<HTMLElement>(`[${Schema.page}]`)) {
      button.addEventListener('click', () => {
        target.changePage(button.getAttribute(Schema.page) ?? '', target.transitionType)
      })
    }
  }

  changePage(reference: string, transition = 'none', target: Page = this): void {
    target.temp = reference
    target.changePageByReference('temp', transition)
  }

  changePageByReference(field: PageTargetField, transition = 'none', target: Page = this): void {
    if (!target.canLeave) return
    const reference = target[field]
    const next = reference ? screenById(reference.replace(/^#/, '')) : undefined
    // A screen whose fragment failed to load does not exist; its buttons do nothing.
    if (!next) return
    const context = app()
    context.lastPage = activeScreen()?.id
    context.lastTransition = transition
    target.onLeave()
    showScreen(next, transition)
    for (const pageObject of screenPageObjects<Page>(next)) pageObject.onEnter()
  }

  goToLink(address: string): void {
    void openOutsideLink(address, true)
  }

  setValue(name: string, value: unknown, reference?: string): void {
    const receiver = reference ? screenPageObject<Page>(screenById(reference.replace(/^#/, ''))) : this
    if (!receiver) return
    receiver.data ??= {}
    receiver.data[name] = value
  }

  onEnter(target: Page = this): void {
    target.isValidChange = true
    window.scrollTo({ top: 0, behavior: 'instant' })
    window.dispatchEvent(new Event('resize'))
  }

  onLeave(target: Page = this): void {
    target.isValidChange = false
  }

  goBack(target: Page = this): void {
    if (target.state === 'overlay') {
      for (const button of document.querySelectorAll<HTMLElement>(`.${StyleClass.overlay} button`)) {
        button.click()
      }
      return
    }
    if (!target.canLeave) return
    const context = app()
    if (context.lastPage) target.changePage(`#${context.lastPage}`, context.lastTransition)
  }

  changeState(state: string, target: StateHolder = this): void {
    if (target === this) changeHolderState(this, state)
    else target.changeState(state)
  }

  showLoading(target: Page = this): void {
    target.changeState('loading')
    target.scroll = window.scrollY
    if (target.scroll > 0) window.scrollTo({ top: 0, behavior: 'instant' })
  }

  restoreContents(target: Page = this): void {
    target.changeState('default')
    if (target.scroll > 0) window.scrollTo({ top: target.scroll, behavior: 'instant' })
  }

  showError(message: string): void {
    // A second error keeps the first message on the screen.
    if (this.state === 'error') return
    this.error = `${this.errorDiv}${message}</div>`
    this.changeState('error')
  }

  hide(target: StateHolder = this): void {
    if (target === this) hideHolder(this)
    else target.hide()
  }

  show(target: StateHolder = this): void {
    if (target === this) showHolder(this)
    else target.show()
  }

  createOverlay(content: string, closeText?: string, style?: string, finalOpacity = 0.95): void {
    if (this.state === 'overlay') return
    const previousState = this.state
    const documentHeight = document.documentElement.scrollHeight
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined
    this.state = 'overlay'
    const box = elementFrom(this.overlay)
    if (style) box.classList.add(style)
    box.insertAdjacentHTML('beforeend', content)
    const button = overlayButton(closeText)
    if (button) box.append(button)
    setOpacity(box, 0)
    document.body.append(box)
    box.style.position = box.offsetHeight < documentHeight ? 'fixed' : 'absolute'
    fade(box, finalOpacity, this.fadeTime, () => undefined)
    window.scrollTo({ top: 0, behavior: 'instant' })
    box.focus()
    button?.addEventListener('click', () => {
      fade(box, 0, this.fadeTime, () => box.remove())
      this.state = previousState
      returnFocus?.focus()
    })
  }
}

function overlayButton(closeText: string | undefined): HTMLButtonElement | undefined {
  if (!closeText || closeText === 'NOBUTTON') return undefined
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'overlay-close'
  if (closeText.toUpperCase() === 'X') {
    button.classList.add('small')
    button.setAttribute('aria-label', 'Close')
  }
  button.textContent = closeText
  return button
}
