// What the tab modules of the voter information page use of the page. The page implements it; the
// modules import this and never the page, so that imports run one way.
import type { DisplayTarget } from '../../framework/display-page.ts'
import type { SubPage } from '../../framework/sub-page.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import type { RegistrationDetails } from '../../records/voter-information.ts'
import type { SubPageId } from './voter-tabs.ts'

export type { SubPageId } from './voter-tabs.ts'

export interface VoterPage extends WebservicePage {
  /** The registration the page shows: its data, or an empty record before the lookup has left one. */
  registration(): RegistrationDetails
  subPage(id: SubPageId): SubPage
  hideData(target: DisplayTarget): void
  subPageFail(subPage: SubPage): void
  subPageTimeout(subPage: SubPage): void
  /** Lays out the tab page that holds the element, if it is the one shown. */
  relayout(element: HTMLElement): void
  /**
   * Moves the sub-pages of a call just started to their loading state once the calls started with it
   * have all left.
   */
  showLoadingSoon(subPages: readonly SubPage[]): void
  /** Lays out the sub-page's tab page, if it is shown, once the sub-page's transitions have run. */
  relayoutAfter(subPage: SubPage): void
}
