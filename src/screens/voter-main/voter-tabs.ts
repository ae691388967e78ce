// The tab pages of the voter information page, in ribbon order: each names its tab page (the ribbon
// entry's `data-tab-class` and the section's identifier), its ribbon and title texts, its sub-pages,
// the call each entry starts for a sub-page and the sections that only a choice of the voter's shows.
// The page's sub-page names, its entry calls and their handler fields, the sections every entry hides
// and the check of the markup are all read from this one table. It names the tab modules' handlers
// without importing them, so that the modules can type their sub-pages by it; tab-modules.ts binds
// the names to the modules' functions.
import type { voterMarkup } from '../../language/en/voter-markup.ts'
import type { EndpointName } from '../../services/service-methods.ts'

type VoterMarkupKey = keyof typeof voterMarkup

/** A call every entry to the page starts, filling the sub-page that declares it. */
export interface EntryCall {
  /** The page's field that holds the call's handler; the tab module's function of the name makes it. */
  handler: `${string}Handler`
  method: EndpointName
  /** The call's place among those of an entry, which all leave at once in this order. */
  leaves: number
}

export interface SubPageDeclaration {
  /** The identifier of the element marked `data-subPage`. */
  id: string
  entryCall?: EntryCall
}

export interface VoterTab {
  /** The tab page's identifier, which its ribbon entry names in `data-tab-class`. */
  id: string
  ribbonText: VoterMarkupKey & `voter.ribbon${string}`
  titleText: VoterMarkupKey & `voter.${string}Title`
  subPages: readonly SubPageDeclaration[]
  /** Identifiers of sections that only a choice of the voter's shows; every entry hides them again. */
  choiceSections?: readonly string[]
}

export const VOTER_TABS = [
  {
    id: 'VoterDisplayInformation',
    ribbonText: 'voter.ribbonRegistration',
    titleText: 'voter.registrationTitle',
    subPages: [
      // Shown from the page's own data, the registration the lookup found.
      { id: 'VoterInformationSubPage' },
      {
        id: 'VoterDistrictsSubPage',
        entryCall: { handler: 'districtsHandler', method: 'Districts', leaves: 2 },
      },
    ],
  },
  {
    id: 'PollingPlace',
    ribbonText: 'voter.ribbonPollingPlace',
    titleText: 'voter.pollingPlaceTitle',
    subPages: [
      {
        id: 'PollingPlaceSubPage',
        entryCall: { handler: 'pollLocationHandler', method: 'GetPollLocation', leaves: 0 },
      },
    ],
  },
  {
    id: 'ProvisionalBallot',
    ribbonText: 'voter.ribbonProvisional',
    titleText: 'voter.provisionalTitle',
    subPages: [
      {
        id: 'ProvisionalBallotsSubPage',
        entryCall: { handler: 'provisionalBallotHandler', method: 'ProvisionalBallot', leaves: 3 },
      },
    ],
    choiceSections: ['ProvisionalBallotDisplay', 'noProvisionalBallots'],
  },
  {
    id: 'WhosOnBallot',
    ribbonText: 'voter.ribbonBallot',
    titleText: 'voter.ballotTitle',
    subPages: [
      {
        id: 'WhosOnBallotSubPage',
        entryCall: { handler: 'getUpcomingElectionsHandler', method: 'UpcomingElections', leaves: 4 },
      },
      // Filled for the election the voter chooses.
      { id: 'CandidateDetailsSubPage' },
      { id: 'QuestionsDetailsSubPage' },
    ],
    choiceSections: ['BallotDetails'],
  },
  {
    id: 'ConCountyBoard',
    ribbonText: 'voter.ribbonBoard',
    titleText: 'voter.boardTitle',
    subPages: [
      {
        id: 'ConCountyBoardSubPage',
        // The one call fills the registration office's tab too.
        entryCall: { handler: 'electionsContactHandler', method: 'ElectionsBoard', leaves: 1 },
      },
    ],
  },
  {
    id: 'ConVROffice',
    ribbonText: 'voter.ribbonOffice',
    titleText: 'voter.officeTitle',
    subPages: [{ id: 'ConVROfficeSubPage' }],
  },
  {
    id: 'AbsenteeStatus',
    ribbonText: 'voter.ribbonAbsentee',
    titleText: 'voter.absenteeTitle',
    subPages: [
      {
        id: 'AbsenteeStatusSubPage',
        entryCall: { handler: 'getElectionsHandler', method: 'Elections', leaves: 5 },
      },
      // Filled for the election the voter chooses.
      { id: 'AbsenteeApplicationDetails' },
      { id: 'AbsenteeBallotDetails' },
    ],
    choiceSections: ['AbsenteeDetails'],
  },
] as const satisfies readonly VoterTab[]

type DeclaredTab = (typeof VOTER_TABS)[number]
type DeclaredSubPage = DeclaredTab['subPages'][number]

export type TabPageId = DeclaredTab['id']

/** The sub-pages of the page, by the identifiers of their elements. */
export type SubPageId = DeclaredSubPage['id']

/** The page's fields that hold the handlers of the entry calls. */
export type EntryHandlerName = Extract<DeclaredSubPage, { entryCall: EntryCall }>['entryCall']['handler']

export interface DeclaredEntryCall extends EntryCall {
  handler: EntryHandlerName
  tab: TabPageId
  subPage: SubPageId
}

/** The calls every entry starts, in the order they leave. */
export const ENTRY_CALLS: readonly DeclaredEntryCall[] = VOTER_TABS.flatMap((tab) =>
  tab.subPages.flatMap((subPage: DeclaredSubPage) =>
    'entryCall' in subPage ? [{ ...subPage.entryCall, tab: tab.id, subPage: subPage.id }] : [],
  ),
).sort((first, second) => first.leaves - second.leaves)

/** The sections of every tab that only a choice of the voter's shows, by identifier. */
export const CHOICE_SECTION_IDS: readonly string[] = VOTER_TABS.flatMap((tab: VoterTab) => [
  ...(tab.choiceSections ?? []),
])
