// "Print Confirmation" on the confirmation screen, in the browser only: the installed app's shell has
// no print dialog. A tap loads the document's code and styles, puts the document beside the screens
// (it shows in print only, so the voter stays on the screen) and opens the browser's print dialog,
// which also saves as PDF. The document holds the registration's values, so it goes when the screen is
// left, with the registration record; a document whose code arrives after that is never built.
import { showElement } from '../../framework/fade.ts'
import type { Page } from '../../framework/page.ts'
import { environment } from '../../platform/environment.ts'
import { log } from '../../platform/log.ts'
import { toText } from '../../text.ts'
import { currentLanguage, onLanguageChange } from '../../language/current.ts'
import { reviewTexts } from '../../language/review-texts.ts'
import type { Language } from '../../language/languages.ts'
import type { DocumentFields } from './confirmation-document.ts'
import { warmDateFormats } from './date-format-warmup.ts'
import { wireLongDate, wireLongDateTime, type EmailConfirmation } from './email-confirmation.ts'

export const CONFIRMATION_DOCUMENT_ID = 'ConfirmationDocument'

/** What the print needs of the confirmation page. */
export interface PrintablePage extends Pick<Page, 'part' | 'data'> {
  voterRegistration: unknown
  receipt(): EmailConfirmation
}

/** The receipt's dates as they came, before the receipt put them in its own forms. */
export interface WireDates {
  created: unknown
  dob: unknown
}

/**
 * The document's dates in the language it is printed in. English keeps the receipt's own forms; other
 * languages have the long date (and the time of the submission) on the writer's calendar and clock.
 */
export function localDates(wire: WireDates, language: Language): Partial<DocumentFields> {
  if (language === 'en') return {}
  const dates: Partial<DocumentFields> = {}
  const submitted = typeof wire.created === 'string' ? wireLongDateTime(wire.created, language) : undefined
  if (submitted !== undefined) dates.submitted = submitted
  const dob = typeof wire.dob === 'string' ? wireLongDate(wire.dob, language) : undefined
  if (dob !== undefined) dates.dob = dob
  return dates
}

function removeDocument(): void {
  document.getElementById(CONFIRMATION_DOCUMENT_ID)?.remove()
}

export class ConfirmationPrint {
  /** Counts the taps and the leavings: a load answered after a later one of either is dropped. */
  private request = 0
  private loading = false
  /** Puts the document in place anew, in the language in force; set once a document was built. */
  private rebuild: (() => void) | undefined
  /** Whether the status says the last print could not be prepared. */
  private failed = false

  constructor(private readonly page: PrintablePage) {}

  /** In the browser shows the control and wires its button; in the app removes it. */
  bind(): void {
    const control = this.page.part('#ConfirmationPrint')
    if (!environment.runningInBrowser) {
      control.remove()
      return
    }
    showElement(control)
    this.button().addEventListener('click', () => void this.print())
    onLanguageChange(() => {
      // A document in place prints in the language now chosen; a failure said is said anew in it.
      if (document.getElementById(CONFIRMATION_DOCUMENT_ID)) this.rebuild?.()
      if (this.failed) this.status().textContent = reviewTexts().print.failed
    })
  }

  /** On entering the screen: a document can be printed once the screen holds the registration. */
  reset(): void {
    if (!environment.runningInBrowser) return
    this.button().disabled = !this.page.voterRegistration
    this.status().textContent = ''
    this.failed = false
  }

  /** On leaving the screen: the document and any load still under way go with the registration. */
  discard(): void {
    this.request += 1
    this.rebuild = undefined
    removeDocument()
  }

  async print(): Promise<void> {
    if (this.loading || !this.page.voterRegistration) return
    const request = ++this.request
    const isCurrent = (): boolean => request === this.request
    // The document's code leaves first: the receipt's texts are made while it travels rather than
    // before it is asked for.
    const documentCode = import('./confirmation-document.ts')
    const receipt = this.page.receipt()
    const wire: WireDates = { created: receipt.CreateDate, dob: receipt.Dob }
    const submittedAs = toText((this.page.data ?? {}).CreateDateString)
    this.loading = true
    this.failed = false
    this.status().textContent = ''
    try {
      // The first date format of a page is slow to make on a phone: one made aside is waited for.
      await warmDateFormats()
      receipt.finalize()
      const documentModule = await documentCode
      if (!isCurrent()) return
      const build = (): HTMLElement => {
        removeDocument()
        const language = currentLanguage()
        const words = reviewTexts()
        const fields = {
          ...documentModule.documentFields(receipt, submittedAs),
          ...localDates(wire, language),
        }
        fields.gender = words.genderName(fields.gender)
        const element = documentModule.confirmationDocument(fields, words.document)
        element.id = CONFIRMATION_DOCUMENT_ID
        element.lang = language
        document.body.append(element)
        return element
      }
      this.rebuild = () => void build()
      const element = build()
      await documentModule.sealDrawn(element)
      if (isCurrent()) window.print()
    } catch (error) {
      log('The confirmation could not be prepared for printing:', error)
      if (isCurrent()) {
        this.failed = true
        this.status().textContent = reviewTexts().print.failed
      }
    } finally {
      this.loading = false
    }
  }

  private button(): HTMLButtonElement {
    return this.page.part('#PrintConfirmation', HTMLButtonElement)
  }

  private status(): HTMLElement {
    return this.page.part('#ConfirmationPrint [role="status"]')
  }
}
