// The ballot tab: the county's upcoming elections, latest first; for the one chosen, the ballot of
// the voter's precinct, its candidates by contest (filtered by party in a primary) and its public
// questions by category. A reply for an election that is no longer chosen is dropped.
import { app } from '../../framework/app-context.ts'
import { hideElement, showElement } from '../../framework/fade.ts'
import { markup, markupOf } from '../../framework/markup.ts'
import { serviceMarkup } from '../../framework/service-markup.ts'
import { StyleClass } from '../../framework/schema.ts'
import { State } from '../../framework/state-machine.ts'
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { voterTexts } from '../../language/voter-texts.ts'
import { listOf } from '../../records/app-data.ts'
import type { ElectionRecord } from '../../records/voter-information.ts'
import { toText } from '../../text.ts'
import { BALLOT_CALENDAR, offerCalendar } from './election-calendar.ts'
import { recordOf } from '../../records/record-of.ts'
import {
  electionChosen,
  electionEntries,
  listIn,
  rebuildMenu,
  renameFirstEntry,
  type MenuEntry,
} from './menus.ts'
import { subPageCall } from './sub-page-call.ts'
import { formatDisplayValue, sortByDate } from './voter-formats.ts'
import type { VoterPage } from './voter-page.ts'

export const ELECTION_MENU_CLASS = 'upcoming-election'
export const PARTY_MENU_CLASS = 'political-party'

/** The election types that make an election a primary, compared without regard to case. */
const PRIMARY_TYPES = ['DEA6DC9C-2A69-4448-9691-5E323738AB64', '88551AE0-0429-11DA-8CD6-0800200C9A66']
/** The party identifier that asks for the candidates of every party. */
const ALL_PARTIES = '00000000-0000-0000-0000-000000000000'

type Groups = Record<string, Record<string, Array<Record<string, unknown>>>>

export function isPrimary(election: ElectionRecord): boolean {
  return PRIMARY_TYPES.includes(toText(election.ElectionTypeCodeUid).toUpperCase())
}

function selectedElection(page: VoterPage): ElectionRecord | undefined {
  return page.subPage('WhosOnBallotSubPage').data?.selectedElection as ElectionRecord | undefined
}

function electionLine(page: VoterPage): HTMLElement {
  return page.part('#ElectionDetail')
}

function ballotDetails(page: VoterPage): HTMLElement {
  return page.part('#BallotDetails')
}

function partySelect(page: VoterPage): HTMLElement {
  return page.part('#PartySelect')
}

/**
 * Records grouped by one of their fields, each group in the order of its first record; a group keeps
 * the named fields of its records in list order. The record has no prototype, so a group may bear any
 * name.
 */
function groupBy(records: readonly unknown[], key: string, list: string, fields: readonly string[]): Groups {
  const groups: Groups = Object.create(null) as Groups
  for (const entry of records.map(recordOf)) {
    const name = toText(entry[key])
    const kept = Object.fromEntries(fields.map((field) => [field, entry[field] ?? null]))
    const group = (groups[name] ??= { [list]: [] })
    group[list]?.push(kept)
  }
  return groups
}

export function getUpcomingElectionsHandler(page: VoterPage): WebserviceHandler<WebservicePage> {
  const subPage = page.subPage('WhosOnBallotSubPage')
  return subPageCall(page, {
    url: 'UpcomingElections',
    subPage,
    params: () => page.registration().localityUid ?? null,
    show: () => {
      const elections = sortByDate(listIn(subPage.data, 'Elections'), 'ElectionDate')
      rebuildMenu(ELECTION_MENU_CLASS, voterTexts().selectElectionPrompt, electionEntries(elections))
      electionLine(page).textContent = voterTexts().chooseElectionLine
    },
  })
}

function ballotParams(page: VoterPage, election: ElectionRecord, publicQuestion: boolean) {
  const registration = page.registration()
  const split = registration.PrecinctSplitUid
  return {
    ElectionUid: election.GenericCodeUid ?? null,
    PublicQuestion: publicQuestion,
    PrimaryElection: isPrimary(election),
    LocalityUid: registration.localityUid ?? null,
    PrecinctUid: split !== undefined && split !== null ? split : (registration.PrecinctUid ?? null),
    PartyUid: ALL_PARTIES,
  }
}

/** The party menu of a primary: each party of the ballot once, in the order first met, by its display name. */
function partyEntries(candidates: readonly unknown[]): MenuEntry[] {
  const names: string[] = []
  for (const candidate of candidates) {
    const name = toText(recordOf(candidate).PartyName)
    if (name !== '' && !names.includes(name)) names.push(name)
  }
  const parties = (listOf<unknown>(app().data?.PoliticalParties) ?? []).map(recordOf)
  return names.map((name) => {
    const party = parties.find((record) => toText(record.Value).toLowerCase() === name.toLowerCase())
    // A party the app data does not list keeps the name the ballot gives it.
    const display = party ? toText(party.Value) : name
    return { Key: display.toUpperCase(), Value: display }
  })
}

