// The home screen: title, welcome area and the four menu groups. Its page object makes the start-up
// calls: in the app a version check and then the app data load, in the browser the app data load.
import { recordOf } from '../../records/record-of.ts'
import { app } from '../../framework/app-context.ts'
import { FadeTime } from '../../framework/fade.ts'
import { keyedText, writeTextsInForce } from '../../framework/keyed-text.ts'
import { markup, type Markup } from '../../framework/markup.ts'
import { prepareScreensBehind } from '../../framework/page.ts'
import { Schema } from '../../framework/schema.ts'
import { fadeInContent, focusLost, State, type StateHolder } from '../../framework/state-machine.ts'
import { webserviceHandler, type CallObject } from '../../framework/webservice-handler.ts'
import { WebservicePage } from '../../framework/webservice-page.ts'
import { environment } from '../../platform/environment.ts'
import { toText } from '../../text.ts'
import { settings } from '../../settings.ts'
import { compareVersions } from './version-compare.ts'
import '../../styles/base.css'
import './home-page.css'

const RETRY_CLASS = 'home-retry'
const WEBSITE_LINK_CLASS = 'mobile-website-link'
const MAIN_GROUP = 'Buttons-Home'
const HOME_FADE_MS = 400

function websiteLink(): Markup {
  const address = settings.links.mobileWebsite
  return markup`<p class="centered"><a class="${WEBSITE_LINK_CLASS}" href="${address}">${address}</a></p>`
}

function versionLines(installed: unknown, current: unknown): Markup {
  return markup`<p class="centered">${keyedText('home.yourVersion')}${toText(installed)}</p><p class="centered">${keyedText('home.currentVersion')}${toText(current)}</p>`
}

/** The connection text and Retry; their words follow a change of language while they stand. */
function connectionError(): Markup {
  return markup`<p>${keyedText('home.connectionError')}</p><button type="button" class="ui-btn red ${RETRY_CLASS}">${keyedText('home.retry')}</button>`
}

function versionStart(this: CallObject<HomePage>): void {
  this.requestData = app().platform
  if (!this.parent.isLoaded) this.parent.showLoading()
}

function versionSuccess(this: CallObject<HomePage>): void {
  const page = this.parent
  const reply = recordOf(this.data)
  const installed = app().Version
  const current = reply.VersionNumber
  const supported = reply.SupportedVersionNumber
  if (compareVersions(installed, current) === -1) {
    const allowed = compareVersions(installed, supported)
    page.fadeTime = FadeTime.default
    if (allowed !== undefined && allowed >= 0) {
      page.createOverlay(
        markup`<p class="centered">${keyedText('home.newerVersion')}</p>${versionLines(installed, current)}<p class="centered">${keyedText('home.pleaseUpdate')}</p>${websiteLink()}`,
        { key: 'home.noticeClose' },
      )
      page.loadHandler()
      if (!page.isLoaded) void page.get()
      return
    }
    const message = markup`<p>${keyedText('home.unsupported')}<br>${keyedText('home.unsupportedInstall')}</p>${versionLines(installed, current)}<p class="centered">${keyedText('home.unsupportedFollow')}</p>${websiteLink()}`
    page.versionUnsupported = true
    if (!page.isLoaded) page.showError(message)
    else page.createOverlay(message, 'NOBUTTON', 'warning')
    page.loadHandler()
    return
  }
  page.loadHandler()
  if (!page.isLoaded) {
    page.isLoaded = true
    void page.get()
  }
}

function versionFailure(this: CallObject<HomePage>): void {
  const page = this.parent
  if (page.isLoaded) return
  page.fadeTime = FadeTime.default
  page.showError(connectionError())
}

export class HomePage extends WebservicePage {
  isLoaded = false
  /** After Retry the focus went down with the error box; the main group takes it when it comes. */
  focusMenuOnLoad = false
  /** The installed version is no longer supported: the message stands for good. */
  versionUnsupported = false
  override url: string | undefined = 'GetAppData'
  override fadeTime: number = HOME_FADE_MS
  override transitionType: string | undefined = 'fade'
  readonly VersionHandler = webserviceHandler<HomePage>(this, {
    url: 'VersionNumber',
    start: versionStart,
    success: versionSuccess,
    fail: versionFailure,
    timeout: versionFailure,
  })

  override initialize(target: HomePage = this): void {
    // The groups leave the screen and wait as the named state contents; the welcome area is the core
    // content until the main group joins it.
    for (const element of Array.from(target.me.querySelectorAll<HTMLElement>(`[${Schema.state}]`))) {
      const name = element.getAttribute(Schema.state) ?? ''
      if (name === State.default) {
        target.subContent = element
        target.visibleContent = element
      } else {
        target.stateContents.set(name, element)
        element.remove()
      }
    }
    super.initialize(target)
    target.me.addEventListener('click', (event) => {
      if ((event.target as Element).closest(`.${RETRY_CLASS}`)) target.retry()
    })
    document.addEventListener('click', (event) => {
      const link = (event.target as Element).closest<HTMLAnchorElement>(`a.${WEBSITE_LINK_CLASS}`)
      if (!link) return
      event.preventDefault()
      void app().gotoLink(link.href, false)
    })
    if (!environment.runningInBrowser) {
      target.storeHandler()
      target.loadHandler(target.VersionHandler)
    }
  }

  /**
   * A menu group's buttons lead to screens whose code loads on demand: it is asked for as the group
   * appears, so that it is in by the time the voter has read the group and tapped.
   */
  override changeState(state: string, target: StateHolder = this): void {
    const group = target === this ? this.stateContents.get(state) : undefined
    if (group instanceof HTMLElement) prepareScreensBehind(group)
    super.changeState(state, target)
  }

  /** Back returns the screen to its default state; an unsupported version's message stays as it is. */
  override goBack(target: HomePage = this): void {
    if (target.versionUnsupported) return
    if (target.state !== State.default) target.restoreContents()
  }

  override start(): void {
    if (environment.runningInBrowser) this.showLoading()
  }

  override success(): void {
    app().processAppData(this.data ?? {})
    this.restoreContents()
    const addMainGroup = (): void => this.showMainGroup()
    if (this.inTransition) this.queuedTransition.push(addMainGroup)
    else addMainGroup()
  }

  override fail(): void {
    this.loadFailure()
  }

  override timeout(): void {
    this.loadFailure()
  }

  loadFailure(target: HomePage = this): void {
    target.fadeTime = FadeTime.default
    target.showError(connectionError())
  }

  retry(target: HomePage = this): void {
    target.focusMenuOnLoad = true
    const address = app().url?.GetAppData
    if (address) target.ajaxParams.url = address
    void target.get()
  }

  /** The main group joins the page below the welcome area and becomes its core content. */
  private showMainGroup(): void {
    const group = this.stateContents.get(MAIN_GROUP)
    if (!(group instanceof HTMLElement)) return
    writeTextsInForce(group)
    this.me.append(group)
    this.subContent = group
    this.visibleContent = group
    this.state = MAIN_GROUP
    fadeInContent(this, group)
    if (this.focusMenuOnLoad && focusLost()) group.focus()
    this.focusMenuOnLoad = false
  }

  /** The version check on the app's return to the foreground. */
  resumeVersionCheck(): void {
    if (this.activeCalls > 0) return
    if (this.start !== this.VersionHandler.start) {
      this.storeHandler()
      this.loadHandler(this.VersionHandler)
    }
    void this.get()
  }
}
