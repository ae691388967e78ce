// The application object: app-wide state and the staged start-up. Each call of `initialize` runs the
// stage that `initializationSequence` names and then counts on; every answer of a start-up request
// calls it again, so the final stage runs as often as answers come and makes the home call once.
import { setAppContext, type AppContext, type Credentials } from '../framework/app-context.ts'
import { applyMask } from '../framework/input-mask.ts'
import { openOutsideLink } from '../framework/links.ts'
import type { Page } from '../framework/page.ts'
import {
  activeScreen,
  attachPageObject,
  screenById,
  screenOf,
  screenPageObject,
} from '../framework/page-layer.ts'
import { Schema, StyleClass } from '../framework/schema.ts'
import type { WebservicePage } from '../framework/webservice-page.ts'
import { reportPageView } from '../platform/analytics.ts'
import { bridge } from '../platform/bridge.ts'
import { confirmAction } from '../platform/dialogs.ts'
import { environment } from '../platform/environment.ts'
import { onDocumentLoaded, onPlatformEvent } from '../platform/events.ts'
import { log } from '../platform/log.ts'
import { AjaxParams } from '../services/ajax-params.ts'
import { buildEndpointTable, type EndpointTable } from '../services/endpoints.ts'
import { send } from '../services/transport.ts'
import { settings, type ServiceRoots } from '../settings.ts'
import { KestrelFile, NEVER_EXPIRES } from '../storage/kestrel-file.ts'
import * as appData from './app-data.ts'
import * as chrome from './chrome.ts'
import { datePickerDays, datePickerMonths, datePickerYears } from './date-lists.ts'
import { getIPAddress } from './ip-address.ts'
import { closeModal, openModal } from './modal-window.ts'
import { pageClasses } from './registry.ts'

export const fragmentNames = ['County', 'TermsOfService', 'VoterInput', 'VoterLookup', 'VoterMain'] as const
export const cancelRegistrationText =
  'Are you sure you want to cancel this application?  No data will be saved.'

const masks: Record<string, string> = { zip: '99999?-9999', dln: '9999-99-9999' }

function byId<T extends HTMLElement = HTMLElement>(id: string): T | undefined {
  return (document.getElementById(id) as T | null) ?? undefined
}

/** Text of a fragment, or undefined when its request failed. */
async function fetchText(address: string): Promise<string | undefined> {
  try {
    const response = await fetch(address)
    return response.ok ? await response.text() : undefined
  } catch {
    return undefined
  }
}

export class ApplicationData implements AppContext {
  initializationSequence = 0
  initialized = false
  SaveCredentials = true
  url: EndpointTable | undefined = undefined
  platformID: string | undefined = undefined
  Version: string | undefined = undefined
  platform: string | undefined = undefined
  uuid: string | undefined = undefined
  data: appData.AppData | undefined = undefined
  lastPage: string | undefined = undefined
  lastTransition: string | undefined = undefined
  bypassWarning = false
  voterRegistration: unknown = undefined
  dateCaller: HTMLInputElement | undefined = undefined
  selectMenuOpener: Page | undefined = undefined
  selectMenuOpenTimeStamp: number | undefined = undefined

  private header: Promise<string | undefined> | undefined
  private fragments: Map<string, Promise<string | undefined>> | undefined

  initialize(): void {
    const stage = this.initializationSequence
    if (stage === 0) this.stage0()
    else if (stage === 1) this.stage1()
    else if (stage === 2) this.stage2()
    else this.finalStage()
    this.initializationSequence += 1
  }

  private stage0(): void {
    const next = (): void => this.initialize()
    onPlatformEvent('deviceready', next)
    if (environment.runningInBrowser) onDocumentLoaded(next)
  }

  private stage1(): void {
    onPlatformEvent('resume', () => this.checkVersion())
    this.setFontSize()
    window.addEventListener('resize', () => this.setFontSize())
    onPlatformEvent('backbutton', () => this.handleBackButton())
    chrome.installFragmentGuard()
    chrome.installLeaveWarning(this)
    const saved = KestrelFile.getItem('SaveCredentials')
    if (saved !== undefined && saved !== null) this.SaveCredentials = saved === 'true'
    this.wireChrome()
    byId('MainTitle')?.classList.remove('is-transparent')
    for (const id of ['Settings', 'Disclaimer', 'DatePicker', 'DownloadPrompt']) {
      const window = byId(id)
      if (window) window.style.display = 'none'
    }
    this.buildOptionList('datepickerday', datePickerDays())
    this.buildOptionList('datepickermonth', datePickerMonths)
    this.buildOptionList('datepickeryear', datePickerYears())
    this.fixSelectMenu()
    KestrelFile.initialize()
    this.loadPages()
    if (environment.runningInBrowser) this.platformID = settings.browserPlatformID
  }

