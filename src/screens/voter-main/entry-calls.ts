// The tab modules' handlers of the calls every entry to the voter page starts, by the page field the
// tab table names for each: a call declared without its handler, or a handler no tab declares, does
// not compile.
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { getElectionsHandler } from './absentee-tab.ts'
import { getUpcomingElectionsHandler } from './ballot-tab.ts'
import { electionsContactHandler } from './contacts-tab.ts'
import { pollLocationHandler } from './polling-place-tab.ts'
import { provisionalBallotHandler } from './provisional-tab.ts'
import { districtsHandler } from './registration-tab.ts'
import type { VoterPage } from './voter-page.ts'
import type { EntryHandlerName } from './voter-tabs.ts'

export type EntryHandlers = { [Name in EntryHandlerName]: WebserviceHandler<WebservicePage> | undefined }

export const ENTRY_HANDLERS = {
  districtsHandler,
  pollLocationHandler,
  provisionalBallotHandler,
  getUpcomingElectionsHandler,
  electionsContactHandler,
  getElectionsHandler,
} as const satisfies Record<EntryHandlerName, (page: VoterPage) => WebserviceHandler<WebservicePage>>
