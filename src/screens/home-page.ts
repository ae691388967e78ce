// The home screen: title, welcome area and the four menu groups. Its page object makes the start-up
// calls: in the app a version check and then the app data load, in the browser the app data load.
import { app } from '../framework/app-context.ts'
import { escapeHtml } from '../framework/markup.ts'
import { Schema } from '../framework/schema.ts'
import { fadeInContent } from '../framework/state-machine.ts'
import type { CallObject } from '../framework/webservice-handler.ts'
import { WebservicePage } from '../framework/webservice-page.ts'
import { environment } from '../platform/environment.ts'
import { AjaxParams } from '../services/ajax-params.ts'
import { settings } from '../settings.ts'
import type { ApplicationData } from '../shell/application.ts'
import * as text from './home-messages.ts'
import { compareVersions } from './version-compare.ts'
import '../styles/base.css'
import './home-page.css'

/**
 * The click listener in initialize finds the Retry button by this class, so the markup in
 * connectionError and that listener must share it.
 */
const RETRY_CLASS = 'home-retry'
const WEBSITE_LINK_CLASS = 'mobile-website-link'
const MAIN_GROUP = 'Buttons-Home'

function application(): ApplicationData {
  return app() as ApplicationData
}

/**
 * The address is escaped once and serves as both the link target and the visible text.
 */
function websiteLink(): string {
  const address = escapeHtml(settings.links.mobileWebsite)
  return `<p class="centered"><a class="${WEBSITE_LINK_CLASS}" href="${address}">${address}</a></p>`
}

function versionLines(installed: unknown, current: unknown): string {
  return (
    `<p class="centered">${text.yourVersionLabel}${escapeHtml(String(installed))}</p>` +
    `<p class="centered">${text.currentVersionLabel}${escapeHtml(String(current))}</p>`
  )
}

/**
 * Built once when the module loads and shown for a failed version check as well as a failed app
 * data load. The button carries no handler of its own; the listener set in initialize catches its
 * click.
 */
const connectionError = `<p>${escapeHtml(text.connectionErrorText)}</p><button type="button" class="ui-btn red ${RETRY_CLASS}">${text.retryLabel}</button>`

/**
 * Runs before the version call goes out. Loading is shown just for the start-up check, so a check
 * on return to the foreground leaves the menu on screen.
 */
function versionStart(this: CallObject): void {
  const page = this as HomePage
  page.requestData = application().platform
  if (!page.isLoaded) page.showLoading()
}

/**
 * Picks one of three outcomes. With 1.2 installed, 1.3 current and 1.1 supported, the voter gets a
 * notice and the start-up goes on; with 1.25 supported instead of 1.1, the start-up stops at a
 * message. Where the installed version is not behind, the app data load follows without a word.
 */
function versionSuccess(this: CallObject): void {
  const page = this as HomePage
  const reply = (page.data ?? {}) as Record<string, unknown>
  const installed = application().Version
  const current = reply.VersionNumber
  const supported = reply.SupportedVersionNumber
  // A result of undefined, from versions that can't be compared, is not -1 and so passes as up to
  // date.
  if (compareVersions(installed, current) === -1) {
    const allowed = compareVersions(installed, supported)
    page.fadeTime = 200
    // Here undefined counts the other way: a supported version that can't be compared leads to the
    // unsupported message.
    if (allowed !== undefined && allowed >= 0) {
      page.createOverlay(
        `<p class="centered">${escapeHtml(text.newerVersionText)}</p>${versionLines(installed, current)}` +
          `<p class="centered">${escapeHtml(text.pleaseUpdateText)}</p>${websiteLink()}`,
        'OK',
      )
      // The page's own steps must be back before get(), or the version call would go out again.
      page.loadHandler()
      if (!page.isLoaded) void page.get()
      return
    }
    const message =
      `<p>${escapeHtml(text.unsupportedText)}<br>${escapeHtml(text.unsupportedInstallText)}</p>` +
      `${versionLines(installed, current)}<p class="centered">${escapeHtml(text.unsupportedFollowText)}</p>${websiteLink()}`
    // Before the first load the message takes the place of the content; later it lies over the
    // menu as an overlay without a button. No get() follows in either case.
    if (!page.isLoaded) page.showError(message)
    else page.createOverlay(message, 'NOBUTTON', 'warning')
    page.loadHandler()
    return
  }
  page.loadHandler()
  if (!page.isLoaded) {
    // Set as the app data load is sent, not when its reply arrives, so it tells that the version
    // check let the start-up go on.
    page.isLoaded = true
    void page.get()
  }
}

/**
 * Serves both failure and timeout. After start-up it stays silent, so a lost connection on return
 * to the foreground doesn't disturb the menu.
 */
function versionFailure(this: CallObject): void {
  const page = this as HomePage
  if (page.isLoaded) return
  page.fadeTime = 200
  page.showError(connectionError)
}

export class HomePage extends WebservicePage {
  isLoaded = false
  override url: string | undefined = 'GetAppData'
  override fadeTime = 400
  override transitionType: string | undefined = 'fade'
  /**
   * The version call's steps, which take turns with the page's own app data steps on the same page
   * object.
   */
  VersionHandler = this.handler({
    url: 'VersionNumber',
    ajaxParams: new AjaxParams(),
    start: versionStart,
    success: versionSuccess,
    fail: versionFailure,
    timeout: versionFailure,
  })

