// Error texts: a red message standing directly after the element it concerns. It is announced as it
// appears and tied to its input through aria-describedby, so that a screen reader gives the message
// with the field and the fault is not shown by colour alone. A change of language writes every error
// text on the screen anew in the new language.
import { onLanguageChange, texts } from '../language/current.ts'
import { app } from './app-context.ts'
import { markupOf, type Markup } from './markup.ts'
import { StyleClass } from './schema.ts'

const DATE_HELP_CLASS = 'date-help'
const DATE_HELP_CLASSES = `ui-btn red ${DATE_HELP_CLASS}`

/** A message, or what composes it in the language in force (read again on a change of language). */
export type ErrorMessage = Markup | string | (() => Markup | string)

interface ShownError {
  compose: () => Markup | string
  /** The nodes after the message, which keep their handlers through a rewrite. */
  extra: readonly Node[]
}

let issued = 0
const shownErrors = new WeakMap<HTMLElement, ShownError>()
let listening = false

function composer(message: ErrorMessage): () => Markup | string {
  return typeof message === 'function' ? message : () => message
}

function writeMessage(text: HTMLElement, prefix: HTMLElement, shown: ShownError): void {
  prefix.textContent = texts().wizard.inputErrors.prefix
  for (const node of Array.from(text.childNodes)) {
    if (node !== prefix && !shown.extra.includes(node)) node.remove()
  }
  prefix.insertAdjacentHTML('afterend', markupOf(shown.compose()))
}

/** Writes the error texts and date help links on the screen in the language now in force. */
function rewriteShownErrors(): void {
  for (const text of document.querySelectorAll<HTMLElement>(`.${StyleClass.errorText}`)) {
    const shown = shownErrors.get(text)
    const prefix = text.firstElementChild
    if (shown && prefix instanceof HTMLElement) writeMessage(text, prefix, shown)
  }
  for (const link of document.querySelectorAll(`.${StyleClass.errorText} .${DATE_HELP_CLASS}`)) {
    link.textContent = texts().wizard.inputErrors.dateHelpLink
  }
}

function describedBy(element: Element): string[] {
  return (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean)
}

/** The error text standing directly after the anchor, if there is one. */
export function errorTextAfter(anchor: Element): HTMLElement | undefined {
  const next = anchor.nextElementSibling
  return next instanceof HTMLElement && next.classList.contains(StyleClass.errorText) ? next : undefined
}

/**
 * A new error text holding the message and then the extra nodes. A server text (the eligibility
 * questions' error texts) comes sanitized; the extra nodes are built by the framework and keep their
 * handlers.
 */
export function createErrorText(message: ErrorMessage, extra: readonly Node[] = []): HTMLElement {
  if (!listening) {
    listening = true
    onLanguageChange(rewriteShownErrors)
  }
  const text = document.createElement('div')
  text.className = StyleClass.errorText
  text.id = `${StyleClass.errorText}-${++issued}`
  text.setAttribute('role', 'alert')
  const prefix = document.createElement('span')
  prefix.className = StyleClass.visuallyHidden
  text.append(prefix, ...extra)
  const shown = { compose: composer(message), extra }
  shownErrors.set(text, shown)
  writeMessage(text, prefix, shown)
  return text
}

export function tieToInput(input: Element, errorText: HTMLElement): void {
  const ids = describedBy(input)
  if (!ids.includes(errorText.id)) ids.push(errorText.id)
  input.setAttribute('aria-describedby', ids.join(' '))
  input.setAttribute('aria-invalid', 'true')
}

/** Whether some error text on the screen describes the input. */
export function hasErrorText(input: Element): boolean {
  return describedBy(input).some((id) =>
    document.getElementById(id)?.classList.contains(StyleClass.errorText),
  )
}

/**
 * Removes the error text and unties the inputs it described; an input stays marked invalid while
 * `stillInvalid` says so (it is still outlined).
 */
export function removeErrorText(errorText: HTMLElement, stillInvalid: (input: Element) => boolean): void {
  errorText.remove()
  if (!errorText.id) return
  for (const input of document.querySelectorAll(`[aria-describedby~="${errorText.id}"]`)) {
    const ids = describedBy(input).filter((id) => id !== errorText.id)
    if (ids.length > 0) input.setAttribute('aria-describedby', ids.join(' '))
    else input.removeAttribute('aria-describedby')
    if (!stillInvalid(input)) input.setAttribute('aria-invalid', 'false')
  }
}

/** The line break and the link that end every date message and open the date helper. */
export function dateHelp(): Node[] {
  const link = document.createElement('a')
  link.setAttribute('href', '#')
  link.className = DATE_HELP_CLASSES
  link.setAttribute('role', 'button')
  link.textContent = texts().wizard.inputErrors.dateHelpLink
  const open = (event: Event): void => {
    event.preventDefault()
    app().showDatePicker()
  }
  link.addEventListener('click', open)
  // A link in the role of a button must answer the space bar as a button does.
  link.addEventListener('keydown', (event) => {
    if (event.key === ' ') open(event)
  })
  return [document.createElement('br'), link]
}
