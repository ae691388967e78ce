// The county office page: the voter chooses a county and sees its election board and voter
// registration office on two tabs.
import type { CallObject } from '../framework/webservice-handler.ts'
import { WebservicePage } from '../framework/webservice-page.ts'

const TAB_ATTRIBUTE = 'data-tab'
const ACTIVE_CLASS = 'is-active'

export class CountyLookupPage extends WebservicePage {
  override subContent: HTMLElement | string | undefined = '#County-Info'
  override url: string | undefined = 'ElectionsBoard'

  override initialize(target: CountyLookupPage = this): void {
    super.initialize(target)
    target.url = 'ElectionsBoard'
    const list = target.countyList()
    list?.addEventListener('change', () => target.getCountyInfo(list))
    const tabs = Array.from(target.me.querySelectorAll<HTMLElement>(`[${TAB_ATTRIBUTE}]`))
    tabs.forEach((tab, index) => {
      tab.addEventListener('click', () => target.setActiveTab(tab.getAttribute(TAB_ATTRIBUTE) ?? ''))
      // Arrow keys move between the tabs, as screen reader users expect of a tab list.
      tab.addEventListener('keydown', (event) => {
        const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0
        if (!step) return
        const next = tabs[(index + step + tabs.length) % tabs.length]
        next?.click()
        next?.focus()
      })
    })
    target.setActiveTab('ElectionBoard')
  }

  override onEnter(target: CountyLookupPage = this): void {
    super.onEnter(target)
    target.fadeTime = 1
    target.hide()
    const list = target.countyList()
    if (list) list.value = ''
  }

  getCountyInfo(list: HTMLSelectElement, target: CountyLookupPage = this): void {
    const county = list.value
    if (!county) {
      target.hide()
      return
    }
    target.fadeTime = 1
    target.show()
    target.requestData = county
    target.fadeTime = 200
    void target.get()
  }

  override success(this: CallObject): void {
    const page = this as CountyLookupPage
    WebservicePage.prototype.success.call(page)
    page.displayData()
    const board = (page.data ?? {}).ElectionsBoard
    page.setActiveTab(board === null || board === undefined ? 'VoterRegOffice' : 'ElectionBoard')
  }

  setActiveTab(name: string, target: CountyLookupPage = this): void {
    for (const tab of target.me.querySelectorAll<HTMLElement>(`[${TAB_ATTRIBUTE}]`)) {
      const tabName = tab.getAttribute(TAB_ATTRIBUTE) ?? ''
      const active = tabName === name
      tab.classList.toggle(ACTIVE_CLASS, active)
      tab.setAttribute('aria-selected', String(active))
      tab.tabIndex = active ? 0 : -1
      const block = target.me.ownerDocument.getElementById(tabName)
      if (block) block.style.display = active ? '' : 'none'
    }
  }

  private countyList(): HTMLSelectElement | undefined {
    return this.me.querySelector<HTMLSelectElement>('#County-Select') ?? undefined
  }
}
