// The absentee tab: the active elections of the voter's precinct and county, latest first; for the
// one chosen, the voter's absentee applications and the absentee ballots sent and received. A reply
// for an election that is no longer chosen is dropped.
import { hideElement, showElement } from '../../framework/fade.ts'
import type { SubPage } from '../../framework/sub-page.ts'
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { State } from '../../framework/state-machine.ts'
import { currentLanguage } from '../../language/current.ts'
import { voterTexts } from '../../language/voter-texts.ts'
import type { ElectionRecord } from '../../records/voter-information.ts'
import { ABSENTEE_CALENDAR, offerCalendar } from './election-calendar.ts'
import {
  chosenText,
  electionChosen,
  electionEntries,
  listIn,
  rebuildMenu,
  renameFirstEntry,
} from './menus.ts'
import { subPageCall } from './sub-page-call.ts'
import { sortByDate } from './voter-formats.ts'
import type { VoterPage } from './voter-page.ts'

export const ABSENTEE_MENU_CLASS = 'election'
/** Marks the entries of the form list whose forms are in Spanish. */
const SPANISH_FORM = 'spanish-form'

/** Each form list's entries in the order of its markup. */
const markupOrder = new WeakMap<HTMLElement, HTMLElement[]>()

function absenteeMenu(page: VoterPage): HTMLSelectElement {
  return page.part(`select.${ABSENTEE_MENU_CLASS}`, HTMLSelectElement)
}

/** The text of the election chosen in the absentee menu, which the applications format names. */
export function absenteeElectionText(page: VoterPage): string {
  return chosenText(absenteeMenu(page))
}

/**
 * Undefined both before the sub-page has data and while no election is chosen. The cast is
 * unchecked, so it relies on setActiveAbsenteeElection storing only election records under this
 * key.
 */
function selectedAbsenteeElection(page: VoterPage): ElectionRecord | undefined {
  return page.subPage('AbsenteeStatusSubPage').data?.selectedAbsenteeElection as ElectionRecord | undefined
}

export function getElectionsHandler(page: VoterPage): WebserviceHandler<WebservicePage> {
  const subPage = page.subPage('AbsenteeStatusSubPage')
  return subPageCall(page, {
    url: 'Elections',
    subPage,
    params: () => {
      const registration = page.registration()
      return {
        PrecinctUid: registration.PrecinctUid ?? null,
        LocalityUid: registration.localityUid ?? null,
        Active: true,
        ElectionTypeCodeUid: null,
        JurisdictionTypeCodeUid: null,
      }
    },
    show: () => {
      const elections = sortByDate(listIn(subPage.data, 'Elections'), 'ElectionDate')
      rebuildMenu(ABSENTEE_MENU_CLASS, voterTexts().selectElectionPrompt, electionEntries(elections))
    },
  })
}

/**
 * Both detail calls differ only in address and sub-page. The election is captured here, so the
 * request and the later check refer to the same record even if the menu has moved on.
 */
function absenteeCall(
  page: VoterPage,
  election: ElectionRecord,
  url: 'AbsenteeBallot' | 'AbsenteeApplication',
  subPage: SubPage,
): WebserviceHandler<WebservicePage> {
  return subPageCall(page, {
    url,
    subPage,
    params: () => ({
      registrationUid: page.registration().RegistrationUid ?? null,
      electionUid: election.GenericCodeUid ?? null,
    }),
    // Compares the record object itself, not its identifier: if A was asked for and B is now
    // chosen, A's reply fails the check, as it does once the choice is cleared.
    isCurrent: () => selectedAbsenteeElection(page) === election,
    show: () => page.displayData(subPage),
  })
}

export function getAbsenteeBallotHandler(
  page: VoterPage,
  election: ElectionRecord,
): WebserviceHandler<WebservicePage> {
  return absenteeCall(page, election, 'AbsenteeBallot', page.subPage('AbsenteeBallotDetails'))
}

export function getAbsenteeApplicationHandler(
  page: VoterPage,
  election: ElectionRecord,
): WebserviceHandler<WebservicePage> {
  return absenteeCall(page, election, 'AbsenteeApplication', page.subPage('AbsenteeApplicationDetails'))
}

export function setActiveAbsenteeElection(page: VoterPage, menu: HTMLSelectElement): void {
  const subPage = page.subPage('AbsenteeStatusSubPage')
  const data = (subPage.data ??= {})
  const details = page.part('#AbsenteeDetails')
  // An empty value skips the lookup; a value that matches no listed election takes the same
  // clearing path below.
  const election = menu.value === '' ? undefined : electionChosen(listIn(data, 'Elections'), menu.value)
  if (!election) {
    // With the key gone, detail replies still on their way no longer match a chosen election.
    delete data.selectedAbsenteeElection
    offerCalendar(page, ABSENTEE_CALENDAR, undefined)
    hideElement(details)
    page.relayout(subPage.me)
    return
  }
  // Must be stored before the two calls start, because their isCurrent checks read it.
  data.selectedAbsenteeElection = election
  offerCalendar(page, ABSENTEE_CALENDAR, election)
  // Neither call is awaited, so the details area is shown without waiting for the replies, which
  // may arrive in either order.
  void page.get(getAbsenteeBallotHandler(page, election))
  void page.get(getAbsenteeApplicationHandler(page, election))
  showElement(details)
}

/** In Spanish the forms in Spanish come first; in English the list stands as its markup orders it. */
export function orderFormLinks(page: VoterPage): void {
  const list = page.part('.form-links')
  let entries = markupOrder.get(list)
  if (!entries) {
    entries = Array.from(list.children).filter((entry): entry is HTMLElement => entry instanceof HTMLElement)
    markupOrder.set(list, entries)
  }
  const spanishFirst = currentLanguage() === 'es'
  const isSpanish = (entry: HTMLElement): boolean => entry.classList.contains(SPANISH_FORM)
  const ordered = spanishFirst
    ? [...entries.filter(isSpanish), ...entries.filter((entry) => !isSpanish(entry))]
    : entries
  // Entries are moved, not rebuilt, so each keeps its link and texts.
  list.append(...ordered)
}

/** Words anew, from the replies held, the menu's first entry and what the election's calls showed. */
export function rewordAbsentee(page: VoterPage): void {
  renameFirstEntry(absenteeMenu(page), voterTexts().selectElectionPrompt)
  for (const subPage of [page.subPage('AbsenteeApplicationDetails'), page.subPage('AbsenteeBallotDetails')]) {
    if (subPage.state === State.default && subPage.data) page.displayData(subPage)
  }
  orderFormLinks(page)
}
