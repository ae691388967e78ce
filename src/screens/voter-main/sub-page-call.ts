// The one pattern of every call that fills a sub-page: its start moves the sub-page to its loading
// state, the reply becomes the sub-page's data (never the page's), a success shows it and returns the
// sub-page to its default state, a refusal or a transport failure puts the error box in its place.
// The page's call cycle runs it, so the page's count of outstanding calls covers it.
import type { SubPage } from '../../framework/sub-page.ts'
import { webserviceHandler, type WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import type { EndpointName } from '../../services/endpoints.ts'
import type { Reply } from '../../services/transport.ts'
import type { VoterPage } from './voter-page.ts'

export interface SubPageCall {
  url: EndpointName
  /** The sub-page the reply fills. */
  subPage: SubPage
  /** Sub-pages that load and fail together with the first. */
  alsoMoves?: readonly SubPage[]
  params(): unknown
  /** Stores the reply; by default it becomes the first sub-page's data. */
  store?(reply: Reply): void
  /** Shows a successful reply. */
  show(): void
  /** False once the call no longer answers what the voter has chosen: its reply is then dropped. */
  isCurrent?(): boolean
  /**
   * The sub-page lets go of its earlier reply as the call starts, for a reply read before it is shown
   * (the calendar entry's place, the route's end), which must be this call's or none.
   */
  dropsEarlierReply?: boolean
}

export function subPageCall(page: VoterPage, call: SubPageCall): WebserviceHandler<WebservicePage> {
  const subPages = [call.subPage, ...(call.alsoMoves ?? [])]
  const isCurrent = call.isCurrent ?? (() => true)
  const settle = (move: (subPage: SubPage) => void): void => {
    for (const subPage of subPages) {
      move(subPage)
      page.relayoutAfter(subPage)
    }
  }
  return webserviceHandler<WebservicePage>(page, {
    url: call.url,
    start() {
      this.requestData = call.params()
      if (call.dropsEarlierReply) call.subPage.data = null
      page.showLoadingSoon(subPages)
    },
    dataHandler(reply) {
      if (!isCurrent()) return
      if (call.store) call.store(reply)
      else call.subPage.data = reply
    },
    success() {
      if (!isCurrent()) return
      call.show()
      settle((subPage) => subPage.restoreContents())
    },
    fail() {
      if (isCurrent()) settle((subPage) => page.subPageFail(subPage))
    },
    timeout() {
      if (isCurrent()) settle((subPage) => page.subPageTimeout(subPage))
    },
  })
}
