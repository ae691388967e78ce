// The voter information page: everything about the voter the lookup found, on seven tab pages
// chosen from a footer ribbon or by swiping. Every entry starts six calls at once; each fills its own
// part of a tab (a sub-page) with its own loading and error states, so that a slow or failing call
// never holds up or hides the others. The tabs' own steps are in the modules beside this one.
import { app } from '../../framework/app-context.ts'
import { resolvePath, type DisplayTarget } from '../../framework/display-page.ts'
import { hideElement, showElement } from '../../framework/fade.ts'
import type { Markup } from '../../framework/markup.ts'
import { screenOf, whenIdle } from '../../framework/page-layer.ts'
import { sanitized } from '../../framework/sanitize.ts'
import { Schema, StyleClass, withAttr } from '../../framework/schema.ts'
import { State, whenSettled } from '../../framework/state-machine.ts'
import { defineSubPage, type SubPage } from '../../framework/sub-page.ts'
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import { saysNothing, WebservicePage } from '../../framework/webservice-page.ts'
import { onLanguageChange } from '../../language/current.ts'
import { voterTexts } from '../../language/voter-texts.ts'
import { onSwipe, type Swipe } from '../../platform/swipe.ts'
import type { ElectionRecord, RegistrationDetails } from '../../records/voter-information.ts'
import { toText } from '../../text.ts'
import * as absentee from './absentee-tab.ts'
import * as ballot from './ballot-tab.ts'
import { directionsContent } from './directions-overlay.ts'
import * as directions from './driving-directions.ts'
import * as calendar from './election-calendar.ts'
import * as provisional from './provisional-tab.ts'
import * as registration from './registration-tab.ts'
import { ENTRY_HANDLERS, TAB_REWORDING, type EntryHandlers } from './tab-modules.ts'
import { TabNavigation } from './tab-navigation.ts'
import { formatVoterValue, prepareDistrictOrder, sortByDate } from './voter-formats.ts'
import type { SubPageId, VoterPage } from './voter-page.ts'
import { CHOICE_SECTION_IDS, ENTRY_CALLS, VOTER_TABS } from './voter-tabs.ts'
import '../../styles/base.css'
import './voter-main.css'

type Handler = WebserviceHandler<WebservicePage>

/** The election calendars' controls, each offered beside its election menu. */
const CALENDARS = [
  { id: calendar.BALLOT_CALENDAR, menu: '#UpcomingElection' },
  { id: calendar.ABSENTEE_CALENDAR, menu: '#AbsenteeElection' },
] as const
/** Sections that only a choice of the voter's shows; every entry hides them again. */
const CHOICE_SECTIONS = [...CHOICE_SECTION_IDS, ...CALENDARS.map(({ id }) => id)].map((id) => `#${id}`)
const FIRST_TAB = VOTER_TABS[0].id

/**
 * The page's base, with a field for the handler of each call the tab table declares; `initialize`
 * sets each one from its tab module.
 */
const WebservicePageWithEntryCalls = WebservicePage as new (
  element: HTMLElement,
) => WebservicePage & EntryHandlers

export class VoterMainPage extends WebservicePageWithEntryCalls implements VoterPage {
  /** The directions overlay's content: its heading, the map area and the step list. */
  directionsContent: Markup = directionsContent()
  /** True while a tab change is under way: taps and swipes meanwhile are ignored, not queued. */
  isSwiping = false
  private readonly subPages = new Map<string, SubPage>()
  /** Sub-pages whose error box holds the service-unavailable text, which a change of language rewords. */
  private readonly unreachable = new WeakSet<SubPage>()
  private navigation: TabNavigation | undefined
  /** Whether `beginEntry` has started this entry's calls, which `onEnter` then does not start again. */
  private entryCallsOut = false
  /** Sub-pages of calls just started, which go to their loading state together. */
  private readonly loadingDue: SubPage[] = []

