// The registration tab: the voter's details, shown from the page's own data, and the districts of
// the registration, fetched on every entry.
import { State } from '../../framework/state-machine.ts'
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { subPageCall } from './sub-page-call.ts'
import type { VoterPage } from './voter-page.ts'

export function showRegistration(page: VoterPage): void {
  const details = page.subPage('VoterInformationSubPage')
  details.data = page.data
  page.displayData(details)
  page.hideData(details)
}

export function districtsHandler(page: VoterPage): WebserviceHandler<WebservicePage> {
  const districts = page.subPage('VoterDistrictsSubPage')
  return subPageCall(page, {
    url: 'Districts',
    subPage: districts,
    params: () => ({
      RegistrationUid: page.registration().RegistrationUid ?? null,
      JurisdictionType: 'Current',
    }),
    show: () => page.displayData(districts),
  })
}

/** Words anew, from the registration and the districts reply held, what the tab shows. No call is made. */
export function rewordRegistration(page: VoterPage): void {
  if (page.data) showRegistration(page)
  const districts = page.subPage('VoterDistrictsSubPage')
  if (districts.state === State.default && districts.data) page.displayData(districts)
}
