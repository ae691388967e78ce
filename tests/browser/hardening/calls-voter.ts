// The voter screens' calls in the fault matrix: the lookup, the county office it asks for when no one
// was found, the six calls of the voter page's entry and the four it makes on a choice. Each is
// faulted alone; the others are answered by the local services.
import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { servicePath } from '../fixtures.ts'
import { goToTab, settledTab } from '../voter-page-steps.ts'
import {
  findVoter,
  lookup,
  openLookup,
  voterPage,
  voters,
  type TabName,
  type Voter,
} from '../voter-fixtures.ts'
import {
  back,
  failures,
  headerTap,
  homeScreen,
  mainMenu,
  pressBack,
  rotated,
  screenShown,
  type Again,
  type Leave,
  type Outcome,
  type ServiceCall,
} from './call-types.ts'
import { refusal, type Fault, type Reply } from './faults.ts'
import type { Setting } from './setting.ts'

const settings: Setting[] = ['browser', 'app']
const inTurn = <T>(leaves: T[], setting: Setting): T[] => rotated(leaves, setting === 'app' ? 1 : 0)

// The lookup: every failure is one error text after "Find Voter"; the form stays as typed, so the
// voter can look up again at once.
const lookupError = (page: Page): Locator => page.locator('#FindVoter + .errorText')
const errorText = (text: string): Outcome => ({ at: lookupError, text: `Error: ${text}` })
const UNREACHABLE = 'The Veldria Zazovi Mobile Service could not be reached. Please try again later'
const UNKNOWN = 'Unknown Error. Please try again later.'
const lookupScreen = screenShown('VoterLookup')
const lookupLeaves = (setting: Setting): Leave[] =>
  inTurn([mainMenu('VoterLookup'), headerTap('VoterLookup'), back(homeScreen)], setting)
const findAgain: Again = { name: '"Find Voter" once more', run: (page) => lookup(page).findVoter.click() }

const voterPageLeaves = (setting: Setting): Leave[] =>
  inTurn([back(lookupScreen), headerTap('VoterMain')], setting)

const getRegistrationCall = (setting: Setting): ServiceCall => ({
  name: `voter lookup (${setting}): GetRegistration`,
  setting,
  endpoint: servicePath.electionDay('KestrelGetVoterRegistration'),
  reach: async (page) => {
    await openLookup(page)
    await findVoter(page, voters.marlowAshmere)
  },
  again: findAgain,
  // The identifiers the page's own calls send are of the wrong type too: the services refuse those
  // calls, each in its own part of the page.
  wrongTypes: {
    ResponseCode: 0,
    RegistrationUid: 66390,
    FirstMiddle: 7,
    LastSuffix: ['MARLOW'],
    LocalityName: { Name: 'Ashmere' },
    RegistrationStatus: 12,
    RegistrationStatusReason: false,
    RegistrationStatusDateString: 20_260_101,
    Township: null,
    Precinct: ['2A'],
    PrecinctUid: true,
    PrecinctSplitUid: 5,
    IDRequired: 'maybe',
    ResidenceAddress: 12,
  },
  expected: {
    ...failures(errorText(UNREACHABLE)),
    noResponseCode: errorText(UNKNOWN),
    refusal: errorText(UNKNOWN),
    wrongTypes: {
      at: (page) => page.locator('#VoterInformationSubPage [data-source="FirstMiddle"]'),
      text: '7',
      leave: voterPageLeaves(setting),
    },
  },
  leave: lookupLeaves(setting),
})

// The county office after a lookup that found no one: any failure leaves the short text alone, and
// a reply of code 0 the longer one with the office below.
const lookupOfficeCall = (setting: Setting): ServiceCall => ({
  name: `voter lookup (${setting}): LocalOffice`,
  setting,
  endpoint: servicePath.voterRegistration('KestrelGetLocalityOffice'),
  reach: async (page) => {
    await openLookup(page)
    await findVoter(page, voters.nobody)
  },
  again: findAgain,
  wrongTypes: {
    ResponseCode: 0,
    OfficeName: 42,
    FullAddress: ['12 Harbour Street'],
    City: { Name: 'Greyford' },
    State: false,
    Zip: 38101,
    Phone: 7385550117,
    Fax: true,
    Email: ['register@ashmere.veldria.gov'],
  },
  expected: {
    ...failures(errorText('Voter Registration could not be found.')),
    wrongTypes: errorText(
      'Voter Registration could not be found. If you believe this result is a mistake, you may contact your Voter Registration Office using the information provided below.',
    ),
  },
  leave: lookupLeaves(setting),
})

