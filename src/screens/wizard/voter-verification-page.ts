// The review, step 3: the completed registration record, shown as it will be sent, for the voter to
// check before the declaration.
import { lastInputScreen } from './progress.ts'
import { app, type RegistrationPage } from '../../framework/app-context.ts'
import { DisplayPage } from '../../framework/display-page.ts'
import { hideElement, showElement } from '../../framework/fade.ts'
import { formatValue } from '../../framework/formats.ts'
import type { PageData } from '../../framework/page.ts'
import { Schema } from '../../framework/schema.ts'
import { escapeHtml, toText } from '../../text.ts'
import { currentLanguage, onLanguageChange } from '../../language/current.ts'
import { reviewTexts } from '../../language/review-texts.ts'
import { wireLongDate } from './email-confirmation.ts'
import { focusScreenTitle } from './screen-focus.ts'

/**
 * How long the completion may take before the loading state shows: as long as the loading mark would
 * take to come in (the content out, the mark in, 200 ms each). An answer within it would meet a mark
 * not yet fully shown, and an address known at once (the app's shell answering, a record completed
 * before) would cost the voter the mark's fades in and out for nothing.
 */
export const LOADING_GRACE_MS = 400

/** The display type of the gender, which the review names in the language in force. */
const GENDER_TYPE = 'gender'

function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    void promise.finally(() => {
      clearTimeout(timer)
      resolve(true)
    })
  })
}

function holdsValue(value: unknown): boolean {
  return value === true || (value !== false && value !== null && value !== undefined && value !== '')
}

export class VoterVerificationPage extends DisplayPage implements RegistrationPage {
  readonly clearedWithRegistration = true
  /** The field of the application object that holds the record shown. */
  readonly displayTarget = 'voterRegistration'
  /** Whether the screen shows a record: after `reset` it shows none until it is entered again. */
  private shown = false

  override initialize(target: VoterVerificationPage = this): void {
    super.initialize(target)
    // The values shown are worded anew: a gender and a date read in the language now chosen.
    onLanguageChange(() => {
      if (target.shown && target.data) target.displayData()
    })
  }

  override onEnter(target: VoterVerificationPage = this): void {
    super.onEnter(target)
    focusScreenTitle(target)
    void target.review()
  }

  override goBack(target: VoterVerificationPage = this): void {
    target.changePage(`#${lastInputScreen}`)
  }

  /**
   * Completes the record and shows it. The first completion asks for the device's address, which may
   * take a while; when it does, the screen waits in its loading state meanwhile.
   */
  async review(target: VoterVerificationPage = this): Promise<void> {
    const record = app()[target.displayTarget]
    if (!record) return
    const completion = record.complete()
    const waiting = record.IpAddress === null && !(await settledWithin(completion, LOADING_GRACE_MS))
    if (waiting) target.showLoading()
    await completion
    if (waiting) target.restoreContents()
    // A record given up while its address was sought (the application cancelled, the voter forgotten)
    // is shown no more.
    if (app()[target.displayTarget] !== record) return
    target.data = record as unknown as PageData
    target.displayData()
    target.hideData()
    target.shown = true
  }

  /** What the voter typed is shown as text: the value is escaped before it is formatted. */
  override formatData(value: unknown, type: string | null | undefined): string {
    if (type === GENDER_TYPE) return escapeHtml(reviewTexts().genderName(toText(value)))
    // A date such as 4/12/1984 reads as the 4th of December in Spanish: other languages have its long form.
    const language = currentLanguage()
    if (type === 'date' && language !== 'en' && typeof value === 'string') {
      const long = wireLongDate(value, language)
      if (long !== undefined) return escapeHtml(long)
    }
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
    target.shown = false
    for (const element of target.me.querySelectorAll(`[${Schema.source}]`)) element.textContent = ''
  }
}
