// The fields the voter screens show from service replies, as hostile-data.spec.ts fills them: the
// registration the lookup finds, the county office the lookup shows when it finds no one, and each
// call of the voter page, whose neighbours are answered by the local services meanwhile.
import { expect, type Page } from '@playwright/test'
import { servicePath } from '../fixtures.ts'
import { goToTab } from '../voter-page-steps.ts'
import {
  entryCallsSettled,
  findVoter,
  lookup,
  openLookup,
  voterPage,
  voters,
  type TabName,
  type Voter,
} from '../voter-fixtures.ts'
import { pressBack } from './call-types.ts'
import type { ShownFieldSet } from './shown-types.ts'

// The identifiers later calls send go on as the services gave them, so those calls still answer.
const identifiers = ['RegistrationUid', 'PrecinctUid', 'PrecinctSplitUid', 'GenericCodeUid', 'LocalityUid']

/** Looks the voter up and waits until every call of the voter page has ended and faded in. */
async function lookUp(page: Page, voter: Voter): Promise<void> {
  await findVoter(page, voter)
  await expect(voterPage(page).screen).toBeVisible()
  await expect(page.locator('#VoterMainPage')).not.toHaveClass(/is-screen-loading/)
  await entryCallsSettled(page)
}

/**
 * The voter page on the tab, reached from the lookup; made again by Back to the lookup, whose form
 * starts empty, and the same voter looked up once more.
 */
function onTab(
  voter: Voter,
  tab: TabName,
  then?: (page: Page) => Promise<void>,
): Pick<ShownFieldSet, 'ownQuestions' | 'reach' | 'again'> {
  const show = async (page: Page): Promise<void> => {
    await lookUp(page, voter)
    await goToTab(page, tab)
    if (then) await then(page)
  }
  return {
    ownQuestions: [rememberQuestion],
    reach: async (page) => {
      await openLookup(page)
      await show(page)
    },
    again: async (page, _round, setting) => {
      await pressBack(page, setting)
      await expect(lookup(page).screen).toBeVisible()
      await show(page)
    },
  }
}

/** Chooses the first election of the menu and waits until what it asked for has faded in. */
const chooseElection =
  (menu: string, subPages: string) =>
  async (page: Page): Promise<void> => {
    await expect(page.locator(`${menu} option`).nth(1)).toBeAttached()
    await page.locator(menu).selectOption({ index: 1 })
    await expect(page.locator('#VoterMainPage .loading-icon')).toHaveCount(0)
    for (const subPage of await page.locator(subPages).all()) await expect(subPage).toHaveCSS('opacity', '1')
  }

const chooseBallotElection = chooseElection(
  '#UpcomingElection',
  '#CandidateDetailsSubPage, #QuestionsDetailsSubPage',
)

/** From another tab to the ballot tab, with its first election chosen. */
async function chosenBallot(page: Page): Promise<void> {
  await goToTab(page, 'WhosOnBallot')
  await chooseBallotElection(page)
}

const rememberQuestion = /^Would you like me to remember /

const bound = (subPage: string): string => `#${subPage} [data-source]`
const voterRecord = servicePath.electionDay('KestrelGetVoterRegistration')

