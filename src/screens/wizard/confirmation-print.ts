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
import type { EmailConfirmation } from './email-confirmation.ts'
import { printMessages } from './messages.ts'

export const CONFIRMATION_DOCUMENT_ID = 'ConfirmationDocument'

/** What the print needs of the confirmation page. */
export interface PrintablePage extends Pick<Page, 'part' | 'data'> {
  voterRegistration: unknown
  receipt(): EmailConfirmation
}

function removeDocument(): void {
  document.getElementById(CONFIRMATION_DOCUMENT_ID)?.remove()
}

export class ConfirmationPrint {
  /** Counts the taps and the leavings: a load answered after a later one of either is dropped. */
  private request = 0
  private loading = false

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
  }

  /** On entering the screen: a document can be printed once the screen holds the registration. */
  reset(): void {
    if (!environment.runningInBrowser) return
    this.button().disabled = !this.page.voterRegistration
    this.status().textContent = ''
  }

  /** On leaving the screen: the document and any load still under way go with the registration. */
  discard(): void {
    this.request += 1
    removeDocument()
  }

  async print(): Promise<void> {
    if (this.loading || !this.page.voterRegistration) return
    const request = ++this.request
    const isCurrent = (): boolean => request === this.request
    const receipt = this.page.receipt()
    receipt.finalize()
    const submittedAs = toText((this.page.data ?? {}).CreateDateString)
    this.loading = true
    this.status().textContent = ''
    try {
      const documentModule = await import('./confirmation-document.ts')
      if (!isCurrent()) return
      removeDocument()
      const element = documentModule.confirmationDocument(documentModule.documentFields(receipt, submittedAs))
      element.id = CONFIRMATION_DOCUMENT_ID
      document.body.append(element)
      await documentModule.sealDrawn(element)
      if (isCurrent()) window.print()
    } catch (error) {
      log('The confirmation could not be prepared for printing:', error)
      if (isCurrent()) this.status().textContent = printMessages.failed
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