  private stage2(): void {
    if (environment.runningInBrowser) {
      byId('FullSiteLink')?.style.removeProperty('display')
      chrome.wireDownloadPrompt(this)
      // The prompt opens in a task of its own, so that laying it out does not hold back the home call.
      setTimeout(() => this.showDownloadPrompt(), 0)
    }
    this.initializationSequence += 1
    this.getConnectionStrings()
    this.getDeviceVersion()
    if (environment.runningInBrowser) this.setDatePicker()
    this.initializationSequence += 1
  }

  private finalStage(): void {
    if (this.initialized || !this.url || !this.platformID) return
    if (!environment.runningInBrowser && this.Version === undefined) return
    const home = screenPageObject<WebservicePage>(screenById('Home'))
    if (!home) return
    this.initialized = true
    void home.get()
  }

  setFontSize(): void {
    chrome.setFontSize()
  }

  /**
   * Choice lists here are the platform's own select controls, which open on the voter's tap and close
   * on their own; no full-screen list page exists whose opening tap could close it again.
   */
  fixSelectMenu(): void {}

  /**
   * Asks for the fragments. The index page preloads them and `start` asks for them already, so that
   * their answers are in hand by the time the platform is ready; the header is not preloaded, because
   * start-up does not wait for it and a seventh request at once would hold a fragment back on a
   * phone's HTTP/1.1 connections.
   */
  private requestFragments(): Map<string, Promise<string | undefined>> {
    this.fragments ??= new Map(fragmentNames.map((name) => [name, fetchText(`pages/${name}.html`)]))
    return this.fragments
  }

  loadPages(): void {
    this.header = fetchText('pages/header.html')
    let ended = 0
    for (const [name, request] of this.requestFragments()) {
      void request.then((text) => {
        if (text !== undefined) {
          document.body.insertAdjacentHTML('beforeend', text)
          this.formatNewElements()
        } else {
          log(`failed to load page fragment ${name}`)
        }
        ended += 1
        if (ended === fragmentNames.length) this.initialize()
      })
    }
  }

  private formatNewElements(): void {
    for (const element of Array.from(document.body.children)) {
      if (element instanceof HTMLElement && !element.hasAttribute(Schema.formatted)) {
        element.setAttribute(Schema.formatted, '')
        this.formatPage(element)
      }
    }
  }

  formatPage(element: HTMLElement): void {
    const bound = element.matches(`[${Schema.pageClass}]`) ? [element] : []
    bound.push(...element.querySelectorAll<HTMLElement>(`[${Schema.pageClass}]`))
    for (const pageElement of bound) {
      const name = pageElement.getAttribute(Schema.pageClass) ?? ''
      const PageClass = pageClasses[name]
      if (!PageClass) {
        log(`No page class "${name}" for element "${pageElement.id}"; skipped`)
        continue
      }
      // One broken screen must not stop the others from binding.
      try {
        const pageObject = new PageClass(pageElement)
        attachPageObject(pageElement, pageObject)
        pageObject.initialize()
      } catch (error) {
        log(`Page class "${name}" failed to initialize on "${pageElement.id}":`, error)
      }
    }
    for (const input of element.querySelectorAll<HTMLInputElement>(`input[${Schema.validationType}]`)) {
      const mask = masks[input.getAttribute(Schema.validationType) ?? '']
      if (mask) applyMask(input, mask)
    }
    const header = element.querySelector<HTMLElement>(`[${Schema.role}="${Schema.headerRole}"]`)
    if (header) this.addHeader(header)
  }

  private addHeader(header: HTMLElement): void {
    void this.header?.then((markup) => {
      if (markup !== undefined) header.insertAdjacentHTML('afterbegin', markup)
    })
    header.addEventListener('click', (event) => void this.headerTap(header, event))
  }

  private async headerTap(header: HTMLElement, event: Event): Promise<void> {
    const target = event.target as HTMLElement
    const tab = header.querySelector(`.${StyleClass.settingsTab}`)
    if (tab && (target === tab || target.parentElement === tab)) {
      this.showSettings()
      return
    }
    const screen = screenOf(header)
    const pageObject = screen ? screenPageObject<Page>(screen) : undefined
    if (!pageObject || !pageObject.canLeave) return
    if (this.voterRegistration) {
      if (!(await confirmAction(cancelRegistrationText))) return
      this.voterRegistration = undefined
      this.resetVoterRegistration()
    }
    pageObject.changePage('#Home', 'fade')
  }

