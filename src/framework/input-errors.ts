// Error texts: a red message standing directly after the element it concerns. It is announced as it
// appears and tied to its input through aria-describedby, so that a screen reader gives the message
// with the field and the fault is not shown by colour alone.
import { app } from './app-context.ts'
import { markupOf, type Markup } from './markup.ts'
import { StyleClass } from './schema.ts'
import { validationMessages } from './validation-rules.ts'

const DATE_HELP_CLASSES = 'ui-btn red date-help'

let issued = 0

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
export function createErrorText(message: Markup | string, extra: readonly Node[] = []): HTMLElement {
  const text = document.createElement('div')
  text.className = StyleClass.errorText
  text.id = `${StyleClass.errorText}-${++issued}`
  text.setAttribute('role', 'alert')
  const prefix = document.createElement('span')
  prefix.className = StyleClass.visuallyHidden
  prefix.textContent = 'Error: '
  text.append(prefix)
  text.insertAdjacentHTML('beforeend', markupOf(message))
  text.append(...extra)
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
  link.textContent = validationMessages.dateHelpLink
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
