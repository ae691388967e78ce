// The root of the page class chain: display states, page changes with their enter and leave
// notifications, the back operation, outside links and values left for another page.
import { ActionBinder, parseRedirect } from './action-binder.ts'
import { app } from './app-context.ts'
import { fade, FadeTime, setOpacity } from './fade.ts'
import { rewriteKeyedTexts, setKeyedLabel, setKeyedText, type TextKey } from './keyed-text.ts'
import { signalLayoutChange } from './layout-signal.ts'
import { openOutsideLink } from './links.ts'
import { closeOverlays, holdFocus } from './overlay-focus.ts'
import { elementFrom, markup, markupOf, type Markup } from './markup.ts'
import { activeScreen, focusScreenHeading, layOutAhead, screenById, showScreen } from './page-layer.ts'
import { Schema, StyleClass } from './schema.ts'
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
  whenSettled,
} from './state-machine.ts'

export type PageData = Record<string, unknown>
/** A page class a screen names in data-class. */
export type PageClass = new (element: HTMLElement) => Page
export type PageTargetField = 'temp' | 'next' | 'prev'

/**
 * An overlay's close button: its text ("X" for the small one, "NOBUTTON" for none), or the key of a
 * catalogue text, which follows a change of language while the overlay stands.
 */
export type OverlayClose = string | { key: TextKey }

const pageObjects = new WeakMap<Element, Page>()

export class Page implements StateHolder {
  me: HTMLElement
  visibleContent: HTMLElement
  loading: StateContent | undefined = loadingIndicator()
  errorDiv = ERROR_BOX_START
  overlay: Markup = markup`<div class="${StyleClass.overlay}" role="dialog" aria-modal="true" tabindex="-1"></div>`
  state: string = State.default
  inTransition = false
  queuedTransition: DeferredOperation[] = []
  fadeTime: number = FadeTime.default
  canLeave = true
  data: PageData | null = null

  subContent: HTMLElement | string | undefined = undefined
  transitionType: string | undefined = undefined
  temp: string | undefined = undefined
  next: string | undefined = undefined
  prev: string | undefined = undefined
  error: StateContent | undefined = undefined
  /** The contents of the named states (the home page's menu groups), by state name. */
  stateContents = new Map<string, StateContent>()
  scroll = 0
  isValidChange = false
  /** The button actions of the page's markup; a page class declares its own with `actions.on`. */
  readonly actions: ActionBinder

  constructor(element: HTMLElement) {
    this.me = element
    this.visibleContent = element
    this.actions = new ActionBinder(element)
  }

  initialize(target: Page = this): void {
    if (typeof target.subContent === 'string') {
      target.subContent = target.part(target.subContent)
      target.visibleContent = target.subContent
    }
    const actions = target.actions
    actions.on(Schema.changeState, (state) => target.changeState(state))
    actions.on(Schema.page, (reference) => target.changePage(reference, target.transitionType))
    actions.on(Schema.redirect, (value) => {
      const redirect = parseRedirect(value)
      target.setValue('landingPage', redirect.value, redirect.reference)
      target.changePage(redirect.target, target.transitionType)
    })
    actions.on(Schema.link, (address) => target.goToLink(address))
  }

  /** The element inside the page that the selector names; a page without it is a fault of its markup. */
  part<T extends HTMLElement = HTMLElement>(selector: string, kind?: new () => T): T {
    const element = this.me.querySelector(selector)
    if (!(element instanceof (kind ?? HTMLElement))) {
      throw new Error(`Missing ${kind ? `${kind.name} ` : ''}element "${selector}" in page "${this.me.id}"`)
    }
    return element as T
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
    // An overlay left standing would stay over the wrong screen.
    closeOverlays()
    const context = app()
    // Code the next screen still lacks is asked for before anything is laid out.
    for (const pageObject of screenPageObjects(next)) pageObject.prepareEntry()
    context.lastPage = activeScreen()?.id
    context.lastTransition = transition
    target.onLeave()
    for (const pageObject of screenPageObjects(next)) pageObject.beginEntry()
    showScreen(next, transition)
    for (const pageObject of screenPageObjects(next)) pageObject.onEnter()
    focusScreenHeading(next)
  }

  goToLink(address: string): void {
    void openOutsideLink(address, true)
  }

