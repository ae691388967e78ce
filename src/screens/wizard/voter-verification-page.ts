// The review, step 3: the completed registration record, shown as it will be sent, for the voter to
// check before the declaration.
import { lastInputScreen } from './progress.ts'
import { app, type RegistrationPage } from '../../framework/app-context.ts'
import { DisplayPage } from '../../framework/display-page.ts'
import { hideElement, showElement } from '../../framework/fade.ts'
import { formatValue } from '../../framework/formats.ts'
import type { PageData } from '../../framework/page.ts'
import { Schema } from '../../framework/schema.ts'
import { screenReference } from '../../framework/screen-ids.ts'
import { escapeHtml, toText } from '../../text.ts'
import { focusScreenTitle } from './screen-focus.ts'

function holdsValue(value: unknown): boolean {
  return value === true || (value !== false && value !== null && value !== undefined && value !== '')
}

export class VoterVerificationPage extends DisplayPage implements RegistrationPage {
  readonly clearedWithRegistration = true
  /** The field of the application object that holds the record shown. */
  readonly displayTarget = 'voterRegistration'

  override onEnter(target: VoterVerificationPage = this): void {
    super.onEnter(target)
    focusScreenTitle(target)
    void target.review()
  }

  override goBack(target: VoterVerificationPage = this): void {
    target.changePage(screenReference(lastInputScreen))
  }

  /**
   * Completes the record and shows it. The first completion asks for the device's address, which may
   * take a while; the screen waits in its loading state meanwhile.
   */
  async review(target: VoterVerificationPage = this): Promise<void> {
    const record = app()[target.displayTarget]
    if (!record) return
    const waiting = record.IpAddress === null
    if (waiting) target.showLoading()
    await record.complete()
    if (waiting) target.restoreContents()
    // A record given up while its address was sought (the application cancelled, the voter forgotten)
    // is shown no more.
    if (app()[target.displayTarget] !== record) return
    target.data = record as unknown as PageData
    target.displayData()
    target.hideData()
  }

  /** What the voter typed is shown as text: the value is escaped before it is formatted. */
  override formatData(value: unknown, type: string | null | undefined): string {
    return formatValue(escapeHtml(toText(value)), type, app().data ?? {})
  }

  /** Shows each block whose field is true or holds a value, and hides the others. */
  hideData(target: VoterVerificationPage = this): void {
    const record = (target.data ?? {}) as Record<string, unknown>
    for (const block of target.me.querySelectorAll<HTMLElement>(`[${Schema.visibility}]`)) {
      const field = block.getAttribute(Schema.visibility) ?? ''
      if (holdsValue(record[field])) showElement(block)
      else hideElement(block)
    }
  }

  /** The values shown are emptied with the registration; the record shown goes too. */
  forgetVoterData(): void {
    this.data = null
  }

  reset(target: VoterVerificationPage = this): void {
    for (const element of target.me.querySelectorAll(`[${Schema.source}]`)) element.textContent = ''
  }
}
