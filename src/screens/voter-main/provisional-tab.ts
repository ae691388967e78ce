// The provisional ballot tab: the provisional ballots recorded for the registration, latest outcome
// first, and the status, reason and outcome date of the one chosen.
import { hideElement, showElement } from '../../framework/fade.ts'
import type { WebserviceHandler } from '../../framework/webservice-handler.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { voterTexts } from '../../language/voter-texts.ts'
import { State } from '../../framework/state-machine.ts'
import { toText } from '../../text.ts'
import { recordOf } from '../../records/record-of.ts'
import { listIn, rebuildMenu, renameFirstEntry } from './menus.ts'
import { subPageCall } from './sub-page-call.ts'
import { sortByDate } from './voter-formats.ts'
import type { VoterPage } from './voter-page.ts'

/**
 * Both the selector in `parts` and the rebuild in `showBallots` use this class, so the menu that
 * is filled is the one later read.
 */
export const PROVISIONAL_MENU_CLASS = 'provisional-election'

interface ProvisionalParts {
  menu: HTMLSelectElement
  display: HTMLElement
  noBallots: HTMLElement
}

function parts(page: VoterPage): ProvisionalParts {
  return {
    menu: page.part(`select.${PROVISIONAL_MENU_CLASS}`, HTMLSelectElement),
    display: page.part('#ProvisionalBallotDisplay'),
    noBallots: page.part('#noProvisionalBallots'),
  }
}

/**
 * A ballot counts as provisional when its Provisional flag says so; a ballot without the flag (or
 * with a null one) counts when it has any status at all, an absent status included.
 */
export function countsAsProvisional(ballot: unknown): boolean {
  const record = recordOf(ballot)
  const flag = record.Provisional
  // Only the boolean true counts here; a flag holding the text 'true' or the number 1 does not.
  if (flag !== undefined && flag !== null) return flag === true
  return record.ProvisionalStatus !== ''
}

function showNoBallots({ menu, noBallots }: ProvisionalParts): void {
  showElement(noBallots)
  hideElement(menu)
}

function showBallots(page: VoterPage): void {
  const subPage = page.subPage('ProvisionalBallotsSubPage')
  const data = (subPage.data ??= {})
  const found = parts(page)
  const ballots = listIn(data, 'Ballots')
  if (ballots.length === 0) {
    showNoBallots(found)
  } else {
    sortByDate(ballots, 'BallotOutcomeDate')
    const entries = ballots.flatMap((ballot, position) =>
      countsAsProvisional(ballot)
        ? [{ Key: String(position), Value: toText(recordOf(ballot).ElectionName) }]
        : [],
    )
    if (entries.length === 0) {
      showNoBallots(found)
    } else {
      rebuildMenu(PROVISIONAL_MENU_CLASS, voterTexts().selectElectionPrompt, entries)
      if (ballots.length === 1) {
        found.menu.value = '0'
        data.ProvisionalBallot = ballots[0]
        showElement(found.display)
      }
      hideElement(found.noBallots)
      showElement(found.menu)
    }
  }
  page.displayData(subPage)
  page.hideData(subPage)
}

export function provisionalBallotHandler(page: VoterPage): WebserviceHandler<WebservicePage> {
  return subPageCall(page, {
    url: 'ProvisionalBallot',
    subPage: page.subPage('ProvisionalBallotsSubPage'),
    params: () => ({ registrationUid: page.registration().RegistrationUid ?? null, electionUid: null }),
    show: () => showBallots(page),
  })
}

export function displayProvisionalBallot(page: VoterPage, menu: HTMLSelectElement): void {
  const subPage = page.subPage('ProvisionalBallotsSubPage')
  const { display } = parts(page)
  // The prompt's empty value must be caught first: Number('') is 0 and would pick the latest
  // ballot.
  if (menu.value === '') {
    hideElement(display)
  } else {
    const data = (subPage.data ??= {})
    data.ProvisionalBallot = listIn(data, 'Ballots')[Number(menu.value)]
    showElement(display)
    page.displayData(subPage)
    page.hideData(subPage)
  }
  page.relayout(subPage.me)
}

/** Words anew, from the reply held, the menu's first entry and the ballot shown. No call is made. */
export function rewordProvisional(page: VoterPage): void {
  const subPage = page.subPage('ProvisionalBallotsSubPage')
  renameFirstEntry(parts(page).menu, voterTexts().selectElectionPrompt)
  if (subPage.state !== State.default || !subPage.data) return
  page.displayData(subPage)
  page.hideData(subPage)
}