  setValue(name: string, value: unknown, reference?: string): void {
    const receiver = reference ? screenPageObject(screenById(reference.replace(/^#/, ''))) : this
    if (!receiver) return
    receiver.data ??= {}
    receiver.data[name] = value
  }

  /**
   * Runs before the page's screen is shown, or when the voter is about to be able to open it: override
   * in a page whose code or data can be asked for ahead. It must not change the screen.
   */
  prepareEntry(): void {}

  /** Resolves once the page's own code and styles are in: at once for a page built with its class. */
  whenCodeIn(): Promise<void> {
    return Promise.resolve()
  }

  /**
   * Runs on a change of page just before the page's screen is shown and laid out, `onEnter` after it:
   * override in a page whose entry starts calls, so that they leave before the layout work. Entries
   * by other ways get `onEnter` alone, which must then start them.
   */
  beginEntry(): void {}

  onEnter(target: Page = this): void {
    target.isValidChange = true
    window.scrollTo({ top: 0, behavior: 'instant' })
    signalLayoutChange()
  }

  onLeave(target: Page = this): void {
    target.isValidChange = false
  }

  goBack(target: Page = this): void {
    if (target.state === State.overlay) {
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
    target.changeState(State.loading)
    target.scroll = window.scrollY
    if (target.scroll > 0) window.scrollTo({ top: 0, behavior: 'instant' })
  }

  /**
   * Brings the page's content back and, once it stands again, the scroll position it had: while the
   * short loading block still shows, the browser would clamp the position to the top.
   */
  restoreContents(target: Page = this): void {
    target.changeState(State.default)
    const scroll = target.scroll
    if (scroll <= 0) return
    whenSettled(target, () => {
      if (target.state === State.default) window.scrollTo({ top: scroll, behavior: 'instant' })
    })
  }

  /** Shows the error box with the message; a text is shown as text. A second error keeps the first. */
  showError(message: Markup | string): void {
    showHolderError(this, message)
  }

  hide(target: StateHolder = this): void {
    if (target === this) hideHolder(this)
    else target.hide()
  }

  show(target: StateHolder = this): void {
    if (target === this) showHolder(this)
    else target.show()
  }

  /**
   * Lays the overlay box over the screen; a text content is shown as text. The box is a dialog named by
   * its text that holds the keyboard until it closes; Escape closes a box that has a close button.
   */
  createOverlay(
    content: Markup | string,
    closeText?: OverlayClose,
    style?: string,
    finalOpacity = 0.95,
  ): void {
    if (this.state === State.overlay) return
    const previousState = this.state
    const documentHeight = document.documentElement.scrollHeight
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined
    this.state = State.overlay
    const box = elementFrom(this.overlay)
    if (style) box.classList.add(style)
    box.insertAdjacentHTML('beforeend', markupOf(content))
    rewriteKeyedTexts(box)
    nameOverlay(box)
    const button = overlayButton(closeText)
    if (button) box.append(button)
    setOpacity(box, 0)
    document.body.append(box)
    document.body.classList.add(StyleClass.overlayShown)
    box.style.position = box.offsetHeight < documentHeight ? 'fixed' : 'absolute'
    fade(box, finalOpacity, this.fadeTime, () => undefined)
    window.scrollTo({ top: 0, behavior: 'instant' })
    const release = holdFocus(box, button ? () => button.click() : undefined)
    button?.addEventListener(
      'click',
      () => {
        release()
        fade(box, 0, this.fadeTime, () => {
          box.remove()
          if (!document.querySelector(`.${StyleClass.overlay}`))
            document.body.classList.remove(StyleClass.overlayShown)
        })
        this.state = previousState
        returnFocus?.focus()
      },
      { once: true },
    )
  }
}

let overlayCount = 0

/**
 * The overlay's first text names the dialog: its first element, or the text that stands before any
 * element (the missing-fields warning starts with a sentence of its own).
 */
function nameOverlay(box: HTMLElement): void {
  const leading: string[] = []
  for (const node of Array.from(box.childNodes)) {
    if (node instanceof Element && !['BR', 'B', 'STRONG', 'EM', 'I', 'SPAN'].includes(node.tagName)) break
    leading.push(node.textContent ?? '')
  }
  const leadingText = leading.join(' ').replace(/\s+/g, ' ').trim()
  if (leadingText) {
    box.setAttribute('aria-label', leadingText)
    return
  }
  const label = Array.from(box.children).find((child) => child.textContent?.trim())
  if (!label) return
  overlayCount += 1
  if (!label.id) label.id = `OverlayText-${overlayCount}`
  box.setAttribute('aria-labelledby', label.id)
}

function overlayButton(closeText: OverlayClose | undefined): HTMLButtonElement | undefined {
  if (!closeText || closeText === 'NOBUTTON') return undefined
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'overlay-close'
  if (typeof closeText !== 'string') {
    setKeyedText(button, closeText.key)
    return button
  }
  if (closeText.toUpperCase() === 'X') {
    button.classList.add('small')
    setKeyedLabel(button, 'chrome.close')
  }
  button.textContent = closeText
  return button
}

export function attachPageObject(element: Element, pageObject: Page): void {
  pageObjects.set(element, pageObject)
}

/** The page object bound to the element; a caller that needs a page class checks with instanceof. */
export function pageObjectOf(element: Element): Page | undefined {
  return pageObjects.get(element)
}

/** The page object bound to the first data-class element inside the screen. */
export function screenPageObject(screen: Element | undefined): Page | undefined {
  const bound = screen?.querySelector(`[${Schema.pageClass}]`)
  return bound ? pageObjectOf(bound) : undefined
}

/**
 * Prepares the screens the buttons inside `element` lead to (data-page, and a redirect's target), so
 * that their code is on its way before the voter taps, and each is laid out ahead once it is in: for
 * the buttons of a menu that has just appeared.
 */
export function prepareScreensBehind(element: Element): void {
  const references = new Set<string>()
  for (const button of element.querySelectorAll(`[${Schema.page}]`))
    references.add(button.getAttribute(Schema.page) ?? '')
  for (const button of element.querySelectorAll(`[${Schema.redirect}]`))
    references.add(parseRedirect(button.getAttribute(Schema.redirect) ?? '').target)
  for (const reference of references) {
    const screen = screenById(reference.replace(/^#/, ''))
    if (!screen) continue
    const pageObjects = screenPageObjects(screen)
    for (const pageObject of pageObjects) pageObject.prepareEntry()
    void Promise.all(pageObjects.map((pageObject) => pageObject.whenCodeIn())).then(() => layOutAhead(screen))
  }
}

/** Every page object bound inside the screen, in document order. */
export function screenPageObjects(screen: Element): Page[] {
  return Array.from(screen.querySelectorAll(`[${Schema.pageClass}]`))
    .map((element) => pageObjectOf(element))
    .filter((object): object is Page => object !== undefined)
}
