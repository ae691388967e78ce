// The eligibility screen, step 1: four questions, whose answers only inform, and the licence or state
// ID number, which the motor-vehicle records must accept before the voter goes on. Entering it starts
// a new registration record; cancelling here ends the application.
import { isRecord, recordOf } from '../../records/record-of.ts'
import { app, type RegistrationPage } from '../../framework/app-context.ts'
import { elementFrom } from '../../framework/markup.ts'
import { afterScreenSettles, layOutAhead, screenById, showScreen } from '../../framework/page-layer.ts'
import { screenPageObject } from '../../framework/page.ts'
import { sanitized } from '../../framework/sanitize.ts'
import { Schema } from '../../framework/schema.ts'
import { ScreenId } from '../../framework/screen-ids.ts'
import { loadingIndicator, State } from '../../framework/state-machine.ts'
import { WebservicePage } from '../../framework/webservice-page.ts'
import { confirmAction } from '../../platform/dialogs.ts'
import { environment } from '../../platform/environment.ts'
import { log } from '../../platform/log.ts'
import type { VoterRegistration as RegistrationRecord } from '../../records/voter-registration.ts'
import { texts } from '../../language/current.ts'
import { firstInputScreen } from './progress.ts'
import { warmDateFormats } from './date-format-warmup.ts'
import { addErrorFor, focusFirstMissingOnClose, focusScreenTitle } from './screen-focus.ts'
import { VoterRegistration } from './voter-registration.ts'

/** The loading block stands this much lower than the content it replaces. */
const LOADING_HEIGHT_LESS_PX = 20

export class Eligibility extends WebservicePage implements RegistrationPage {
  readonly clearedWithRegistration = true
  override subContent: HTMLElement | string | undefined = '#EligibilitySubContent'
  override url: string | undefined = 'CallDMV'
  override next: string | undefined = `#${firstInputScreen}`
  /** The record the running check fills; a reply for a record since discarded is dropped. */
  private checking: RegistrationRecord | undefined

  override initialize(target: Eligibility = this): void {
    super.initialize(target)
    target.actions.on(
      Schema.prevalidate,
      (value) => {
        const [selector = '', expected = ''] = value.split(',')
        target.prevalidate(selector, expected === 'true')
      },
      'change',
    )
    target.continueButton().addEventListener('click', () => target.advance())
    target.part('#EligibilityCancel').addEventListener('click', () => void target.cancel())
  }

  override onEnter(target: Eligibility = this): void {
    super.onEnter(target)
    app().voterRegistration = new VoterRegistration()
    // The loading block keeps the screen about as high as it was while the check runs.
    const height = Math.max(0, target.visibleContent.offsetHeight - LOADING_HEIGHT_LESS_PX)
    const loading = elementFrom(loadingIndicator())
    loading.style.minHeight = `${height}px`
    target.loading = loading
    focusScreenTitle(target)
    // The review (in a language other than English) and the receipt format dates: the first date
    // format of the page is made aside while the voter answers.
    afterScreenSettles(() => void warmDateFormats())
    // The first input screen's first layout is done while the voter answers.
    const ahead = screenById(firstInputScreen)
    if (ahead) afterScreenSettles(() => layOutAhead(ahead))
  }

  /** Lets go of the licence number typed and checked; a check in flight is given up. */
  forgetVoterData(): void {
    this.dropVoterData()
    this.checking = undefined
    this.reset()
  }

  override goBack(): void {
    void this.cancel()
  }

  override validateComplete(highlight = true, target: Eligibility = this): boolean {
    const complete = super.validateComplete(highlight, target)
    if (!complete && highlight) focusFirstMissingOnClose(target)
    return complete
  }

  /** Says at once when an answer makes the voter ineligible; it does not stop the voter going on. */
  prevalidate(selector: string, expected: boolean, target: Eligibility = this): void {
    const button = target.me.querySelector(selector)
    if (!(button instanceof HTMLInputElement)) {
      log(`The pre-check names no button "${selector}" in page "${target.me.id}"`)
      return
    }
    const box = button.closest('fieldset') ?? button.parentElement ?? button
    if (button.checked === expected) {
      target.removeError(box)
      return
    }
    const group = [...box.querySelectorAll('input[type="radio"]')]
    addErrorFor(target, sanitized(button.getAttribute(Schema.errorText) ?? ''), box, group)
  }

  advance(target: Eligibility = this): void {
    if (!target.saveContent(true)) return
    void target.get()
  }

  override start(): void {
    this.continueButton().disabled = true
    this.checking = app().voterRegistration
    const typed = recordOf(this.data).Identification
    this.requestData = typeof typed === 'string' ? typed.trim().replaceAll('-', '') : ''
    this.showLoading()
  }

  override success(): void {
    const record = this.checkedRecord()
    if (!record) return
    this.continueButton().disabled = false
    record.Identification = typeof this.requestData === 'string' ? this.requestData : null
    // Kept exactly as the service gave it; a reply without one (the test environment's code 1) sends
    // null, never nothing.
    const answer = recordOf(this.data).DmvResponse
    record.MyBmvResponse = isRecord(answer) ? answer : null
    super.success()
    this.changePageByReference('next', 'fade')
  }

  override fail(): void {
    if (!this.checkedRecord()) return
    if (environment.isDebug && recordOf(this.data).ResponseCode === 1) {
      this.success()
      return
    }
    this.refuse(() => texts().wizard.eligibility.refused)
  }

  override timeout(): void {
    if (!this.checkedRecord()) return
    this.refuse(() => texts().wizard.eligibility.noReply)
  }

  /** Ends the application once the voter confirms: the record goes and every registration screen is cleared. */
  async cancel(): Promise<void> {
    if (!(await confirmAction(texts().wizard.cancelApplication))) return
    // The check in flight is given up, as when the voter's details are forgotten: its spinner would
    // otherwise stand on the next application's screen until the reply or the time-out.
    this.giveUpCalls()
    this.checking = undefined
    if (this.state === State.loading) this.restoreContents()
    const context = app()
    context.voterRegistration = undefined
    context.resetVoterRegistration()
    const home = screenById(ScreenId.Home)
    if (!home) return
    // A plain change, which a call in flight does not hold back. The address guard takes a change of
    // the address that no entry announced for the browser's own Back, so this one is announced.
    this.isValidChange = false
    const homePage = screenPageObject(home)
    if (homePage) homePage.isValidChange = true
    showScreen(home, 'none')
  }

  reset(target: Eligibility = this): void {
    target.clearInputs()
    target.removeAllErrors()
    for (const control of target.me.querySelectorAll<HTMLInputElement>('input'))
      target.clearHighlight(control)
    if (target.activeCalls === 0) target.continueButton().disabled = false
  }

  /**
   * The record the check was made for, while it is still the one under way. A reply that arrives after
   * the voter cancelled, or started again, only puts the screen back as it was.
   */
  private checkedRecord(): RegistrationRecord | undefined {
    const record = this.checking
    if (record && app().voterRegistration === record) return record
    this.continueButton().disabled = false
    this.restoreContents()
    return undefined
  }

  private refuse(message: () => string): void {
    this.continueButton().disabled = false
    this.restoreContents()
    const container = this.part('#DLNContainer')
    addErrorFor(this, message, container, [this.part('#txtDLNStateID')])
  }

  private continueButton(): HTMLButtonElement {
    return this.part('#EligibilityContinue', HTMLButtonElement)
  }
}
