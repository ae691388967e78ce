// The application object: the app-wide state the system names, and the front of its operations. The
// work is done by the modules beside it: the staged start-up, the fragments and their binding, the
// header tap, the chrome, the app data and the date helper.
import {
  isRegistrationPage,
  setAppContext,
  type AppContext,
  type Credentials,
  type RegistrationPage,
} from '../framework/app-context.ts'
import { byId } from '../framework/dom.ts'
import { openOutsideLink } from '../framework/links.ts'
import { activeScreen, screenById } from '../framework/page-layer.ts'
import { pageObjectOf, screenPageObject, type Page } from '../framework/page.ts'
import { Schema } from '../framework/schema.ts'
import { ScreenId } from '../framework/screen-ids.ts'
import { takeOverStartHidden } from '../framework/start-hidden.ts'
import { environment } from '../platform/environment.ts'
import { reportPageView } from '../platform/analytics.ts'
import type { AppData, PortalPart } from '../records/app-data.ts'
import type { VoterRegistration } from '../records/voter-registration.ts'
import { HomePage } from '../screens/home/home-page.ts'
import type { EndpointTable } from '../services/endpoints.ts'
import { settings } from '../settings.ts'
import * as appData from './app-data.ts'
import * as chrome from './chrome.ts'
import { chosenDateText, clearDatePicker, helpDatePicker, setDatePicker } from './date-helper.ts'
import { datePickerDays, datePickerMonths, datePickerYears } from './date-lists.ts'
import { forgetVoterDetails } from './forget-details.ts'
import { FragmentLoader, type PageClasses } from './fragments.ts'
import { headerTap } from './header-tap.ts'
import { getIPAddress } from './ip-address.ts'
import { closeModal, closeOpenWindows, openModal } from './modal-window.ts'
import * as startUp from './start-up.ts'
import { WindowId } from './windows.ts'

export class ApplicationData implements AppContext, startUp.StartingApplication {
  initializationSequence = 0
  initialized = false
  SaveCredentials = true
  url: EndpointTable | undefined = undefined
  platformID: string | undefined = undefined
  Version: string | undefined = undefined
  platform: string | undefined = undefined
  uuid: string | undefined = undefined
  data: AppData | undefined = undefined
  lastPage: string | undefined = undefined
  lastTransition: string | undefined = undefined
  bypassWarning = false
  voterRegistration: VoterRegistration | undefined = undefined
  dateCaller: HTMLInputElement | undefined = undefined
  selectMenuOpener: Page | undefined = undefined
  selectMenuOpenTimeStamp: number | undefined = undefined

  private pageClasses: PageClasses = {}
  private readonly fragments = new FragmentLoader(
    () => this.pageClasses,
    (header, event) => void headerTap(this, header, event),
  )

  initialize(): void {
    startUp.runStage(this)
  }

  setFontSize(): void {
    chrome.setFontSize()
  }

  /**
   * Choice lists here are the platform's own select controls, which open on the voter's tap and close
   * on their own; no full-screen list page exists whose opening tap could close it again.
   */
  fixSelectMenu(): void {}

  loadPages(): void {
    this.fragments.loadPages(() => this.initialize())
  }

  formatPage(element: HTMLElement): void {
    this.fragments.formatPage(element)
  }

  getConnectionStrings(): void {
    startUp.getConnectionStrings(this)
  }

  getDeviceVersion(): void {
    startUp.getDeviceVersion(this)
  }

  /** Prepares the date inputs for the platform once its name is known. */
  setDatePicker(): void {
    setDatePicker(this.platform)
  }

  processAppData(reply: AppData): void {
    this.load(reply)
    this.buildOptionList('suffix', reply.SuffixCol)
    this.buildOptionList('locality', reply.LocalityCol)
    this.buildOptionList('state-code', reply.StateList)
    this.buildOptionList('country-code', reply.CountryList)
    this.loadPortalParts()
  }

  buildOptionList(listClass: string, entries: unknown, firstOption?: string): void {
    appData.buildOptionList(listClass, entries, firstOption)
  }

  load(reply: AppData): void {
    this.data = reply
  }

