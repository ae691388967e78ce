// The staged start-up. Each call of `initialize` runs the stage that `initializationSequence` names
// and then counts on; every answer of a start-up request calls it again, so the final stage runs as
// often as answers come and makes the home call once.
import { byId } from '../framework/dom.ts'
import { askBeforeServiceLinks } from '../framework/links.ts'
import { screenById } from '../framework/page-layer.ts'
import { screenPageObject } from '../framework/page.ts'
import { ScreenId } from '../framework/screen-ids.ts'
import { WebservicePage } from '../framework/webservice-page.ts'
import { bridge } from '../platform/bridge.ts'
import { environment } from '../platform/environment.ts'
import { onDocumentLoaded, onPlatformEvent } from '../platform/events.ts'
import { log } from '../platform/log.ts'
import { AjaxParams, type Credentials } from '../services/ajax-params.ts'
import { buildEndpointTable, type EndpointTable } from '../services/endpoints.ts'
import { send } from '../services/transport.ts'
import { settings, type ServiceRoots } from '../settings.ts'
import { KestrelFile, NEVER_EXPIRES } from '../storage/kestrel-file.ts'
import * as chrome from './chrome.ts'
import { wireDatePicker, type DatePickerActions } from './date-helper.ts'
import { datePickerDays, datePickerMonths, datePickerYears } from './date-lists.ts'
import { askToForget } from './forget-details.ts'
import { installFragmentGuard } from './fragment-guard.ts'
import { installLanguageChoice } from './language-choice.ts'
import { installScrollRoom } from './scroll-room.ts'
import { WindowId } from './windows.ts'

/** What start-up reads, writes and runs on the application object. */
export interface StartingApplication extends chrome.ChromeState, DatePickerActions {
  /**
   * Numbers 0, 1 and 2 name the opening stages and any number from 3 up names the final one, so
   * counting on past 3 changes nothing.
   */
  initializationSequence: number
  /**
   * Turns true just before the home call and stays so in this module, which keeps later answers
   * from repeating the call.
   */
  initialized: boolean
  url: EndpointTable | undefined
  /**
   * In the browser stage 1 takes it from the settings; in the installed app the bridge answers
   * with it. The home call waits for it in both.
   */
  platformID: string | undefined
  /**
   * Start-up fills this only in the installed app; the browser shows the service's version without
   * keeping it here.
   */
  Version: string | undefined
  platform: string | undefined
  uuid: string | undefined
  initialize(): void
  checkVersion(): void
  setFontSize(): void
  handleBackButton(): void
  buildOptionList(listClass: string, entries: unknown): void
  fixSelectMenu(): void
  loadPages(): void
  showDownloadPrompt(): void
  setDatePicker(): void
  getCredentials(): Credentials
  getConnectionStrings(): void
  getDeviceVersion(): void
  showSettings(): void
  hideSettings(): void
  forgetVoterDetails(): void
  showDisclaimer(): void
  hideDisclaimer(): void
}

/** Runs the stage that `initializationSequence` names, then counts on. */
export function runStage(app: StartingApplication): void {
  const stage = app.initializationSequence
  if (stage === 0) waitForPlatform(app)
  else if (stage === 1) wireShell(app)
  else if (stage === 2) askForRootsAndDevice(app)
  else finalStage(app)
  // Counted after the stage has run, so a call of `initialize` made inside a stage still meets
  // that stage's own number unless the stage moves it on first, as stage 2 does.
  app.initializationSequence += 1
}

/** Stage 0: the platform's ready event (and, in the browser, the loaded document) starts the next. */
function waitForPlatform(app: StartingApplication): void {
  const next = (): void => app.initialize()
  onPlatformEvent('deviceready', next)
  if (environment.runningInBrowser) onDocumentLoaded(next)
}

/** Stage 1: the chrome, the date helper's lists and the settings, then the screen fragments. */
function wireShell(app: StartingApplication): void {
  onPlatformEvent('resume', () => app.checkVersion())
  app.setFontSize()
  window.addEventListener('resize', () => app.setFontSize())
  installScrollRoom()
  onPlatformEvent('backbutton', () => app.handleBackButton())
  installFragmentGuard()
  chrome.installLeaveWarning(app)
  askBeforeServiceLinks()
  const saved = KestrelFile.getItem('SaveCredentials')
  // With nothing saved the field keeps the value it already had; otherwise only the text "true",
  // as the settings switch writes it, turns it on.
  if (saved !== undefined && saved !== null) app.SaveCredentials = saved === 'true'
  installLanguageChoice()
  wireChrome(app)
  byId('MainTitle')?.classList.remove('is-transparent')
  for (const id of [WindowId.settings, WindowId.disclaimer, WindowId.datePicker, WindowId.downloadPrompt]) {
    const window = byId(id)
    if (window) window.style.display = 'none'
  }
  app.buildOptionList('datepickerday', datePickerDays())
  app.buildOptionList('datepickermonth', datePickerMonths)
  app.buildOptionList('datepickeryear', datePickerYears())
  wireDatePicker(app)
  app.fixSelectMenu()
  KestrelFile.initialize()
  app.loadPages()
  // Must be in place before stage 2, because in the browser that stage tries the home call
  // straight away and the call is refused without a platform ID.
  if (environment.runningInBrowser) app.platformID = settings.browserPlatformID
}

