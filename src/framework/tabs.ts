// A tab list: tabs that each name the panel they show, one selected at a time. It keeps the marks
// assistive technology reads (role, aria-selected, aria-controls), the selected mark of the style, a
// single tab stop on the selected tab, and the keyboard pattern of a tab list: the left and right
// arrow keys move to the previous or next tab (round the ends), Home and End to the first and last;
// moving chooses.
import { hideElement, showElement } from './fade.ts'
import { Schema, StyleClass } from './schema.ts'

export interface TabsOptions {
  /** The attribute naming each tab's panel; `data-tab` unless the markup names it otherwise. */
  attribute?: string
  /**
   * What choosing a tab by tap or key does; by default it selects the tab. A page that selects
   * through an operation of its own, or ignores choices at times, gives its own.
   */
  onChoose?: (name: string) => void
  /**
   * Shows or hides a tab's panel. By default the panel is the element whose identifier is the tab's
   * name, shown or hidden at once; a page that moves its panels otherwise (a slide) gives its own.
   */
  showPanel?: (name: string, shown: boolean) => void
  /** Whether the arrow keys go round the ends; a list whose ends are its limits stops there. */
  wrap?: boolean
  /**
   * A tab without an identifier gets this prefix and its name as one, and a panel without a label is
   * labelled by its tab, so the markup names each tab once, on the tab and as its panel's identifier.
   */
  tabIdPrefix?: string
}

/** The element of the identifier in the tree that holds the list, placed in the document or not. */
function panelNamed(list: HTMLElement, name: string): HTMLElement | undefined {
  let root: HTMLElement = list
  while (root.parentElement) root = root.parentElement
  return root.querySelector<HTMLElement>(`[id="${name}"]`) ?? undefined
}

const KEY_STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
}

export class Tabs {
  readonly tabs: readonly HTMLElement[]
  private readonly attribute: string
  private chosen: string | undefined

  constructor(
    readonly list: HTMLElement,
    private readonly options: TabsOptions = {},
  ) {
    this.attribute = options.attribute ?? Schema.tab
    this.tabs = Array.from(list.querySelectorAll<HTMLElement>(`[${this.attribute}]`))
    if (this.tabs.length === 0) throw new Error(`Tab list "${list.id}" has no tab marked ${this.attribute}`)
    if (!list.hasAttribute('role')) list.setAttribute('role', 'tablist')
    for (const tab of this.tabs) {
      const name = this.nameOf(tab)
      tab.setAttribute('role', 'tab')
      if (!tab.id && options.tabIdPrefix !== undefined) tab.id = `${options.tabIdPrefix}${name}`
      if (!tab.hasAttribute('aria-controls')) tab.setAttribute('aria-controls', name)
      const panel = panelNamed(list, name)
      if (panel && tab.id && !panel.hasAttribute('aria-labelledby'))
        panel.setAttribute('aria-labelledby', tab.id)
    }
    list.addEventListener('click', (event) => {
      const tab = this.tabOf(event.target)
      if (tab) this.choose(tab)
    })
    list.addEventListener('keydown', (event) => {
      const tab = this.tabOf(event.target)
      const step = KEY_STEPS[event.key]
      if (!tab || !step) return
      event.preventDefault()
      const index = this.tabs.indexOf(tab)
      const stepped = step(index, this.tabs.length)
      const goesRound =
        (event.key === 'ArrowRight' && stepped < index) || (event.key === 'ArrowLeft' && stepped > index)
      const next = this.tabs[this.options.wrap === false && goesRound ? index : stepped]
      if (!next) return
      next.focus()
      this.choose(next)
    })
  }

  /** The name of the selected tab. */
  get selected(): string | undefined {
    return this.chosen
  }

  names(): string[] {
    return this.tabs.map((tab) => this.nameOf(tab))
  }

  /** Selects the tab of the name and shows its panel, hiding the others; an unknown name selects none. */
  select(name: string): void {
    this.chosen = this.names().includes(name) ? name : undefined
    for (const tab of this.tabs) {
      const tabName = this.nameOf(tab)
      const active = tabName === name
      tab.classList.toggle(StyleClass.activeTab, active)
      tab.setAttribute('aria-selected', String(active))
      tab.tabIndex = active ? 0 : -1
      this.showPanel(tabName, active)
    }
  }

  private choose(tab: HTMLElement): void {
    const name = this.nameOf(tab)
    if (this.options.onChoose) this.options.onChoose(name)
    else this.select(name)
  }

  private showPanel(name: string, shown: boolean): void {
    if (this.options.showPanel) {
      this.options.showPanel(name, shown)
      return
    }
    const panel = this.list.ownerDocument.getElementById(name)
    if (!panel) return
    if (shown) showElement(panel)
    else hideElement(panel)
  }

  private nameOf(tab: HTMLElement): string {
    return tab.getAttribute(this.attribute) ?? ''
  }

  private tabOf(target: EventTarget | null): HTMLElement | undefined {
    return this.tabs.find((tab) => target instanceof Node && tab.contains(target))
  }
}