  override initialize(target: VoterMainPage = this): void {
    super.initialize(target)
    target.isSwiping = false
    for (const element of target.me.querySelectorAll<HTMLElement>(withAttr(Schema.subPage))) {
      target.defineSubPage(element)
    }
    const ribbon = target.part('#VoterMainRibbon')
    const header = screenOf(target.me)?.querySelector<HTMLElement>(`[${Schema.role}="${Schema.headerRole}"]`)
    target.navigation = new TabNavigation(target, ribbon, target.part('.ribbon-strip'), header ?? undefined)
    // A short tab page leaves most of the screen to the document below it: swipes are taken there
    // too, though not from the header, an overlay or a window over the page.
    onSwipe(document.documentElement, (swipe) => {
      if (target.takesSwipeFrom(swipe.startTarget)) target.onSwipe(swipe)
    })
    ribbon.addEventListener('click', (event) => target.onFooterPress(event))
    target.actions.on(Schema.link, (address, element, event) => {
      event.preventDefault()
      // The form opens outside the app; leaving for it is no reason to warn.
      if (element.classList.contains(StyleClass.pdfLink)) app().bypassWarning = true
      target.goToLink(address)
    })
    target.actions.on(Schema.disclaimer, (id) => target.showDisclaimer(id))
    target.onMenuChange(provisional.PROVISIONAL_MENU_CLASS, (menu) => target.displayProvisionalBallot(menu))
    target.onMenuChange(ballot.ELECTION_MENU_CLASS, (menu) => target.setActiveUpcomingElection(menu))
    target.onMenuChange(ballot.PARTY_MENU_CLASS, (menu) => target.setBallotPartyFilter(menu))
    target.onMenuChange(absentee.ABSENTEE_MENU_CLASS, (menu) => target.setActiveAbsenteeElection(menu))
    for (const { id, menu } of CALENDARS) calendar.addCalendarControl(target, target.part(menu), id)
    target.part('#DrivingDirections').addEventListener('click', () => target.getDrivingDirections())
    window.addEventListener('resize', () => {
      const shown = target.navigation?.shownTabPage()
      if (shown) target.relayout(shown)
    })
    for (const { handler } of ENTRY_CALLS) target[handler] = ENTRY_HANDLERS[handler](target)
    absentee.orderFormLinks(target)
    onLanguageChange(() => target.showInLanguage())
    // The page is built while the voter types the lookup; the districts' order is ready before the
    // first reply, without holding up what the voter does meanwhile.
    whenIdle(prepareDistrictOrder, 2000)
  }

  /** The six calls are the longest wait of the screen: they leave before the screen is laid out. */
  override beginEntry(target: VoterMainPage = this): void {
    target.clearShown()
    for (const call of target.entryCalls()) void target.get(call)
    target.entryCallsOut = true
  }

  override onEnter(target: VoterMainPage = this): void {
    if (!target.entryCallsOut) target.beginEntry()
    target.entryCallsOut = false
    super.onEnter(target)
    // The entry's calls show their loading states before the voter's details and the landing tab.
    target.showDueLoading()
    registration.showRegistration(target)
    const navigation = target.navigation
    const landing = navigation?.entryFor(target.registration().landingPage) ?? navigation?.entryFor(FIRST_TAB)
    if (landing) target.setActiveNavPage(landing)
  }

  /**
   * The loading states are drawn once the current step is over, so that the calls started together
   * all leave first; no reply can come in between. An entry draws them at its own turn for them.
   */
  showLoadingSoon(subPages: readonly SubPage[]): void {
    if (this.loadingDue.length === 0) queueMicrotask(() => this.showDueLoading())
    this.loadingDue.push(...subPages)
  }

  /**
   * Lets go of the voter: the registration, the calls in flight, every sub-page's reply, the values
   * shown and the menu entries built from replies.
   */
  forgetVoterData(): void {
    this.dropVoterData()
    for (const call of this.entryCalls()) call.requestData = undefined
    for (const subPage of this.subPages.values()) {
      subPage.data = null
      if (subPage.state === State.loading) subPage.restoreContents()
    }
    this.clearShown()
    for (const menu of this.me.querySelectorAll('select')) {
      for (const option of [...menu.options]) if (option.value !== '') option.remove()
    }
    this.part('#ElectionDetail').textContent = voterTexts().chooseElectionLine
    for (const { id } of CALENDARS) calendar.offerCalendar(this, id, undefined)
  }

  override formatData(
    value: unknown,
    type: string | null | undefined,
    page: WebservicePage = this,
  ): string | Markup {
    const context = { lists: app().data ?? {}, absenteeElection: absentee.absenteeElectionText(this) }
    return formatVoterValue(value, type, context) ?? super.formatData(value, type, page)
  }

  /**
   * Shows or hides every block of the target that carries a condition: a path, optionally "=" and a
   * text. The block shows when the path names a value and that value, as text, is not the text.
   */
  hideData(target: DisplayTarget): void {
    for (const block of target.me.querySelectorAll<HTMLElement>(withAttr(Schema.visibility))) {
      const rule = block.getAttribute(Schema.visibility) ?? ''
      const equals = rule.indexOf('=')
      const path = equals < 0 ? rule : rule.slice(0, equals)
      const value = resolvePath(target.data, path)
      const present = value !== undefined && value !== null
      const shown = present && (equals < 0 || toText(value) !== rule.slice(equals + 1))
      if (shown) showElement(block)
      else hideElement(block)
    }
  }

  setActiveNavPage(entry: HTMLElement): void {
    this.navigation?.setActiveNavPage(entry)
  }

  onFooterPress(event: MouseEvent): void {
    this.navigation?.onFooterPress(event)
  }

  /** Whether a swipe that began on the node is one on this page, shown with nothing over it. */
  takesSwipeFrom(node: EventTarget | null | undefined): boolean {
    const screen = screenOf(this.me)
    if (!screen || screen.style.display === 'none' || this.state === State.overlay) return false
    if (!(node instanceof Node)) return false
    return (
      this.me.contains(node) || node === screen || node === document.body || node === document.documentElement
    )
  }

  onSwipe(swipe: Swipe): void {
    this.navigation?.onSwipe(swipe)
  }

  setPageDisplayStyle(tabPage: HTMLElement): void {
    this.navigation?.setPageDisplayStyle(tabPage)
  }

