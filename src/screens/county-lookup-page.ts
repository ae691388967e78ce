// The county office page: the voter chooses a county and sees its election board and voter
// registration office on two tabs.
import { FadeTime } from '../framework/fade.ts'
import { State, whenSettled } from '../framework/state-machine.ts'
import { Tabs } from '../framework/tabs.ts'
import { WebservicePage } from '../framework/webservice-page.ts'

const ELECTION_BOARD_TAB = 'ElectionBoard'
const REGISTRATION_OFFICE_TAB = 'VoterRegOffice'

export class CountyLookupPage extends WebservicePage {
  override subContent: HTMLElement | string | undefined = '#County-Info'
  override url: string | undefined = 'ElectionsBoard'
  private tabs: Tabs | undefined

  override initialize(target: CountyLookupPage = this): void {
    super.initialize(target)
    const list = target.countyList()
    list.addEventListener('change', () => target.getCountyInfo(list))
    target.tabs = new Tabs(target.part('[role="tablist"]'), { onChoose: (name) => target.setActiveTab(name) })
    target.setActiveTab(ELECTION_BOARD_TAB)
  }

  override onEnter(target: CountyLookupPage = this): void {
    super.onEnter(target)
    target.fadeTime = FadeTime.instant
    target.hideInformation()
    target.countyList().value = ''
  }

  getCountyInfo(list: HTMLSelectElement, target: CountyLookupPage = this): void {
    const county = list.value
    if (!county) {
      target.hideInformation()
      return
    }
    target.fadeTime = FadeTime.instant
    target.show()
    target.requestData = county
    target.fadeTime = FadeTime.default
    void target.get()
  }

  override success(): void {
    super.success()
    this.displayData()
    const board = (this.data ?? {}).ElectionsBoard
    this.setActiveTab(board === null || board === undefined ? REGISTRATION_OFFICE_TAB : ELECTION_BOARD_TAB)
  }

  setActiveTab(name: string, target: CountyLookupPage = this): void {
    target.tabs?.select(name)
  }

  /**
   * Hides the information area. An error box left by an earlier call gives way to the default state
   * first, since only that state hides: with no county chosen, nothing shows.
   */
  private hideInformation(): void {
    whenSettled(this, () => {
      if (this.state === State.error) this.changeState(State.default)
      this.hide()
    })
  }

  private countyList(): HTMLSelectElement {
    return this.part('#County-Select', HTMLSelectElement)
  }
}