  /** Back closes an open window first, as Escape does; otherwise the shown page goes back. */
  handleBackButton(): void {
    if (closeOpenWindows()) return
    screenPageObject(activeScreen())?.goBack()
  }

  showSettings(): void {
    chrome.showSettings(this)
  }

  hideSettings(): void {
    chrome.hideSettings()
  }

  showDisclaimer(): void {
    chrome.showDisclaimer()
  }

  hideDisclaimer(): void {
    chrome.hideDisclaimer()
  }

  showDownloadPrompt(): void {
    chrome.showDownloadPrompt()
  }

  hideDownloadPrompt(): void {
    chrome.hideDownloadPrompt()
  }

  showDatePicker(): void {
    const layer = byId(WindowId.datePicker)
    if (!layer) return
    const opened = openModal(
      layer,
      byId(WindowId.datePickerWindow),
      { opacity: 0.97, minHeightPercent: 40 },
      () => this.hideDatePicker(),
    )
    if (opened) clearDatePicker()
  }

  /** The focus goes back to the date input the helper serves, not to the link that opened it. */
  hideDatePicker(): void {
    const layer = byId(WindowId.datePicker)
    if (layer) closeModal(layer, () => this.dateCaller?.focus())
  }

  /** "OK": the chosen date goes into the input that was refused, which is not checked again yet. */
  acceptDate(): void {
    const text = chosenDateText(this.platform)
    if (text !== undefined && this.dateCaller) this.dateCaller.value = text
    this.hideDatePicker()
  }

  helpDatePicker(): void {
    helpDatePicker()
  }

  /** Clears the registration screens, in screen order; the record itself is the caller's to discard. */
  resetVoterRegistration(): void {
    for (const page of this.registrationPages()) page.reset()
  }

  registrationPages(): RegistrationPage[] {
    const pages: RegistrationPage[] = []
    for (const element of document.querySelectorAll(`[${Schema.pageClass}]`)) {
      const pageObject = pageObjectOf(element)
      if (pageObject && isRegistrationPage(pageObject)) pages.push(pageObject)
    }
    return pages
  }

  /** Removes from the device the remembered lookup details, the registration under way and the voter screens' data. */
  forgetVoterDetails(): void {
    forgetVoterDetails(this)
    // The date helper keeps the date last chosen in it, often a date of birth, until it opens again.
    clearDatePicker()
    this.dateCaller = undefined
  }

  getIPAddress(): Promise<string | undefined> {
    return getIPAddress()
  }

  getCredentials(): Credentials {
    const credentials: Credentials = {}
    if (this.platformID !== undefined) credentials.DeviceID = this.platformID
    if (!environment.runningInBrowser && this.uuid !== undefined) credentials.UUID = this.uuid
    return credentials
  }

  checkVersion(): void {
    if (!this.initialized) return
    const home = screenPageObject(screenById(ScreenId.Home))
    if (home instanceof HomePage) home.resumeVersionCheck()
  }

  gotoLink(link: string, ask = false): Promise<void> {
    return openOutsideLink(link, ask)
  }

  getPortalPartByType(identifier: string): PortalPart[] | undefined {
    return appData.getPortalPartByType(this.data, identifier)
  }

  displayPortalParts(identifier: string): string | undefined {
    return appData.displayPortalParts(this.data, identifier)
  }

  displayPortalQuestion(identifier: string): { text?: string | null; error?: string | null } {
    return appData.displayPortalQuestion(this.data, identifier)
  }

  loadPortalParts(): void {
    appData.loadPortalParts(this.data)
  }

  datePickerDays = datePickerDays
  datePickerMonths = datePickerMonths
  datePickerYears = datePickerYears

  /** Reports the page view and runs stage 0; the index page's last act, given every page class. */
  start(pageClasses: PageClasses): void {
    takeOverStartHidden(document.body)
    this.pageClasses = pageClasses
    this.fragments.requestFragments()
    reportPageView(settings.analytics.account, settings.analytics.endpoint)
    this.initialize()
  }
}

export const Application = new ApplicationData()
setAppContext(Application)