export const voterFields: ShownFieldSet[] = [
  {
    name: 'voter page: the registration the lookup found',
    setting: 'browser',
    endpoint: voterRecord,
    keep: identifiers,
    boundIn: '#VoterInformationSubPage',
    ...onTab(voters.harriet, 'VoterDisplayInformation'),
    // The ballot tab's election line names the voter's county and precinct.
    views: [{ name: 'the election line of the ballot tab', show: chosenBallot }],
    rich: `${bound('VoterInformationSubPage')}, #ElectionDetail`,
    readable: `${bound('VoterInformationSubPage')}:not([data-type="yes-no"]), #ElectionDetail`,
  },
  {
    name: 'voter page: districts',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetRegistrationDistricts'),
    ...onTab(voters.harriet, 'VoterDisplayInformation'),
    together: true,
    rich: bound('VoterDistrictsSubPage'),
  },
  {
    name: 'voter page: a refusal in a sub-page',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetRegistrationDistricts'),
    reply: (payload) => ({ ResponseCode: 3, ResponseStatus: payload }),
    ...onTab(voters.harriet, 'VoterDisplayInformation'),
    rich: '#VoterDistrictsSubPage + .error-box',
    asText: true,
  },
  {
    name: 'voter page: polling place',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetPollLocation'),
    boundIn: '#PollingPlaceSubPage',
    ...onTab(voters.harriet, 'PollingPlace'),
    rich: bound('PollingPlaceSubPage'),
    readable: `${bound('PollingPlaceSubPage')}:not([data-type="zip"]):not([data-type="yes-no"])`,
  },
  {
    name: 'voter page: provisional ballot',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetProvisionalBallot'),
    ...onTab(voters.marlowAshmere, 'ProvisionalBallot'),
    rich: bound('ProvisionalBallotsSubPage'),
  },
  {
    name: 'voter page: both county offices',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetElectionsBoard'),
    ...onTab(voters.harriet, 'ConCountyBoard'),
    views: [{ name: 'the registration office tab', show: (page) => goToTab(page, 'ConVROffice') }],
    rich: `${bound('ConCountyBoardSubPage')}, ${bound('ConVROfficeSubPage')}`,
    readable: `:is(${bound('ConCountyBoardSubPage')}, ${bound('ConVROfficeSubPage')}):not([data-type="phone"]):not([data-type="zip"])`,
  },
  {
    name: 'voter page: upcoming elections',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetActiveUpcomingElections'),
    keep: identifiers,
    ...onTab(voters.harriet, 'WhosOnBallot'),
    together: true,
    plain: '#UpcomingElection option:not(:first-child)',
  },
  {
    name: 'voter page: the election line of the chosen election',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetActiveUpcomingElections'),
    keep: identifiers,
    ...onTab(voters.harriet, 'WhosOnBallot', chooseBallotElection),
    rich: '#ElectionDetail',
  },
  {
    name: 'voter page: candidates and public questions',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetBallotDetail'),
    keep: identifiers,
    ...onTab(voters.harriet, 'WhosOnBallot', chooseBallotElection),
    together: true,
    // Titles and names are shown in title case.
    caseFolded: true,
    rich: '#CandidateDetail, #QuestionDetail',
  },
  {
    name: 'voter page: absentee elections',
    setting: 'browser',
    endpoint: servicePath.electionDay('KestrelGetElections'),
    keep: identifiers,
    ...onTab(voters.thornbury, 'AbsenteeStatus'),
    together: true,
    plain: '#AbsenteeElection option:not(:first-child)',
  },
  ...[
    { method: 'KestrelGetAbsenteeApplications', field: 'Applications' },
    { method: 'KestrelGetAbsenteeBallots', field: 'Ballots' },
  ].map(({ method, field }): ShownFieldSet => ({
    name: `voter page: ${method.replace(/^KestrelGet/, '')}`,
    setting: 'browser',
    endpoint: servicePath.electionDay(method),
    ...onTab(
      voters.thornbury,
      'AbsenteeStatus',
      chooseElection('#AbsenteeElection', '#AbsenteeApplicationDetails, #AbsenteeBallotDetails'),
    ),
    together: true,
    // The methods in title case.
    caseFolded: true,
    rich: `#AbsenteeStatusSubPage [data-source="${field}"]`,
  })),
  {
    name: 'voter lookup: the county office when no one was found',
    setting: 'browser',
    endpoint: servicePath.voterRegistration('KestrelGetLocalityOffice'),
    boundIn: '[data-visibility="noVoter"]',
    ownQuestions: [rememberQuestion],
    reach: async (page) => {
      await openLookup(page)
      await findVoter(page, voters.nobody)
      await expect(lookup(page).office).toHaveCSS('opacity', '1')
    },
    again: async (page) => {
      await lookup(page).findVoter.click()
      await expect(page.locator('#VoterLookupPage .loading-icon')).toHaveCount(0)
      await expect(lookup(page).office).toBeVisible()
    },
    rich: '[data-visibility="noVoter"] [data-source]',
    readable: '[data-visibility="noVoter"] [data-source]:not([data-type="phone"]):not([data-type="zip"])',
  },
]
