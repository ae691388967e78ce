// Where the focus goes on the registration screens: to the title of a screen when it is entered, so
// that the keyboard and a screen reader start at its top rather than on a button of the screen just
// left; to the first missing field when the overlay that lists the missing fields is closed.
import { errorTextAfter, tieToInput, type ErrorMessage } from '../../framework/input-errors.ts'
import { formControls, isIncomplete } from '../../framework/input-kinds.ts'
import type { InputPage } from '../../framework/input-page.ts'
import { screenOf } from '../../framework/page-layer.ts'
import type { Page } from '../../framework/page.ts'
import { StyleClass } from '../../framework/schema.ts'

export const TITLE_CLASS = 'wizard-title'

export function focusScreenTitle(page: Page): void {
  screenOf(page.me)?.querySelector<HTMLElement>(`.${TITLE_CLASS}`)?.focus({ preventScroll: true })
}

/** Call after a completeness check has failed with its overlay standing. */
export function focusFirstMissingOnClose(page: InputPage): void {
  const first = formControls(page.me).find((control) => control.required && isIncomplete(control, page.me))
  const overlays = document.querySelectorAll(`.${StyleClass.overlay}`)
  const close = overlays[overlays.length - 1]?.querySelector('button')
  // The overlay gives the focus back to where it was when it opened; this runs after that.
  if (first && close) close.addEventListener('click', () => first.focus(), { once: true })
}

/**
 * An error text after an element that is not itself an input (a question's box, a field container, the
 * screen's header), tied to the inputs it concerns so that a screen reader gives it with them.
 */
export function addErrorFor(
  page: InputPage,
  message: ErrorMessage,
  anchor: Element,
  inputs: readonly Element[],
): void {
  page.addError(message, anchor)
  const text = errorTextAfter(anchor)
  if (text) for (const input of inputs) tieToInput(input, text)
}