  getConnectionStrings(): void {
    const done = (roots: ServiceRoots): void => {
      this.url = buildEndpointTable(roots)
      this.initialize()
    }
    if (environment.runningInBrowser) {
      done(environment.isDebug ? settings.services.test : settings.services.production)
      return
    }
    bridge.getConnectionStrings(environment.isDebug ? 'UAT' : '').then(
      (result) => done({ voterRegistration: result.voterRegistration, electionDay: result.electionDay }),
      () => log('failed to get Plugin domain'),
    )
  }

  getDeviceVersion(): void {
    const versionField = byId('VersionNumber')
    if (environment.runningInBrowser) {
      const params = new AjaxParams({ url: this.url?.VersionNumber }, () => this.getCredentials())
      params.setData()
      void send(params).then((outcome) => {
        const version = outcome.kind === 'reply' ? outcome.reply.VersionNumber : undefined
        if (versionField) {
          versionField.textContent =
            typeof version === 'string' || typeof version === 'number' ? String(version) : '1.0'
        }
      })
      return
    }
    bridge.getVersionNumber().then(
      (result) => {
        this.Version = result.VersionNumber
        if (versionField) versionField.textContent = result.VersionNumber
        this.initialize()
      },
      () => log('failed to get device app version number!'),
    )
    bridge.getDeviceInformation().then(
      (device) => {
        this.platform = device.platform
        this.uuid = device.uuid
        this.setDatePicker()
        this.initialize()
      },
      () => log('failed to get device information'),
    )
    bridge.getPlatformID().then(
      (result) => {
        this.platformID = result.platformID
        this.initialize()
      },
      () => log('failed to get platform ID'),
    )
  }

  /** Prepares the date inputs for the platform once its name is known. */
  setDatePicker(): void {}

  processAppData(reply: appData.AppData): void {
    this.load(reply)
    this.buildOptionList('suffix', reply.SuffixCol)
    this.buildOptionList('locality', reply.LocalityCol)
    this.buildOptionList('state-code', reply.StateList)
    this.buildOptionList('country-code', reply.CountryList)
    this.loadPortalParts()
  }

  buildOptionList(listClass: string, entries: appData.ChoiceEntry[] | undefined, firstOption?: string): void {
    appData.buildOptionList(listClass, entries, firstOption)
  }

  load(reply: appData.AppData): void {
    this.data = reply
  }

  handleBackButton(): void {
    screenPageObject<Page>(activeScreen())?.goBack()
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
    const layer = byId('DatePicker')
    if (layer)
      openModal(layer, byId('DatePickerWindow'), { opacity: 0.97, minHeightPercent: 40 }, () =>
        this.hideDatePicker(),
      )
  }

  hideDatePicker(): void {
    const layer = byId('DatePicker')
    if (layer) closeModal(layer)
  }

  /** Discards what a registration under way has entered; the registration screens add their part. */
  resetVoterRegistration(): void {}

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
    const home = screenPageObject<{ resumeVersionCheck?: () => void }>(screenById('Home'))
    home?.resumeVersionCheck?.()
  }

  gotoLink(link: string, ask = false): Promise<void> {
    return openOutsideLink(link, ask)
  }

  getPortalPartByType(identifier: string): appData.PortalPart[] | undefined {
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

  private wireChrome(): void {
    byId('SettingsClose')?.addEventListener('click', () => this.hideSettings())
    byId<HTMLInputElement>('SaveCredentialsSwitch')?.addEventListener('change', (event) => {
      this.SaveCredentials = (event.currentTarget as HTMLInputElement).checked
      KestrelFile.setItem('SaveCredentials', String(this.SaveCredentials), NEVER_EXPIRES)
    })
    byId('SettingsLink')?.addEventListener('click', () => this.showSettings())
    byId('DisclaimerLink')?.addEventListener('click', () => this.showDisclaimer())
    byId('DisclaimerOK')?.addEventListener('click', () => this.hideDisclaimer())
  }

  /** Reports the page view and runs stage 0; the index page's last act. */
  start(): void {
    this.requestFragments()
    reportPageView(settings.analytics.account, settings.analytics.endpoint)
    this.initialize()
  }
}

export const Application = new ApplicationData()
setAppContext(Application)