// The voter page: a failure is confined to its call's sub-page, whose error box stands in its place.
const TIMEOUT_TEXT = 'The Veldria Zazovi Mobile service could not be reached. Please try again later.'
const errorBox =
  (subPage: string) =>
  (page: Page): Locator =>
    voterPage(page).errorBox(subPage)

function subPageFailures(subPage: string): Record<Fault, Outcome> {
  return {
    ...failures({ at: errorBox(subPage), text: TIMEOUT_TEXT }),
    refusal: { at: errorBox(subPage), text: `${refusal.ResponseCode}: ${refusal.ResponseStatus}` },
  }
}

const voter: Voter = voters.marlowAshmere

async function openVoterPage(page: Page): Promise<void> {
  await openLookup(page)
  await findVoter(page, voter)
  await expect(voterPage(page).screen).toBeVisible()
}

/** Back to the lookup, whose form starts empty, and the same voter looked up again. */
const lookUpAgain: Again = {
  name: 'Back, then "Find Voter" once more',
  run: async (page, setting) => {
    await pressBack(page, setting)
    await expect(lookupScreen(page)).toBeVisible()
    await findVoter(page, voter)
    await expect(voterPage(page).screen).toBeVisible()
  },
}

interface EntryCall {
  method: string
  subPage: string
  wrongTypes: Reply
  /**
   * What a reply of code 0 with fields of the wrong type leaves shown: a list or record where a text
   * belongs shows as its JSON, a format given another shape than its own shows the value unformatted.
   */
  shown: Outcome
}

const field =
  (subPage: string, source: string) =>
  (page: Page): Locator =>
    page.locator(`#${subPage} [data-source="${source}"]`)

const entryCalls: EntryCall[] = [
  {
    method: 'KestrelGetPollLocation',
    subPage: 'PollingPlaceSubPage',
    wrongTypes: {
      ResponseCode: 0,
      LocationName: 42,
      LocationAddress: ['1 Chapel Lane'],
      LocationAddressCity: { Name: 'Greyford' },
      LocationAddressZip: 38101,
      AdaCompliant: 'no',
      AdaComment: false,
      AccessibilityRestrictions: [{ Description: 7, SurveyDateString: ['2026-01-01'] }, 'ramp'],
    },
    shown: { at: field('PollingPlaceSubPage', 'LocationName'), text: '42' },
  },
  {
    method: 'KestrelGetElectionsBoard',
    subPage: 'ConCountyBoardSubPage',
    wrongTypes: {
      ResponseCode: 0,
      ElectionsBoard: { OfficeName: 42, FullAddress: ['900 Veldria Avenue'], Zip: 38101, Phone: 7385550117 },
      RegistrationContact: 'closed',
    },
    shown: { at: field('ConCountyBoardSubPage', 'ElectionsBoard.OfficeName'), text: '42' },
  },
  {
    method: 'KestrelGetRegistrationDistricts',
    subPage: 'VoterDistrictsSubPage',
    wrongTypes: { ResponseCode: 0, Districts: [{ DistrictType: 3, DistrictName: ['North'] }, 'Ward 4'] },
    shown: { at: field('VoterDistrictsSubPage', 'Districts'), text: '3["North"]' },
  },
  {
    method: 'KestrelGetProvisionalBallot',
    subPage: 'ProvisionalBallotsSubPage',
    wrongTypes: { ResponseCode: 0, Ballots: { ElectionName: 'General', Provisional: true } },
    shown: {
      at: (page) => page.locator('#noProvisionalBallots'),
      text: 'Voter registration record does not have any provisional ballots recorded at this time.',
    },
  },
  {
    method: 'KestrelGetActiveUpcomingElections',
    subPage: 'WhosOnBallotSubPage',
    wrongTypes: { ResponseCode: 0, Elections: 'General Election' },
    shown: { at: (page) => page.locator('#UpcomingElection'), text: 'Please select an Election' },
  },
  {
    method: 'KestrelGetElections',
    subPage: 'AbsenteeStatusSubPage',
    wrongTypes: { ResponseCode: 0, Elections: [{ GenericCodeUid: 9, CodeName: 2026, ElectionDate: true }] },
    shown: { at: (page) => page.locator('#AbsenteeElection'), text: 'Please select an Election2026' },
  },
]

const entryCall = ({ method, subPage, wrongTypes, shown }: EntryCall, setting: Setting): ServiceCall => ({
  name: `voter page (${setting}): ${method.replace(/^Kestrel/, '')} on entry`,
  setting,
  endpoint: servicePath.electionDay(method),
  reach: openVoterPage,
  again: lookUpAgain,
  wrongTypes,
  expected: { ...subPageFailures(subPage), wrongTypes: shown },
  leave: voterPageLeaves(setting),
})