  override initialize(target: HomePage = this): void {
    // The groups leave the screen before the base set-up, so that their buttons are wired only by
    // setButtonFunctions, which runs again each time a group is put back.
    for (const element of Array.from(target.me.querySelectorAll<HTMLElement>(`[${Schema.state}]`))) {
      const name = element.getAttribute(Schema.state) ?? ''
      // The default element stays on screen as the first core content. Other groups are kept as
      // properties under their state name, which is how showMainGroup later finds 'Buttons-Home'.
      if (name === 'default') {
        target.subContent = element
        target.visibleContent = element
      } else {
        ;(target as unknown as Record<string, unknown>)[name] = element
        element.remove()
      }
    }
    super.initialize(target)
    // Listens on the page element because the Retry button doesn't exist until an error is shown.
    target.me.addEventListener('click', (event) => {
      if ((event.target as Element).closest(`.${RETRY_CLASS}`)) target.retry()
    })
    document.addEventListener('click', (event) => {
      const link = (event.target as Element).closest<HTMLAnchorElement>(`a.${WEBSITE_LINK_CLASS}`)
      if (!link) return
      event.preventDefault()
      void application().gotoLink(link.href, false)
    })
    if (!environment.runningInBrowser) {
      // Storing comes first: it keeps the app data steps that versionSuccess brings back with
      // loadHandler().
      target.storeHandler()
      target.loadHandler(target.VersionHandler)
    }
  }

  setButtonFunctions(target: HomePage = this): void {
    const attributes = [Schema.changeState, Schema.page, Schema.redirect, Schema.link]
    const selector = attributes.map((name) => `[${name}]`).join(',')
    for (const button of target.me.querySelectorAll<HTMLElement>(selector)) {
      // Assigning onclick replaces the earlier handler, so repeated runs never make one tap act
      // twice.
      button.onclick = () => target.buttonAction(button)
    }
  }

  /**
   * The first attribute present decides, in the order state, page, redirect, link.
   */
  private buttonAction(button: HTMLElement): void {
    const state = button.getAttribute(Schema.changeState)
    const page = button.getAttribute(Schema.page)
    const redirect = button.getAttribute(Schema.redirect)
    const link = button.getAttribute(Schema.link)
    if (state !== null) this.changeState(state)
    else if (page !== null) this.changePage(page, 'fade')
    else if (redirect !== null) {
      // A redirect reads "reference:value page". From "A:tab2 B", landingPage is set to "tab2"
      // with reference "A", then page "B" opens.
      const [first = '', second = ''] = redirect.split(' ')
      const [reference = '', value] = first.split(':')
      this.setValue('landingPage', value, reference)
      this.changePage(second, 'fade')
    } else if (link !== null) this.goToLink(link)
  }

  override changeState(state: string, target?: Parameters<WebservicePage['changeState']>[1]): void {
    super.changeState(state, target)
    this.setButtonFunctions()
  }

  override goBack(target: HomePage = this): void {
    if (target.state !== 'default') target.restoreContents()
  }

  /**
   * Nothing to do in the app, where versionStart has already shown the loading state.
   */
  override start(this: CallObject): void {
    if (environment.runningInBrowser) (this as HomePage).showLoading()
  }

  override success(this: CallObject): void {
    const page = this as HomePage
    application().processAppData(page.data ?? {})
    page.restoreContents()
    const addMainGroup = (): void => page.showMainGroup()
    // While a transition is running the group waits in its queue, so the two don't change the
    // content at once.
    if (page.inTransition) page.queuedTransition.push(addMainGroup)
    else addMainGroup()
  }

  override fail(this: CallObject): void {
    ;(this as HomePage).loadFailure()
  }

  override timeout(this: CallObject): void {
    ;(this as HomePage).loadFailure()
  }

  loadFailure(target: HomePage = this): void {
    target.fadeTime = 200
    target.showError(connectionError)
  }

  retry(target: HomePage = this): void {
    // Without an address from the app, the one already in ajaxParams stays in use.
    const address = application().url?.GetAppData
    if (address) target.ajaxParams.url = address
    void target.get()
  }

  /** The main group joins the page below the welcome area and becomes its core content. */
  private showMainGroup(): void {
    const group = (this as unknown as Record<string, unknown>)[MAIN_GROUP]
    if (!(group instanceof HTMLElement)) return
    this.me.append(group)
    // Must follow the append, since setButtonFunctions searches within the page element.
    this.setButtonFunctions()
    this.subContent = group
    this.visibleContent = group
    this.state = MAIN_GROUP
    fadeInContent(this, group)
  }

  /** The version check on the app's return to the foreground. */
  resumeVersionCheck(): void {
    // A call under way still needs the handler now loaded, so no swap happens until it ends.
    if (this.activeCalls > 0) return
    // After a silent failure the version steps are still loaded; storing them again would
    // overwrite the kept app data steps.
    if (this.start !== this.VersionHandler.start) {
      this.storeHandler()
      this.loadHandler(this.VersionHandler)
    }
    void this.get()
  }
}
