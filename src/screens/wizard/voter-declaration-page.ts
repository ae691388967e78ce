// The declaration, step 3: nine affirmations, all of which must be ticked before the application can
// be submitted; the submission sends the completed record and, once accepted, moves to the
// confirmation with the service's reply.
import { app } from '../../framework/app-context.ts'
import { markup, type Markup } from '../../framework/markup.ts'
import { screenById } from '../../framework/page-layer.ts'
import { screenPageObject } from '../../framework/page.ts'
import { ScreenId, screenReference } from '../../framework/screen-ids.ts'
import { errorTextAfter } from '../../framework/input-errors.ts'
import { State, whenSettled } from '../../framework/state-machine.ts'
import { WebservicePage } from '../../framework/webservice-page.ts'
import { environment } from '../../platform/environment.ts'
import { onLanguageChange } from '../../language/current.ts'
import { reviewTexts } from '../../language/review-texts.ts'
import type { Reply } from '../../services/transport.ts'
import { focusScreenTitle } from './screen-focus.ts'

/** The codes the failure message names; every other code is given as 97. */
const NAMED_CODES: ReadonlySet<unknown> = new Set([1, 95, 96])
const OTHER_CODE = 97

function failureText(code: string): Markup {
  const { failed, errorCode } = reviewTexts().declaration
  return markup`${failed}<br>${errorCode}${code}`
}

export class VoterDeclarationPage extends WebservicePage {
  override next: string | undefined = screenReference(ScreenId.VoterConfirmation)
  override url: string | undefined = 'SaveRegistration'
  /** The code the failure message shown names, so that a change of language can word it anew. */
  private shownCode: string | undefined = undefined

  /** The reply joins the county already in the page's data rather than replacing it. */
  override dataHandler: ((reply: Reply) => void) | undefined = (reply) => {
    this.data = { ...(this.data ?? {}), ...reply }
  }

  override initialize(target: VoterDeclarationPage = this): void {
    super.initialize(target)
    target.me.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'checkbox') target.weighBoxes()
    })
    target.submitButton().addEventListener('click', () => void target.submitApplication())
    onLanguageChange(() => target.rewordFailure())
  }

  override onEnter(target: VoterDeclarationPage = this): void {
    super.onEnter(target)
    for (const box of target.boxes()) box.checked = false
    target.removeAllErrors()
    target.shownCode = undefined
    target.submitButton().disabled = true
    target.data = { LocalityUid: app().voterRegistration?.LocalityUid ?? null }
    focusScreenTitle(target)
  }

  /** Lets go of the record being sent and the reply that accepted it. */
  forgetVoterData(): void {
    this.dropVoterData()
  }

  override goBack(target: VoterDeclarationPage = this): void {
    target.changePage(screenReference(ScreenId.VoterVerification))
  }

  /**
   * Completes the record once more and sends it. A record for which no address could be obtained is
   * not sent: it would lack its submission date and address, so the voter is told the service cannot
   * be reached and may try again.
   */
  async submitApplication(target: VoterDeclarationPage = this): Promise<void> {
    const record = app().voterRegistration
    if (!record || target.activeCalls > 0) return
    target.submitButton().disabled = true
    const waiting = record.IpAddress === null
    // The screen cannot be left while the address is sought, as during the call that follows.
    target.canLeave = false
    if (waiting) target.showLoading()
    const completed = await record.complete()
    target.canLeave = true
    if (!completed) {
      target.timeout()
      return
    }
    await target.get()
  }

  override start(): void {
    this.submitButton().disabled = true
    this.requestData = app().voterRegistration
    this.showLoading()
  }

  override success(): void {
    const confirmation = screenPageObject(screenById(ScreenId.VoterConfirmation))
    if (confirmation) confirmation.data = this.data
    whenSettled(this, () => this.changePageByReference('next', 'fade'))
    this.restoreContents()
  }

  override fail(): void {
    const code = (this.data ?? {}).ResponseCode
    if (environment.isDebug && code === 1) {
      this.success()
      return
    }
    const shown = NAMED_CODES.has(code) ? String(code) : String(OTHER_CODE)
    const anchor = this.part('#ConfirmationDiv')
    // A second failure keeps the first message and its code.
    if (!errorTextAfter(anchor)) this.shownCode = shown
    this.addError(failureText(shown), anchor)
    this.restoreContents()
    this.submitButton().disabled = false
    // The text stands below the boxes, often below the fold; the focus, on the button the call
    // disabled, would fall to the page.
    whenSettled(this, () => {
      const text = errorTextAfter(anchor)
      if (!text || this.state !== State.default) return
      text.tabIndex = -1
      text.focus()
      text.scrollIntoView({ block: 'nearest', behavior: 'instant' })
    })
  }

  override timeout(): void {
    this.restoreContents()
    for (const button of this.me.querySelectorAll('button')) button.disabled = false
    const { unavailable, close } = reviewTexts().declaration
    this.createOverlay(markup`<p>${unavailable}</p>`, close, 'warning')
  }

  /** The failure message standing below the boxes, in the language now in force. */
  private rewordFailure(): void {
    const anchor = this.part('#ConfirmationDiv')
    const standing = errorTextAfter(anchor)
    if (this.shownCode === undefined || !standing) return
    const focused = standing.contains(document.activeElement)
    this.removeError(anchor)
    this.addError(failureText(this.shownCode), anchor)
    const reworded = errorTextAfter(anchor)
    if (focused && reworded) {
      reworded.tabIndex = -1
      reworded.focus({ preventScroll: true })
    }
  }

  /** "Submit Application" is open exactly while every box is ticked. */
  weighBoxes(target: VoterDeclarationPage = this): void {
    target.submitButton().disabled = !target.boxes().every((box) => box.checked)
  }

  private boxes(): HTMLInputElement[] {
    return [...this.part('#ConfirmationDiv').querySelectorAll<HTMLInputElement>('input[type="checkbox"]')]
  }

  private submitButton(): HTMLButtonElement {
    return this.part('#SubmitApplication', HTMLButtonElement)
  }
}
