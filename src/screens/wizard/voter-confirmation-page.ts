// The confirmation, step 4: the confirmation number and submission date, the county office that will
// process the application, and the e-mailed receipt. Entering it ends the registration: the wizard's
// screens are cleared and the record moves here until the voter leaves.
import { app } from '../../framework/app-context.ts'
import { markup, type Markup } from '../../framework/markup.ts'
import { Schema, withAttr } from '../../framework/schema.ts'
import { ScreenId, screenReference } from '../../framework/screen-ids.ts'
import { webserviceHandler, type CallObject } from '../../framework/webservice-handler.ts'
import { saysNothing, unavailableText, WebservicePage } from '../../framework/webservice-page.ts'
import type { VoterRegistration } from '../../records/voter-registration.ts'
import type { Reply } from '../../services/transport.ts'
import { toText } from '../../text.ts'
import { ConfirmationPrint } from './confirmation-print.ts'
import { EmailConfirmation } from './email-confirmation.ts'
import { closeLabels, confirmationMessages } from './messages.ts'
import { focusScreenTitle } from './screen-focus.ts'

const HIGHLIGHT_BORDER = '1px solid red'

function outcomeText(address: string, code: unknown, replied: boolean): { text: Markup; style?: string } {
  const { sentTo, arriving, unableTo, checkAddress } = confirmationMessages
  if (replied && (code === 0 || code === 1)) return { text: markup`${sentTo}${address}` }
  if (replied && code === 2) return { text: markup`${sentTo}${address}.<br>${arriving}` }
  return { text: markup`${unableTo}${address}.<br>${checkAddress}`, style: 'warning' }
}

function showOutcome(page: VoterConfirmationPage, replied: boolean): void {
  const code = replied ? page.EmailResponse?.ResponseCode : undefined
  const { text, style } = outcomeText(page.sentTo, code, replied)
  page.sendButton().disabled = false
  page.createOverlay(markup`<p class="centered">${text}</p>`, closeLabels.emailOutcome, style)
  page.loadHandler()
}

function emailStart(this: CallObject<VoterConfirmationPage>): void {
  const page = this.parent
  page.sentTo = page.emailInput().value
  this.requestData = (page.data ?? {}).ApplicationConfirmation
  this.queryString = `email=${encodeURIComponent(page.sentTo)}`
  page.sendButton().disabled = true
}

function emailReply(this: CallObject<VoterConfirmationPage>, reply: Reply): void {
  this.parent.EmailResponse = reply
}

export class VoterConfirmationPage extends WebservicePage {
  override subContent: HTMLElement | string | undefined = '#ConfirmationLocalOffice'
  override url: string | undefined = 'LocalOffice'
  /** The registration this screen closes, taken over from the application on entry. */
  voterRegistration: VoterRegistration | undefined = undefined
  /** The last reply of the e-mail call. */
  EmailResponse: Reply | undefined = undefined
  /** The address the last receipt was sent to. */
  sentTo = ''
  /** "Print Confirmation", in the browser setting. */
  readonly printing = new ConfirmationPrint(this)

  /** The last reply of the office lookup, apart from the page data it is merged into. */
  officeReply: Reply | undefined = undefined

  /** The office reply joins the submission's reply in the page's data. */
  override dataHandler: ((reply: Reply) => void) | undefined = (reply) => {
    this.officeReply = reply
    this.data = { ...(this.data ?? {}), ...reply }
  }

  readonly sendEmailHandler = webserviceHandler<VoterConfirmationPage>(this, {
    url: 'ConfirmationEmail',
    start: emailStart,
    dataHandler: emailReply,
    success() {
      showOutcome(this.parent, true)
    },
    fail() {
      showOutcome(this.parent, true)
    },
    timeout() {
      showOutcome(this.parent, false)
    },
  })

  override initialize(target: VoterConfirmationPage = this): void {
    super.initialize(target)
    target.url = 'LocalOffice'
    target.sendButton().addEventListener('click', () => target.savePDF())
    target.printing.bind()
  }

  override onEnter(target: VoterConfirmationPage = this): void {
    super.onEnter(target)
    target.displayData()
    target.sendButton().disabled = true
    const context = app()
    const input = target.emailInput()
    input.value = context.voterRegistration?.Email ?? ''
    target.removeAllErrors()
    target.clearHighlight(input)
    void target.get()
    context.resetVoterRegistration()
    if (context.voterRegistration) {
      target.voterRegistration = context.voterRegistration
      context.voterRegistration = undefined
    }
    target.printing.reset()
    focusScreenTitle(target)
  }

  override onLeave(target: VoterConfirmationPage = this): void {
    super.onLeave(target)
    app().voterRegistration = undefined
    target.voterRegistration = undefined
    target.printing.discard()
  }

