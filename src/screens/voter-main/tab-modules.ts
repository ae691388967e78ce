// What the tab modules give the voter page, by the names the tab table gives: the handler of each
// call every entry starts, under the page field the table names (a call declared without its
// handler, or a handler no tab declares, does not compile), and each tab's rewording on a change of
// language.
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { getElectionsHandler, rewordAbsentee } from './absentee-tab.ts'
import { getUpcomingElectionsHandler, rewordBallot } from './ballot-tab.ts'
import { electionsContactHandler } from './contacts-tab.ts'
import { pollLocationHandler, rewordPollingPlace } from './polling-place-tab.ts'
import { provisionalBallotHandler, rewordProvisional } from './provisional-tab.ts'
import { districtsHandler, rewordRegistration } from './registration-tab.ts'
import type { VoterPage } from './voter-page.ts'
import type { EntryHandlerName, TabPageId } from './voter-tabs.ts'

type Handler = WebserviceHandler<WebservicePage>

export type EntryHandlers = { [Name in EntryHandlerName]: Handler | undefined }

export const ENTRY_HANDLERS = {
  districtsHandler,
  pollLocationHandler,
  provisionalBallotHandler,
  getUpcomingElectionsHandler,
  electionsContactHandler,
  getElectionsHandler,
} as const satisfies Record<EntryHandlerName, (page: VoterPage) => Handler>

/**
 * Composes anew, in the language in force, what the tab's code wrote from the replies it holds. No
 * call is made. A tab that shows only the markup's own texts and filled values has none.
 */
export const TAB_REWORDING: Partial<Record<TabPageId, (page: VoterPage) => void>> = {
  VoterDisplayInformation: rewordRegistration,
  PollingPlace: rewordPollingPlace,
  ProvisionalBallot: rewordProvisional,
  WhosOnBallot: rewordBallot,
  AbsenteeStatus: rewordAbsentee,
}
