// The tab pages of the voter information page and the footer ribbon that chooses them. The ribbon
// shows three of its entries at a time; its strip glides to keep the chosen entry and its neighbours
// in view, and the chosen tab page slides in from the side it lies on. A short tab page is then fixed
// in its place, a tall one scrolls with the page.
import { hideElement, prefersReducedMotion, reflow, showElement } from '../../framework/fade.ts'
import { Schema, StyleClass } from '../../framework/schema.ts'
import { Tabs } from '../../framework/tabs.ts'
import type { Swipe } from '../../platform/swipe.ts'

export const SLIDE_MS = 400
const RAISE_MS = 200
/** The ribbon's side zones, each this share of its width, carry the arrows. */
const SIDE_ZONE_PERCENT = 10
const STRIP_PERCENT = 100 - 2 * SIDE_ZONE_PERCENT
const ENTRIES_IN_VIEW = 3
const ENTRY_PERCENT = STRIP_PERCENT / ENTRIES_IN_VIEW
const OUT_OF_VIEW = 'is-out-of-view'

export const RibbonMark = { start: 'start', end: 'end' } as const

/** Where the page keeps whether a tab change is under way. */
export interface SwipeState {
  isSwiping: boolean
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high)
}

function clearPlacement(element: HTMLElement): void {
  for (const property of ['position', 'top', 'left', 'width', 'transform', 'transition']) {
    element.style.removeProperty(property)
  }
}

/** Moves the element sideways from one offset to another (percent of its width), then calls `done`. */
function slide(element: HTMLElement, fromPercent: number, toPercent: number, done: () => void): void {
  const ms = prefersReducedMotion() ? 0 : SLIDE_MS
  element.style.transition = 'none'
  element.style.transform = `translateX(${fromPercent}%)`
  reflow(element)
  element.style.transition = `transform ${ms}ms ease-in-out`
  element.style.transform = `translateX(${toPercent}%)`
  // The timer, not the display's report, ends the slide: a hidden screen reports nothing.
  setTimeout(done, ms + 1)
}

export class TabNavigation {
  readonly entries: readonly HTMLElement[]
  private readonly tabs: Tabs

  constructor(
    private readonly state: SwipeState,
    private readonly ribbon: HTMLElement,
    private readonly strip: HTMLElement,
    private readonly header: HTMLElement | undefined,
  ) {
    this.tabs = new Tabs(strip, {
      attribute: Schema.tabClass,
      tabIdPrefix: 'Ribbon-',
      onChoose: (name) => this.choose(name),
      // The tab pages slide by this class's own steps.
      showPanel: () => undefined,
      wrap: false,
    })
    this.entries = this.tabs.tabs
    strip.style.width = `${ENTRY_PERCENT * this.entries.length}%`
    for (const entry of this.entries) entry.style.transition = `transform ${RAISE_MS}ms ease-in-out`
  }

  entryFor(tabName: unknown): HTMLElement | undefined {
    return this.entries.find((entry) => entry.getAttribute(Schema.tabClass) === tabName)
  }

  activeEntry(): HTMLElement | undefined {
    return this.entries.find((entry) => entry.classList.contains(StyleClass.activeTab))
  }

  /** The tab page shown now, if any. */
  shownTabPage(): HTMLElement | undefined {
    return this.tabPages().find((tabPage) => tabPage.style.display !== 'none')
  }

  /** The tab page that holds the element. */
  tabPageOf(element: HTMLElement): HTMLElement | undefined {
    return this.tabPages().find((tabPage) => tabPage.contains(element))
  }

  setActiveNavPage(entry: HTMLElement): void {
    if (this.state.isSwiping) return
    this.state.isSwiping = true
    const tabPage = this.tabPageFor(entry)
    const showing = this.shownTabPage()
    if (entry === this.activeEntry() && tabPage === showing) {
      this.state.isSwiping = false
      return
    }
    this.markEntries(entry)
    if (!tabPage) {
      this.state.isSwiping = false
      return
    }
    if (!showing) {
      for (const other of this.tabPages()) if (other !== tabPage) hideElement(other)
      showElement(tabPage)
      this.state.isSwiping = false
      return
    }
    this.slideTo(tabPage, showing)
  }