  /** Lets go of the registration this screen closes, its confirmation and the receipt. */
  forgetVoterData(): void {
    this.dropVoterData()
    this.loadHandler()
    this.printing.discard()
    this.voterRegistration = undefined
    this.EmailResponse = undefined
    this.sentTo = ''
    this.emailInput().value = ''
    for (const element of this.me.querySelectorAll(withAttr(Schema.source))) element.textContent = ''
  }

  override goBack(target: VoterConfirmationPage = this): void {
    target.changePage(screenReference(ScreenId.Home), 'fade')
  }

  override start(): void {
    this.officeReply = undefined
    this.requestData = (this.data ?? {}).LocalityUid
    this.queryString = undefined
    super.start()
  }

  override success(): void {
    this.displayData()
    this.sendButton().disabled = false
    super.success()
  }

  // The merged data still holds the submission's code and status, so a refusal is read from the
  // office reply itself.
  override fail(): void {
    const reply = this.officeReply
    this.showError(saysNothing(reply) ? unavailableText : toText(reply?.ResponseStatus))
  }

  /** Checks the typed address, builds the receipt and sends it. */
  savePDF(target: VoterConfirmationPage = this): void {
    const input = target.emailInput()
    target.removeAllErrors()
    target.clearHighlight(input)
    if (input.value.trim() === '') {
      target.addError(confirmationMessages.emptyAddress, input)
      input.style.border = HIGHLIGHT_BORDER
      return
    }
    if (!target.validateContent()) return
    const receipt = target.receipt()
    receipt.finalize()
    target.data = { ...(target.data ?? {}), ApplicationConfirmation: receipt }
    target.storeHandler()
    target.loadHandler(target.sendEmailHandler)
    void target.get()
  }

  /** The receipt built from the kept record (R) and the page's data (D). */
  receipt(target: VoterConfirmationPage = this): EmailConfirmation {
    const R = target.voterRegistration
    const D = (target.data ?? {}) as Record<string, unknown>
    const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
    const receipt = new EmailConfirmation()
    receipt.CreateDate = text(D.CreateDate)
    receipt.ConfirmationNumber = text(D.ConfirmationNumber)
    if (!R) return receipt
    receipt.Identification = R.Identification
    receipt.VoterName = {
      first: R.FirstName,
      middle: R.MiddleName,
      last: R.LastName,
      suffix: R.SuffixCodeUid,
    }
    if (R.NameChange) {
      receipt.PreviousVoterName = {
        first: R.PreviousFirstName,
        middle: R.PreviousMiddleName,
        last: R.PreviousLastName,
        suffix: R.PreviousSuffixCodeUid,
      }
    }
    receipt.Dob = R.Dob
    receipt.Gender = R.Gender
    receipt.Phone = R.Phone
    receipt.Email = R.Email
    receipt.ResidenceAddress = {
      line1: R.AddressLine1,
      line2: R.AddressLine2,
      line3: R.AddressLine3,
      city: R.City,
      state: R.State,
      zip: R.Zip,
      county: R.LocalityUid,
    }
    receipt.MailingAddress = {
      line1: R.MailingAddressLine1,
      line2: R.MailingAddressLine2,
      line3: R.MailingAddressLine3,
      city: R.MailingAddressCity,
      state: R.MailingAddressState,
      zip: R.MailingAddressZip,
      country: R.MailingAddressCountry,
    }
    if (R.AddressChange) {
      receipt.PreviousAddress = {
        line1: R.PreviousAddressLine1,
        line2: R.PreviousAddressLine2,
        line3: R.PreviousAddressLine3,
        city: R.PreviousAddressCity,
        state: R.PreviousAddressState,
        zip: R.PreviousAddressZip,
        county: R.PreviousLocalityUid,
      }
    }
    if (R.AssistanceReceived) {
      receipt.HelperInfo = {
        name: R.HelperName,
        street: R.HelperAddress,
        city: R.HelperCity,
        state: R.HelperState,
        zip: R.HelperZip,
        phone: R.HelperPhone,
      }
    }
    receipt.OfficeInfo = {
      name: text(D.OfficeName),
      address: {
        line1: text(D.FullAddress),
        line2: text(D.FullAddressLine2),
        line3: text(D.FullAddressLine3),
        city: text(D.City),
        state: text(D.State),
        zip: text(D.Zip),
      },
      phone: text(D.Phone),
      fax: text(D.Fax),
      email: text(D.Email),
    }
    return receipt
  }

  emailInput(): HTMLInputElement {
    return this.part('#ConfirmationEmailAddress', HTMLInputElement)
  }

  sendButton(): HTMLButtonElement {
    return this.part('#SendEmail', HTMLButtonElement)
  }
}
