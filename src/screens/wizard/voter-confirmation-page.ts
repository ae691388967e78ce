// The confirmation, step 4: the confirmation number and submission date, the county office that will
// process the application, and the e-mailed receipt. Entering it ends the registration: the wizard's
// screens are cleared and the record moves here until the voter leaves.
import { app } from '../../framework/app-context.ts'
import { errorTextAfter } from '../../framework/input-errors.ts'
import { markup, type Markup } from '../../framework/markup.ts'
import { Schema, withAttr } from '../../framework/schema.ts'
import { ScreenId, screenReference } from '../../framework/screen-ids.ts'
import { webserviceHandler, type CallObject } from '../../framework/webservice-handler.ts'
import { saysNothing, unavailableMessage, WebservicePage } from '../../framework/webservice-page.ts'
import { afterScreenSettles, whenIdle } from '../../framework/page-layer.ts'
import { currentLanguage, onLanguageChange } from '../../language/current.ts'
import { reviewTexts } from '../../language/review-texts.ts'
import type { VoterRegistration } from '../../records/voter-registration.ts'
import type { Reply } from '../../services/transport.ts'
import { toText } from '../../text.ts'
import { ConfirmationPrint } from './confirmation-print.ts'
import { EmailConfirmation, prepareReceiptFormats } from './email-confirmation.ts'
import { warmDateFormats } from './date-format-warmup.ts'
import { RegistrationClearing } from './registration-clearing.ts'
import { focusScreenTitle } from './screen-focus.ts'

function outcomeText(address: string, code: unknown, replied: boolean): { text: Markup; style?: string } {
  const { sentTo, arriving, unableTo, checkAddress } = reviewTexts().confirmation
  if (replied && (code === 0 || code === 1)) return { text: markup`${sentTo}${address}` }
  if (replied && code === 2) return { text: markup`${sentTo}${address}.<br>${arriving}` }
  return { text: markup`${unableTo}${address}.<br>${checkAddress}`, style: 'warning' }
}

function showOutcome(page: VoterConfirmationPage, replied: boolean): void {
  const code = replied ? page.EmailResponse?.ResponseCode : undefined
  const { text, style } = outcomeText(page.sentTo, code, replied)
  page.sendButton().disabled = false
  page.createOverlay(markup`<p class="centered">${text}</p>`, reviewTexts().confirmation.close, style)
  page.loadHandler()
}

/**
 * Runs with the call object as this, hence the page through parent. The address is copied to
 * sentTo here because the input can be edited while the call runs, and the outcome must name the
 * address that was used. The body is the receipt savePDF has just put in the page's data.
 */
function emailStart(this: CallObject<VoterConfirmationPage>): void {
  const page = this.parent
  page.sentTo = page.emailInput().value
  this.requestData = (page.data ?? {}).ApplicationConfirmation
  // Encoding keeps characters such as "+" or "&" in the address from being read as a space or as
  // the start of another parameter.
  this.queryString = `email=${encodeURIComponent(page.sentTo)}`
  page.sendButton().disabled = true
}