  /** Opens the directions overlay with a route to the polling place shown. */
  getDrivingDirections(): void {
    directions.getDrivingDirections(this, this.directionsContent)
  }

  defineSubPage(element: HTMLElement): SubPage {
    const subPage = defineSubPage(element)
    this.subPages.set(element.id, subPage)
    return subPage
  }

  subPageTimeout(subPage: SubPage): void {
    this.unreachable.add(subPage)
    subPage.showError(voterTexts().subPageTimeoutText)
  }

  /**
   * The reply's code and status. A reply that lacks either, or a success that could not be shown,
   * says nothing the voter can use: the service-unavailable text stands in.
   */
  subPageFail(subPage: SubPage): void {
    if (saysNothing(subPage.data)) {
      this.subPageTimeout(subPage)
      return
    }
    this.unreachable.delete(subPage)
    subPage.showError(`${toText(subPage.data?.ResponseCode)}: ${toText(subPage.data?.ResponseStatus)}`)
  }

  /**
   * Composes anew in the language in force what the page's code wrote, from the registration and the
   * replies it holds, keeping the tab, the menus' choices and every sub-page's state: no call is made.
   * The markup's own texts the language change has written already.
   */
  showInLanguage(): void {
    for (const tab of VOTER_TABS) TAB_REWORDING[tab.id]?.(this)
    for (const { id } of CALENDARS) calendar.rewordCalendar(this, id)
    for (const subPage of this.subPages.values()) {
      if (this.unreachable.has(subPage)) whenSettled(subPage, () => this.rewordUnreachable(subPage))
    }
    const shown = this.navigation?.shownTabPage()
    if (shown) this.relayout(shown)
  }

  sortByDate<T>(list: T[], key: string): T[] {
    return sortByDate(list, key)
  }

  getCandidateDetailHandler(election: ElectionRecord): Handler {
    return ballot.getCandidateDetailHandler(this, election)
  }

  getQuestionDetailHandler(election: ElectionRecord): Handler {
    return ballot.getQuestionDetailHandler(this, election)
  }

  getAbsenteeBallotHandler(election: ElectionRecord): Handler {
    return absentee.getAbsenteeBallotHandler(this, election)
  }

  getAbsenteeApplicationHandler(election: ElectionRecord): Handler {
    return absentee.getAbsenteeApplicationHandler(this, election)
  }

  setActiveUpcomingElection(menu: HTMLSelectElement): void {
    ballot.setActiveUpcomingElection(this, menu)
  }

  setActiveAbsenteeElection(menu: HTMLSelectElement): void {
    absentee.setActiveAbsenteeElection(this, menu)
  }

  setBallotPartyFilter(menu?: HTMLSelectElement): void {
    ballot.setBallotPartyFilter(this, menu)
  }

  displayProvisionalBallot(menu: HTMLSelectElement): void {
    provisional.displayProvisionalBallot(this, menu)
  }

  registration(): RegistrationDetails {
    return this.data ?? {}
  }

  subPage(id: SubPageId): SubPage {
    const subPage = this.subPages.get(id)
    if (!subPage) throw new Error(`Missing sub-page "${id}" in page "${this.me.id}"`)
    return subPage
  }

  relayout(element: HTMLElement): void {
    // A screen out of sight measures nothing; entering it lays it out again.
    if (screenOf(this.me)?.style.display === 'none' || this.isSwiping) return
    const tabPage = this.navigation?.tabPageOf(element)
    if (tabPage && tabPage === this.navigation?.shownTabPage()) this.setPageDisplayStyle(tabPage)
  }

  relayoutAfter(subPage: SubPage): void {
    whenSettled(subPage, () => this.relayout(subPage.me))
  }

  private showDueLoading(): void {
    for (const subPage of this.loadingDue.splice(0)) subPage.showLoading()
  }

  /** The calls of every entry: started together, in this order, their replies handled as they come. */
  private entryCalls(): Handler[] {
    return ENTRY_CALLS.map(({ handler }) => this[handler]).filter(
      (call): call is Handler => call !== undefined,
    )
  }

  private clearShown(): void {
    for (const element of this.me.querySelectorAll<HTMLElement>(withAttr(Schema.source))) {
      element.replaceChildren()
    }
    for (const selector of CHOICE_SECTIONS) hideElement(this.part(selector))
  }

  /** The overlay of a disclaimer: the content of the block the attribute names, closed by "OK". */
  private showDisclaimer(id: string): void {
    const block = document.getElementById(id)
    if (block) this.createOverlay(sanitized(block.innerHTML), voterTexts().disclaimerClose)
  }

  /** The error box of a sub-page that could not reach the service, in the language in force. */
  private rewordUnreachable(subPage: SubPage): void {
    const box = subPage.visibleContent
    if (subPage.state !== State.error || !box.classList.contains(StyleClass.errorBox)) return
    box.textContent = voterTexts().subPageTimeoutText
  }

  private onMenuChange(listClass: string, run: (menu: HTMLSelectElement) => void): void {
    const menu = this.part(`select.${listClass}`, HTMLSelectElement)
    menu.addEventListener('change', () => run(menu))
  }
}
