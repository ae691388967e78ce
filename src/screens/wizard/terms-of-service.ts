// The terms of use: the voter must tick the acceptance box before the eligibility check; the full
// terms open in an overlay.
import { InputPage } from '../../framework/input-page.ts'
import { markup, type Markup } from '../../framework/markup.ts'
import { screenOf } from '../../framework/page-layer.ts'
import { sanitized } from '../../framework/sanitize.ts'
import { Schema } from '../../framework/schema.ts'
import { ScreenId, screenReference } from '../../framework/screen-ids.ts'
import { State } from '../../framework/state-machine.ts'
import { texts } from '../../language/current.ts'
import { addErrorFor, focusScreenTitle } from './screen-focus.ts'

/**
 * Holds the voter on the terms until the completeness check passes, then moves on to the
 * eligibility screen. Entering clears the inputs and any error left at the header, so an earlier
 * visit's tick does not carry over. The continue button runs the check, and a failure puts one
 * error after the header.
 */
export class TermsOfService extends InputPage {
  /** The element beside the screen that holds the full terms. */
  terms = '#TermsOfUse'

  override initialize(target: TermsOfService = this): void {
    super.initialize(target)
    target.part('#ReadTOS').addEventListener('click', () => target.showTerms())
    target
      .part('#TermsContinue')
      .addEventListener('click', () => target.confirmTerms(screenReference(ScreenId.Eligibility)))
  }

  override onEnter(target: TermsOfService = this): void {
    super.onEnter(target)
    target.clearInputs()
    const header = target.header()
    if (header) target.removeError(header)
    focusScreenTitle(target)
  }

  /**
   * With the overlay open, going back is left to the base class; otherwise it leads to the home
   * screen.
   */
  override goBack(target: TermsOfService = this): void {
    if (target.state === State.overlay) super.goBack(target)
    else target.changePage(screenReference(ScreenId.Home), 'fade')
  }

  confirmTerms(page: string, transition = 'none', target: TermsOfService = this): void {
    // The last failure's error goes first, so repeated taps do not stack copies.
    const header = target.header()
    if (header) target.removeError(header)
    if (!target.validateComplete(false)) {
      // A function, so the texts are looked up when it is called, in the language then in force.
      const message = (): Markup => {
        const { reviewErrors, mustAccept } = texts().wizard.terms
        return markup`${reviewErrors}<ul><li>${mustAccept}</li></ul>`
      }
      if (header) addErrorFor(target, message, header, [target.part('#checkbox-agree')])
      // The error stands at the header, which may be scrolled out of view.
      window.scrollTo({ top: 0, behavior: 'instant' })
      return
    }
    target.changePage(page, transition)
  }

  showTerms(target: TermsOfService = this): void {
    // Searched in the whole document, as the element lies outside this screen; if it is missing,
    // the overlay opens empty.
    const terms = document.querySelector(target.terms)
    // The terms are the state's text, placed there sanitized; they are sanitized again on their way.
    target.createOverlay(
      markup`<div class="terms-text">${sanitized(terms?.innerHTML ?? '')}</div>`,
      texts().wizard.terms.close,
    )
  }

  /**
   * Undefined when the screen or its header is not found; a failed check then still stops the
   * move, but shows no error.
   */
  private header(): HTMLElement | undefined {
    return (
      screenOf(this.me)?.querySelector<HTMLElement>(`[${Schema.role}="${Schema.headerRole}"]`) ?? undefined
    )
  }
}