/**
 * Kept apart from the page's data, unlike the office reply, so its code cannot overwrite fields
 * that the screen and the receipt read.
 */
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
  /** The registration screens, cleared behind this one. */
  private readonly clearing = new RegistrationClearing()

  /** Whether the error under the e-mail input is the one for an empty input. */
  private emptyAddressShown = false

  /** The last reply of the office lookup, apart from the page data it is merged into. */
  officeReply: Reply | undefined = undefined

  /** The office reply joins the submission's reply in the page's data. */
  override dataHandler: ((reply: Reply) => void) | undefined = (reply) => {
    this.officeReply = reply
    // A key found in both takes the office's value; a key the office reply lacks keeps its earlier
    // one. That is why officeReply is stored separately for fail to read.
    this.data = { ...(this.data ?? {}), ...reply }
  }

  readonly sendEmailHandler = webserviceHandler<VoterConfirmationPage>(this, {
    url: 'ConfirmationEmail',
    start: emailStart,
    dataHandler: emailReply,
    success() {
      showOutcome(this.parent, true)
    },
    // A refusal is still a reply, so true is passed and outcomeText chooses the text from its
    // code; only the timeout passes false.
    fail() {
      showOutcome(this.parent, true)
    },
    timeout() {
      showOutcome(this.parent, false)
    },
  })

  override initialize(target: VoterConfirmationPage = this): void {
    super.initialize(target)
    target.sendButton().addEventListener('click', () => target.savePDF())
    target.printing.bind()
    onLanguageChange(() => target.rewordEmptyAddress())
  }

  override onEnter(target: VoterConfirmationPage = this): void {
    super.onEnter(target)
    target.displayData()
    target.sendButton().disabled = true
    const context = app()
    const input = target.emailInput()
    input.value = context.voterRegistration?.Email ?? ''
    target.removeAllErrors()
    target.emptyAddressShown = false
    target.clearHighlight(input)
    void target.get()
    target.clearing.begin(context.registrationPages())
    if (context.voterRegistration) {
      target.voterRegistration = context.voterRegistration
      context.voterRegistration = undefined
    }
    target.printing.reset()
    focusScreenTitle(target)
    // The receipt's dates, printed or sent, are formatted in the language in force at the tap.
    afterScreenSettles(
      () => void warmDateFormats().then(() => prepareReceiptFormats(currentLanguage(), whenIdle)),
    )
  }

  override onLeave(target: VoterConfirmationPage = this): void {
    super.onLeave(target)
    target.clearing.finish()
    app().voterRegistration = undefined
    target.voterRegistration = undefined
    target.printing.discard()
  }

  /** Lets go of the registration this screen closes, its confirmation and the receipt. */
  forgetVoterData(): void {
    // Goes further than onLeave: the page data, the e-mail reply, the address and the texts
    // already written into the screen are emptied too.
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
    // Cleared before each lookup, so that a failure without a reply is not explained with the
    // status of an earlier one.
    this.officeReply = undefined
    // The county identifier was put in the data by the declaration screen, which hands its merged
    // data to this page once the submission is accepted.
    this.requestData = (this.data ?? {}).LocalityUid
    this.queryString = undefined
    super.start()
  }

  override success(): void {
    // Shown a second time because the data now includes the office's fields, which the display on
    // entry did not have.
    this.displayData()
    this.sendButton().disabled = false
    super.success()
  }

  // The merged data still holds the submission's code and status, so a refusal is read from the
  // office reply itself.
  override fail(): void {
    const reply = this.officeReply
    this.showError(saysNothing(reply) ? unavailableMessage() : toText(reply?.ResponseStatus))
  }

  /** Checks the typed address, builds the receipt and sends it. */
  savePDF(target: VoterConfirmationPage = this): void {
    const input = target.emailInput()
    target.removeAllErrors()
    target.clearHighlight(input)
    target.emptyAddressShown = input.value.trim() === ''
    if (target.emptyAddressShown) {
      target.addError(reviewTexts().confirmation.emptyAddress, input)
      target.highlightInput(input)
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

  /** "You must enter a valid email", when it stands under the input, in the language now in force. */
  private rewordEmptyAddress(): void {
    const input = this.emailInput()
    const standing = errorTextAfter(input)
    if (!standing || !this.emptyAddressShown) return
    this.removeError(input)
    this.addError(reviewTexts().confirmation.emptyAddress, input)
  }

  /** The receipt built from the kept registration and the page's data (the submission and office replies). */
  receipt(target: VoterConfirmationPage = this): EmailConfirmation {
    const registration = target.voterRegistration
    const replies = (target.data ?? {}) as Record<string, unknown>
    // Reply fields are untyped, so whatever is not a string, an absent field or a number included,
    // becomes null and finalize leaves it alone.
    const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
    const receipt = new EmailConfirmation()
    receipt.CreateDate = text(replies.CreateDate)
    receipt.ConfirmationNumber = text(replies.ConfirmationNumber)
    // Without a registration the receipt carries just the two submission fields; finalize would
    // still set Gender to "Not Recorded".
    if (!registration) return receipt
    receipt.Identification = registration.Identification
    receipt.VoterName = {
      first: registration.FirstName,
      middle: registration.MiddleName,
      last: registration.LastName,
      suffix: registration.SuffixCodeUid,
    }
    // When the name did not change the field stays null, and finalize passes over it. The previous
    // address and the helper below follow the same rule with their own flags.
    if (registration.NameChange) {
      receipt.PreviousVoterName = {
        first: registration.PreviousFirstName,
        middle: registration.PreviousMiddleName,
        last: registration.PreviousLastName,
        suffix: registration.PreviousSuffixCodeUid,
      }
    }
    receipt.Dob = registration.Dob
    receipt.Gender = registration.Gender
    receipt.Phone = registration.Phone
    // The registration's own address, which can differ from the one typed into the input and used
    // for sending.
    receipt.Email = registration.Email
    receipt.ResidenceAddress = {
      line1: registration.AddressLine1,
      line2: registration.AddressLine2,
      line3: registration.AddressLine3,
      city: registration.City,
      state: registration.State,
      zip: registration.Zip,
      county: registration.LocalityUid,
    }
    // Carries a country where the residence and previous addresses carry a county identifier.
    receipt.MailingAddress = {
      line1: registration.MailingAddressLine1,
      line2: registration.MailingAddressLine2,
      line3: registration.MailingAddressLine3,
      city: registration.MailingAddressCity,
      state: registration.MailingAddressState,
      zip: registration.MailingAddressZip,
      country: registration.MailingAddressCountry,
    }
    if (registration.AddressChange) {
      receipt.PreviousAddress = {
        line1: registration.PreviousAddressLine1,
        line2: registration.PreviousAddressLine2,
        line3: registration.PreviousAddressLine3,
        city: registration.PreviousAddressCity,
        state: registration.PreviousAddressState,
        zip: registration.PreviousAddressZip,
        county: registration.PreviousLocalityUid,
      }
    }
    if (registration.AssistanceReceived) {
      receipt.HelperInfo = {
        name: registration.HelperName,
        street: registration.HelperAddress,
        city: registration.HelperCity,
        state: registration.HelperState,
        zip: registration.HelperZip,
        phone: registration.HelperPhone,
      }
    }
    // Set even when the replies have no office fields, so finalize then formats a record whose
    // parts are all null. City, State, Zip, Phone and Email are here the office's, taken from the
    // merged replies and not from the voter's record.
    receipt.OfficeInfo = {
      name: text(replies.OfficeName),
      address: {
        line1: text(replies.FullAddress),
        line2: text(replies.FullAddressLine2),
        line3: text(replies.FullAddressLine3),
        city: text(replies.City),
        state: text(replies.State),
        zip: text(replies.Zip),
      },
      phone: text(replies.Phone),
      fax: text(replies.Fax),
      email: text(replies.Email),
    }
    return receipt
  }

  emailInput(): HTMLInputElement {
    return this.part('#ConfirmationEmailAddress', HTMLInputElement)
  }

  /**
   * The button is closed on entry and while a receipt is being sent, and opened by a successful
   * office lookup or by the outcome of a send.
   */
  sendButton(): HTMLButtonElement {
    return this.part('#SendEmail', HTMLButtonElement)
  }
}
