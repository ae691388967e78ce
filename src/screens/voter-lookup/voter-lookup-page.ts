// The voter lookup: the voter names the county, last and first name and date of birth, and the page
// asks for the registration. A registration found becomes the voter information page's data and that
// page opens at the tab the home button asked for; otherwise the page shows what went wrong, and the
// county's voter registration office when no registration matched. The four details are remembered
// on the device when the voter allows it.
import { app } from '../../framework/app-context.ts'
import { hideElement, showElement } from '../../framework/fade.ts'
import { errorTextAfter } from '../../framework/input-errors.ts'
import { formControls, type FormControl } from '../../framework/input-kinds.ts'
import { afterScreenSettles, screenById } from '../../framework/page-layer.ts'
import { screenPageObject, type PageData } from '../../framework/page.ts'
import { Schema, withAttr } from '../../framework/schema.ts'
import { ScreenId, screenReference } from '../../framework/screen-ids.ts'
import { webserviceHandler, type WebserviceHandler } from '../../framework/webservice-handler.ts'
import { WebservicePage } from '../../framework/webservice-page.ts'
import { confirmAction } from '../../platform/dialogs.ts'
import { KestrelFile, NEVER_EXPIRES } from '../../storage/kestrel-file.ts'
import { onLanguageChange } from '../../language/current.ts'
import { voterTexts } from '../../language/voter-texts.ts'
import { toText } from '../../text.ts'
import '../../styles/base.css'
import './voter-lookup.css'

/** The blocks the page shows for one outcome each, named by their data-visibility marker. */
const Block = { several: 'multipleZazovi', noVoter: 'noVoter' } as const
const LOOKUP_HANDLERS = 'default'
const NOT_FOUND = 1
const SEVERAL_FOUND = 2

/** The outcome texts the page places after an element, by their names in the catalogue. */
type OutcomeText = 'notFoundWithOffice' | 'notFound' | 'severalFound' | 'unknownError' | 'unreachable'

/** The outcome text standing on the page, kept so that a change of language words it anew. */
interface ShownOutcome {
  name: OutcomeText
  anchor: Element
  /** The text as placed, in the language then in force. */
  message: string
}

function outcomeText(name: OutcomeText): string {
  return voterTexts()[name]
}

export class VoterLookupPage extends WebservicePage {
  override url: string | undefined = 'GetRegistration'
  /** The county office call, swapped in for the lookup's own steps after a lookup that found no one. */
  localityHandler: WebserviceHandler<WebservicePage> = this.makeLocalityHandler()
  /** A lookup is being prepared (the voter is being asked whether to remember the details). */
  private preparing = false
  private shownOutcome: ShownOutcome | undefined = undefined

  override initialize(target: VoterLookupPage = this): void {
    super.initialize(target)
    target.findVoterButton().addEventListener('click', () => void target.getVoter())
    onLanguageChange(() => target.rewordOutcome())
  }

  override onEnter(target: VoterLookupPage = this): void {
    super.onEnter(target)
    // The voter page's code is fetched and its page built while the voter types: a registration
    // found then opens it, and its calls leave, at once. It waits for the lookup's fade, whose frames
    // the building of that page would hold back.
    afterScreenSettles(() => screenPageObject(screenById(ScreenId.VoterMain))?.prepareEntry())
    target.clearForm()
    if (!app().SaveCredentials) return
    for (const control of target.lookupControls()) {
      const stored = KestrelFile.getItem(control.getAttribute(Schema.fieldName) ?? '')
      if (stored !== undefined && stored !== null) target.setInput(control, stored)
    }
  }

  /** Lets go of the voter: a lookup in flight, the details typed and sent, and what came back. */
  forgetVoterData(): void {
    this.dropVoterData()
    this.loadHandler(LOOKUP_HANDLERS)
    this.clearForm()
  }

  /** Checks and saves the inputs, offers to remember them, then sends the lookup. */
  async getVoter(): Promise<void> {
    // A tap while a lookup is under way, or while the voter is being asked, starts nothing more.
    if (this.preparing || this.activeCalls > 0) return
    if (!this.saveContent()) return
    const details = this.data ?? {}
    if (app().SaveCredentials) {
      this.preparing = true
      try {
        await this.checkLookupCache(details)
      } finally {
        this.preparing = false
      }
    }
    this.requestData = details
    void this.get()
  }

