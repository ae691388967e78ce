// The polling place tab: the facility, its address and its accessibility, fetched on every entry.
import { State } from '../../framework/state-machine.ts'
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { subPageCall } from './sub-page-call.ts'
import type { VoterPage } from './voter-page.ts'

export function pollLocationHandler(page: VoterPage): WebserviceHandler<WebservicePage> {
  const place = page.subPage('PollingPlaceSubPage')
  return subPageCall(page, {
    url: 'GetPollLocation',
    subPage: place,
    params: () => page.registration().RegistrationUid ?? null,
    show: () => page.displayData(place),
    dropsEarlierReply: true,
  })
}

/** Fills the place anew, from the reply held, in the language in force. No call is made. */
export function rewordPollingPlace(page: VoterPage): void {
  const place = page.subPage('PollingPlaceSubPage')
  if (place.state === State.default && place.data) page.displayData(place)
}