function showCandidates(page: VoterPage, election: ElectionRecord): void {
  const subPage = page.subPage('CandidateDetailsSubPage')
  const candidates = listIn(subPage.data, 'BallotDetails')
  const select = partySelect(page)
  if (candidates.length === 0) {
    hideElement(select)
    ;(subPage.data ??= {}).Candidates = {}
    page.displayData(subPage)
    return
  }
  if (election.isPrimary) {
    rebuildMenu(PARTY_MENU_CLASS, voterTexts().allParties, partyEntries(candidates))
    showElement(select)
  } else {
    hideElement(select)
  }
  setBallotPartyFilter(page)
}

export function getCandidateDetailHandler(
  page: VoterPage,
  election: ElectionRecord,
): WebserviceHandler<WebservicePage> {
  return subPageCall(page, {
    url: 'BallotDetail',
    subPage: page.subPage('CandidateDetailsSubPage'),
    params: () => {
      if (isPrimary(election)) election.isPrimary = true
      return ballotParams(page, election, false)
    },
    isCurrent: () => selectedElection(page) === election,
    show: () => showCandidates(page, election),
  })
}

export function getQuestionDetailHandler(
  page: VoterPage,
  election: ElectionRecord,
): WebserviceHandler<WebservicePage> {
  return subPageCall(page, {
    url: 'BallotDetail',
    subPage: page.subPage('QuestionsDetailsSubPage'),
    params: () => ballotParams(page, election, true),
    isCurrent: () => selectedElection(page) === election,
    show: () => showQuestions(page),
  })
}

/** The public questions of the reply by category, or the line that the ballot has none. */
function showQuestions(page: VoterPage): void {
  const subPage = page.subPage('QuestionsDetailsSubPage')
  const questions = listIn(subPage.data, 'BallotDetails')
  if (questions.length > 0) {
    ;(subPage.data ??= {}).Questions = groupBy(questions, 'QuestionCategory', 'Questions', [
      'Title',
      'ReferendumText',
    ])
    page.displayData(subPage)
    return
  }
  const detail = page.part('#QuestionDetail')
  detail.innerHTML = markupOf(
    markup`<span class="${StyleClass.errorText}">${voterTexts().noQuestions}</span>`,
  )
  showElement(detail)
}

/** Shows the candidates of the party chosen in the menu, or of every party. */
export function setBallotPartyFilter(page: VoterPage, menu?: HTMLSelectElement): void {
  const subPage = page.subPage('CandidateDetailsSubPage')
  const filter = (menu?.value ?? '').toLowerCase()
  const candidates = listIn(subPage.data, 'BallotDetails').filter(
    (candidate) => filter === '' || toText(recordOf(candidate).PartyName).toLowerCase() === filter,
  )
  ;(subPage.data ??= {}).Candidates = groupBy(candidates, 'Title', 'Candidates', ['BallotName', 'PartyName'])
  page.displayData(subPage)
  page.relayout(subPage.me)
}

export function setActiveUpcomingElection(page: VoterPage, menu: HTMLSelectElement): void {
  const subPage = page.subPage('WhosOnBallotSubPage')
  const data = (subPage.data ??= {})
  const election = menu.value === '' ? undefined : electionChosen(listIn(data, 'Elections'), menu.value)
  if (!election) {
    delete data.selectedElection
    offerCalendar(page, BALLOT_CALENDAR, undefined)
    hideElement(ballotDetails(page))
    page.relayout(subPage.me)
    showElectionLine(page, undefined)
    return
  }
  data.selectedElection = election
  showElectionLine(page, election)
  offerCalendar(page, BALLOT_CALENDAR, election)
  void page.get(getCandidateDetailHandler(page, election))
  void page.get(getQuestionDetailHandler(page, election))
  showElement(ballotDetails(page))
}

/** The line above the menu: the chosen election's county, name, day and precinct, or the call to choose. */
function showElectionLine(page: VoterPage, election: ElectionRecord | undefined): void {
  const text = voterTexts()
  if (!election) {
    electionLine(page).textContent = text.chooseElectionLine
    return
  }
  const registration = page.registration()
  const day = formatDisplayValue(election.ElectionDateString, 'date-long', app().data ?? {})
  electionLine(page).innerHTML = markupOf(
    markup`<h2 class="${StyleClass.electionDisplay}">${text.countyPrefix}${serviceMarkup(registration.LocalityName)}${text.countyVeldria}${serviceMarkup(election.CodeName)}</h2><p>${serviceMarkup(day)} <b>${text.precinctLabel}</b>${serviceMarkup(registration.Precinct)}</p>`,
  )
}

/**
 * Words anew, from the replies held, what the tab's code wrote: the menus' first entries, the line
 * above the menu, the candidates and the public questions shown. No call is made.
 */
export function rewordBallot(page: VoterPage): void {
  const text = voterTexts()
  renameFirstEntry(page.part(`select.${ELECTION_MENU_CLASS}`, HTMLSelectElement), text.selectElectionPrompt)
  renameFirstEntry(page.part(`select.${PARTY_MENU_CLASS}`, HTMLSelectElement), text.allParties)
  const upcoming = page.subPage('WhosOnBallotSubPage')
  if (upcoming.data) showElectionLine(page, selectedElection(page))
  const candidates = page.subPage('CandidateDetailsSubPage')
  if (candidates.state === State.default && candidates.data?.Candidates) page.displayData(candidates)
  const questions = page.subPage('QuestionsDetailsSubPage')
  if (questions.state === State.default && questions.data) showQuestions(page)
}