  /** Offers to remember the details unless every one of them is stored already. */
  async checkLookupCache(details: PageData): Promise<void> {
    const fields = Object.entries(details).map(([name, value]) => [name, toText(value)] as const)
    if (fields.every(([name, value]) => KestrelFile.getItem(name) === value)) return
    const question = voterTexts().rememberQuestion(toText(details.FirstName), toText(details.LastName))
    if (!(await confirmAction(question))) return
    for (const [name, value] of fields) KestrelFile.setItem(name, value, NEVER_EXPIRES)
  }

  override start(): void {
    this.shownOutcome = undefined
    this.removeAllErrors()
    this.hideBlocks()
    super.start()
  }

  override success(): void {
    super.success()
    const reply = { ...(this.data ?? {}), localityUid: this.countyMenu().value }
    const voterPage = screenPageObject(screenById(ScreenId.VoterMain))
    // Only the landing tab left by the home menu carries over: a field the reply leaves out must not
    // show, or be asked with, the previous voter's value.
    if (voterPage) {
      const landingPage = voterPage.data?.landingPage
      voterPage.data = landingPage === undefined ? reply : { landingPage, ...reply }
    }
    this.changePage(screenReference(ScreenId.VoterMain), 'fade')
  }

  override fail(): void {
    const code = this.data?.ResponseCode
    if (code === NOT_FOUND) {
      // Still loading: the county office call follows at once on the lookup's behalf.
      this.storeHandler()
      this.loadHandler(this.localityHandler)
      void this.get()
      return
    }
    this.restoreContents()
    if (code === SEVERAL_FOUND) {
      this.showOutcome('severalFound', this.part('#VLDOB', HTMLInputElement))
      this.showBlock(Block.several)
      return
    }
    this.showOutcome('unknownError', this.findVoterButton())
  }

  override timeout(): void {
    this.restoreContents()
    this.showOutcome('unreachable', this.findVoterButton())
  }

  private makeLocalityHandler(): WebserviceHandler<WebservicePage> {
    const notFound = (): void => {
      this.restoreContents()
      this.showOutcome('notFound', this.findVoterButton())
      this.loadHandler(LOOKUP_HANDLERS)
    }
    return webserviceHandler<WebservicePage>(this, {
      url: 'LocalOffice',
      start: () => {
        this.requestData = this.countyMenu().value
      },
      success: () => {
        this.loadHandler(LOOKUP_HANDLERS)
        this.restoreContents()
        this.showOutcome('notFoundWithOffice', this.findVoterButton())
        this.displayData()
        this.showBlock(Block.noVoter)
      },
      fail: notFound,
      timeout: notFound,
    })
  }

  /** Places the outcome's text after the anchor, in the language in force. */
  private showOutcome(name: OutcomeText, anchor: Element): void {
    const message = outcomeText(name)
    this.shownOutcome = { name, anchor, message }
    this.addError(message, anchor)
  }

  /**
   * Words the outcome text standing on the page in the language now in force. A text that has gone
   * meanwhile (a check's message took its place) stays gone.
   */
  private rewordOutcome(): void {
    const shown = this.shownOutcome
    if (!shown) return
    const standing = errorTextAfter(shown.anchor)
    if (!standing?.textContent?.includes(shown.message)) {
      this.shownOutcome = undefined
      return
    }
    this.removeError(shown.anchor)
    this.showOutcome(shown.name, shown.anchor)
  }

  private clearForm(): void {
    this.shownOutcome = undefined
    this.clearInputs()
    this.removeAllErrors()
    this.hideBlocks()
  }

  private lookupControls(): FormControl[] {
    return formControls(this.me).filter((control) => control.hasAttribute(Schema.fieldName))
  }

  private blocks(): HTMLElement[] {
    return Array.from(this.me.querySelectorAll<HTMLElement>(withAttr(Schema.visibility)))
  }

  private hideBlocks(): void {
    for (const block of this.blocks()) hideElement(block)
  }

  private showBlock(name: string): void {
    for (const block of this.blocks()) {
      if (block.getAttribute(Schema.visibility) === name) showElement(block)
    }
  }

  private countyMenu(): HTMLSelectElement {
    return this.part('#VLLocality', HTMLSelectElement)
  }

  private findVoterButton(): HTMLButtonElement {
    return this.part('#FindVoter', HTMLButtonElement)
  }
}