/** Stage 2, once every fragment request has ended: the service roots, the version and the device. */
function askForRootsAndDevice(app: StartingApplication): void {
  if (environment.runningInBrowser) {
    byId('FullSiteLink')?.style.removeProperty('display')
    chrome.wireDownloadPrompt(app)
    // The prompt opens in a task of its own, so that laying it out does not hold back the home call.
    setTimeout(() => app.showDownloadPrompt(), 0)
  }
  // Moved on before the requests because in the browser `getConnectionStrings` calls `initialize`
  // before it returns; at 2 that call would enter this stage again without end. In the browser the
  // number goes from 2 to 3 here, to 4 in the nested final stage, to 5 below and to 6 in
  // `runStage`.
  app.initializationSequence += 1
  app.getConnectionStrings()
  app.getDeviceVersion()
  // The installed app makes this call later, once the device information has given `app.platform`.
  if (environment.runningInBrowser) app.setDatePicker()
  app.initializationSequence += 1
}

/**
 * Runs at each answer and returns until all it needs is there. In the app, if the roots come
 * first, then the version, then the platform ID, the first two runs return at the checks and the
 * third makes the home call. A home screen not yet bound to a web service page leaves
 * `initialized` false, so a later answer can try again.
 */
function finalStage(app: StartingApplication): void {
  if (app.initialized || !app.url || !app.platformID) return
  if (!environment.runningInBrowser && app.Version === undefined) return
  const home = screenPageObject(screenById(ScreenId.Home))
  if (!(home instanceof WebservicePage)) return
  app.initialized = true
  void home.get()
}

/**
 * Builds the endpoint table from the service roots, then calls `initialize` so that the final
 * stage checks again.
 */
export function getConnectionStrings(app: StartingApplication): void {
  const done = (roots: ServiceRoots): void => {
    app.url = buildEndpointTable(roots)
    app.initialize()
  }
  if (environment.runningInBrowser) {
    // Runs at once, so the table is filled and the home call already tried when stage 2 goes on to
    // `getDeviceVersion`.
    done(environment.isDebug ? settings.services.test : settings.services.production)
    return
  }
  bridge.getConnectionStrings(environment.isDebug ? 'UAT' : '').then(
    (result) => done({ voterRegistration: result.voterRegistration, electionDay: result.electionDay }),
    () => log('failed to get Plugin domain'),
  )
}

/**
 * Fills the version field and, in the installed app, gathers the device's details through three
 * independent requests whose answers may come in any order. The browser's branch never calls
 * `initialize`, since the home call there does not depend on the version.
 */
export function getDeviceVersion(app: StartingApplication): void {
  const versionField = byId('VersionNumber')
  if (environment.runningInBrowser) {
    // The address comes from the table that `getConnectionStrings` fills, so that function has to
    // run first.
    const params = new AjaxParams({ url: app.url?.VersionNumber })
    params.setData(app.getCredentials())
    void send(params).then((outcome) => {
      const version = outcome.kind === 'reply' ? outcome.reply.VersionNumber : undefined
      if (versionField) {
        // A number such as 2.3 is shown as "2.3"; a failed request, or a version that is neither
        // text nor number, shows "1.0".
        versionField.textContent =
          typeof version === 'string' || typeof version === 'number' ? String(version) : '1.0'
      }
    })
    return
  }
  bridge.getVersionNumber().then(
    (result) => {
      app.Version = result.VersionNumber
      if (versionField) versionField.textContent = result.VersionNumber
      app.initialize()
    },
    () => log('failed to get device app version number!'),
  )
  // The final stage does not check for these details, so the home call may go out before they
  // arrive.
  bridge.getDeviceInformation().then(
    (device) => {
      app.platform = device.platform
      app.uuid = device.uuid
      app.setDatePicker()
      app.initialize()
    },
    () => log('failed to get device information'),
  )
  bridge.getPlatformID().then(
    (result) => {
      app.platformID = result.platformID
      app.initialize()
    },
    () => log('failed to get platform ID'),
  )
}

/**
 * Wires the fixed controls of the index page; one that is absent is passed over.
 */
function wireChrome(app: StartingApplication): void {
  byId('SettingsClose')?.addEventListener('click', () => app.hideSettings())
  byId('SaveCredentialsSwitch', HTMLInputElement)?.addEventListener('change', (event) => {
    app.SaveCredentials = (event.currentTarget as HTMLInputElement).checked
    // Stored as the text "true" or "false", which stage 1 compares at the next start.
    KestrelFile.setItem('SaveCredentials', String(app.SaveCredentials), NEVER_EXPIRES)
  })
  byId('ForgetDetails')?.addEventListener('click', () => void askToForget(app))
  byId('SettingsLink')?.addEventListener('click', () => app.showSettings())
  byId('DisclaimerLink')?.addEventListener('click', () => app.showDisclaimer())
  byId('DisclaimerOK')?.addEventListener('click', () => app.hideDisclaimer())
}