  /** A tap in a side zone of the ribbon moves one entry that way; taps between are the entries' own. */
  onFooterPress(event: MouseEvent): void {
    // An entry's own tap, and a click the keyboard made (it has no position), are not zone taps.
    if (event.target instanceof Element && event.target.closest(`[${Schema.tabClass}]`)) return
    if (event.detail === 0) return
    const box = this.ribbon.getBoundingClientRect()
    if (box.width === 0) return
    const percent = ((event.clientX - box.left) / box.width) * 100
    if (percent <= SIDE_ZONE_PERCENT) this.step(-1)
    else if (percent >= 100 - SIDE_ZONE_PERCENT) this.step(1)
  }

  onSwipe(swipe: Swipe): void {
    this.step(swipe.endX > swipe.startX ? -1 : 1)
  }

  /**
   * Puts the tab page into the page flow and measures it; one shorter than the room between the
   * header and the ribbon is taken out of the flow again and fixed where it stands.
   */
  setPageDisplayStyle(tabPage: HTMLElement): void {
    clearPlacement(tabPage)
    const room =
      document.documentElement.clientHeight - (this.header?.offsetHeight ?? 0) - this.ribbon.offsetHeight
    if (tabPage.offsetHeight >= room) return
    const box = tabPage.getBoundingClientRect()
    tabPage.style.position = 'fixed'
    tabPage.style.top = `${box.top}px`
    tabPage.style.left = `${box.left}px`
    tabPage.style.width = `${box.width}px`
  }

  private choose(tabName: string): void {
    // The focus goes with the active entry: the keyboard's move to an entry out of view finds
    // nothing to focus, an entry leaving the view loses the focus, and a choice during a slide is
    // ignored.
    const focused = this.ribbon.contains(document.activeElement)
    const entry = this.entryFor(tabName)
    if (entry) this.setActiveNavPage(entry)
    if (focused) this.activeEntry()?.focus({ preventScroll: true })
  }

  private step(direction: -1 | 1): void {
    const active = this.activeEntry()
    const next = active && this.entries[this.entries.indexOf(active) + direction]
    if (next) this.setActiveNavPage(next)
  }

  private tabPages(): HTMLElement[] {
    return this.entries
      .map((entry) => this.tabPageFor(entry))
      .filter((tabPage): tabPage is HTMLElement => tabPage !== undefined)
  }

  private tabPageFor(entry: HTMLElement): HTMLElement | undefined {
    return document.getElementById(entry.getAttribute(Schema.tabClass) ?? '') ?? undefined
  }

  /** The strip glides to keep the entry and its neighbours in view; the entry is raised and marked. */
  private markEntries(entry: HTMLElement): void {
    const count = this.entries.length
    const position = this.entries.indexOf(entry)
    const first = clamp(position - 1, 0, Math.max(count - ENTRIES_IN_VIEW, 0))
    this.strip.style.left = `${SIDE_ZONE_PERCENT - first * ENTRY_PERCENT}%`
    this.ribbon.classList.toggle(RibbonMark.start, position === 0)
    this.ribbon.classList.toggle(RibbonMark.end, position === count - 1)
    this.entries.forEach((other, index) => {
      const inView = index >= first && index < first + ENTRIES_IN_VIEW
      // Out of view but not out of the accessibility tree: a screen reader still hears all seven tabs.
      other.classList.toggle(OUT_OF_VIEW, !inView)
      other.style.transform = other === entry ? 'translateY(-0.5em)' : ''
    })
    this.tabs.select(entry.getAttribute(Schema.tabClass) ?? '')
  }

  private slideTo(tabPage: HTMLElement, showing: HTMLElement): void {
    const order = this.tabPages()
    const distance = order.indexOf(tabPage) > order.indexOf(showing) ? 100 : -100
    const container = showing.parentElement
    const top = showing.getBoundingClientRect().top - (container?.getBoundingClientRect().top ?? 0)
    // The leaving page is taken out of the flow where it stands; the coming one takes its place.
    clearPlacement(showing)
    showing.style.position = 'absolute'
    showing.style.top = `${top}px`
    showing.style.left = '0'
    showing.style.width = '100%'
    clearPlacement(tabPage)
    showElement(tabPage)
    slide(showing, 0, -distance, () => {
      hideElement(showing)
      clearPlacement(showing)
    })
    slide(tabPage, distance, 0, () => {
      clearPlacement(tabPage)
      this.setPageDisplayStyle(tabPage)
      this.state.isSwiping = false
    })
    window.scrollTo({ top: 0, behavior: 'instant' })
  }
}
