// The two contact tabs: the county election board and the county voter registration office, both
// from one call, each shown in the office contact block of the county office page.
import { recordOf } from '../../records/record-of.ts'
import type { SubPage } from '../../framework/sub-page.ts'
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import type { Reply } from '../../services/transport.ts'
import { subPageCall } from './sub-page-call.ts'
import type { VoterPage } from './voter-page.ts'

/**
 * The sub-page's data holds the office record under its name in the reply, as the office contact
 * block reads it, beside the reply's code and status. A missing or null record becomes an empty one.
 */
function storeOffice(subPage: SubPage, reply: Reply, record: 'ElectionsBoard' | 'RegistrationContact'): void {
  const office = reply[record]
  subPage.data = {
    [record]: recordOf(office),
    ResponseCode: reply.ResponseCode,
    ResponseStatus: reply.ResponseStatus,
  }
}

export function electionsContactHandler(page: VoterPage): WebserviceHandler<WebservicePage> {
  const board = page.subPage('ConCountyBoardSubPage')
  const office = page.subPage('ConVROfficeSubPage')
  return subPageCall(page, {
    url: 'ElectionsBoard',
    subPage: board,
    alsoMoves: [office],
    params: () => page.registration().localityUid ?? null,
    store: (reply) => {
      storeOffice(board, reply, 'ElectionsBoard')
      storeOffice(office, reply, 'RegistrationContact')
    },
    show: () => {
      page.displayData(board)
      page.displayData(office)
    },
  })
}