// The calls made on a choice: the ballot's two (one endpoint, told apart by PublicQuestion) when an
// upcoming election is chosen, the absentee two when an absentee election is. Choosing the prompt
// and then the election again makes them once more.
interface ChoiceCall {
  name: string
  method: string
  only?: (request: Request) => boolean
  tab: TabName
  menu: string
  subPage: string
  wrongTypes: Reply
  shown: Outcome
}

const asksForQuestions =
  (questions: boolean) =>
  (request: Request): boolean =>
    (request.postDataJSON() as { Params?: { PublicQuestion?: unknown } }).Params?.PublicQuestion === questions

const choiceCalls: ChoiceCall[] = [
  {
    name: 'BallotDetail for the candidates',
    method: 'KestrelGetBallotDetail',
    only: asksForQuestions(false),
    tab: 'WhosOnBallot',
    menu: '#UpcomingElection',
    subPage: 'CandidateDetailsSubPage',
    wrongTypes: {
      ResponseCode: 0,
      BallotDetails: [{ Title: 12, BallotName: ['Ada Quill'], PartyName: false }],
    },
    shown: { at: (page) => page.locator('#CandidateDetail'), text: '12["ada Quill"]False Party' },
  },
  {
    name: 'BallotDetail for the public questions',
    method: 'KestrelGetBallotDetail',
    only: asksForQuestions(true),
    tab: 'WhosOnBallot',
    menu: '#UpcomingElection',
    subPage: 'QuestionsDetailsSubPage',
    wrongTypes: { ResponseCode: 0, BallotDetails: 'Question 1' },
    shown: { at: (page) => page.locator('#QuestionDetail'), text: 'No Public Question information found.' },
  },
  {
    name: 'AbsenteeBallot',
    method: 'KestrelGetAbsenteeBallots',
    tab: 'AbsenteeStatus',
    menu: '#AbsenteeElection',
    subPage: 'AbsenteeBallotDetails',
    wrongTypes: { ResponseCode: 0, Ballots: [{ SentDateString: 5, SentType: ['Mail'], ReceiptType: true }] },
    shown: {
      at: field('AbsenteeBallotDetails', 'Ballots'),
      text: 'Absentee BallotSent Date5Sent Method["mail"]Receipt DateReceived by MethodTrue',
    },
  },
  {
    name: 'AbsenteeApplication',
    method: 'KestrelGetAbsenteeApplications',
    tab: 'AbsenteeStatus',
    menu: '#AbsenteeElection',
    subPage: 'AbsenteeApplicationDetails',
    wrongTypes: { ResponseCode: 0, Applications: { ReceiptDateString: '/Date(0)/' } },
    shown: {
      at: field('AbsenteeApplicationDetails', 'Applications'),
      text: '{"ReceiptDateString":"/Date(0)/"}',
    },
  },
]

/** Chooses the first election of the menu once its entries have arrived. */
async function chooseElection(page: Page, menu: string): Promise<void> {
  await expect(page.locator(`${menu} option`).nth(1)).toBeAttached()
  await page.locator(menu).selectOption({ index: 1 })
}

const choiceCall = (call: ChoiceCall, setting: Setting): ServiceCall => ({
  name: `voter page (${setting}): ${call.name}`,
  setting,
  endpoint: servicePath.electionDay(call.method),
  ...(call.only ? { only: call.only } : {}),
  reach: async (page) => {
    await openVoterPage(page)
    await goToTab(page, call.tab)
    await chooseElection(page, call.menu)
  },
  again: {
    name: 'the prompt, then the election once more',
    run: async (page) => {
      await settledTab(page, call.tab)
      await page.locator(call.menu).selectOption({ index: 0 })
      await chooseElection(page, call.menu)
    },
  },
  wrongTypes: call.wrongTypes,
  expected: { ...subPageFailures(call.subPage), wrongTypes: call.shown },
  leave: voterPageLeaves(setting),
})

/**
 * The six calls of the voter page's entry failing together, as a phone that loses its signal between
 * the lookup and the page sees them: each sub-page shows its own error box.
 */
export const entryCallsTogether = (setting: Setting) => ({
  endpoints: entryCalls.map(({ method }) => servicePath.electionDay(method)),
  outcomes: entryCalls.map(({ subPage }) => subPageFailures(subPage).networkDown),
  reach: openVoterPage,
  again: lookUpAgain,
  leave: voterPageLeaves(setting),
})

export const voterCalls: ServiceCall[] = settings.flatMap((setting) => [
  getRegistrationCall(setting),
  lookupOfficeCall(setting),
  ...entryCalls.map((call) => entryCall(call, setting)),
  ...choiceCalls.map((call) => choiceCall(call, setting)),
])
