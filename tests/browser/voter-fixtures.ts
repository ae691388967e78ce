// The seeded voters of the local election day service and the way a voter reaches them: a home
// button, the lookup's four details, "Find Voter". Shared by the voter lookup and voter page tests.
import { expect, type Locator, type Page } from '@playwright/test'
import { expectAccessible, homeMenusShown } from './fixtures.ts'

export interface Voter {
  county: string
  last: string
  first: string
  /** As the date input takes it. */
  dob: string
}

export const voters = {
  marlowAshmere: { county: 'Ashmere', last: 'Marlow', first: 'Evelyn', dob: '1968-04-12' },
  tobias: { county: 'Ashmere', last: 'Quenby', first: 'Tobias', dob: '1990-11-30' },
  harriet: { county: 'Ashmere', last: 'Quenby', first: 'Harriet', dob: '1992-02-03' },
  ashdown: { county: 'Brindlemoor', last: 'Ashdown', first: 'Samuel', dob: '1975-06-21' },
  marlowBrindlemoor: { county: 'Brindlemoor', last: 'Marlow', first: 'Evelyn', dob: '1968-04-12' },
  fairweather: { county: 'Corvan', last: 'Fairweather', first: 'Ines', dob: '1985-09-09' },
  okafor: { county: 'Corvan', last: 'Okafor', first: 'Daniel', dob: '1959-01-27' },
  thornbury: { county: 'Northfen', last: 'Thornbury', first: 'Agnes', dob: '1948-07-04' },
  penhallow: { county: 'Halvern', last: 'Penhallow', first: 'Rhys', dob: '2001-12-15' },
  vance: { county: 'Kestwick', last: 'Vance', first: 'Odile', dob: '1979-03-08' },
  lindqvist: { county: 'Eskett', last: 'Lindqvist', first: 'Maren', dob: '1996-05-19' },
  nobody: { county: 'Ashmere', last: 'Nobody', first: 'Anyone', dob: '1980-01-01' },
} satisfies Record<string, Voter>

export type TabName =
  | 'VoterDisplayInformation'
  | 'PollingPlace'
  | 'ProvisionalBallot'
  | 'WhosOnBallot'
  | 'ConCountyBoard'
  | 'ConVROffice'
  | 'AbsenteeStatus'

export const tabOrder: readonly TabName[] = [
  'VoterDisplayInformation',
  'PollingPlace',
  'ProvisionalBallot',
  'WhosOnBallot',
  'ConCountyBoard',
  'ConVROffice',
  'AbsenteeStatus',
]

/** The five home buttons that lead to the lookup, their menu group and the tab each asks for. */
export const homeButtons: ReadonlyArray<{ button: string; group: string; tab: TabName }> = [
  { button: 'Confirm Registration', group: 'Voter Registration', tab: 'VoterDisplayInformation' },
  { button: 'Find My Polling Place', group: 'Election Information', tab: 'PollingPlace' },
  { button: "Who's On My Ballot?", group: 'Election Information', tab: 'WhosOnBallot' },
  { button: 'Track/Request Absentee Ballot', group: 'Election Information', tab: 'AbsenteeStatus' },
  { button: 'Track Provisional Ballot', group: 'Election Information', tab: 'ProvisionalBallot' },
]

/** The six methods the voter page calls on every entry. */
export const entryMethods = [
  'KestrelGetPollLocation',
  'KestrelGetElectionsBoard',
  'KestrelGetRegistrationDistricts',
  'KestrelGetProvisionalBallot',
  'KestrelGetActiveUpcomingElections',
  'KestrelGetElections',
] as const

export const lookup = (page: Page) => ({
  screen: page.locator('#VoterLookup'),
  county: page.locator('#VLLocality'),
  last: page.locator('#VLLastName'),
  first: page.locator('#VLFirstName'),
  dob: page.locator('#VLDOB'),
  findVoter: page.locator('#FindVoter'),
  errors: page.locator('#VoterLookupPage .errorText'),
  several: page.locator('[data-visibility="multipleZazovi"]'),
  office: page.locator('[data-visibility="noVoter"]'),
})

/** From the home menus to the voter lookup through one of the five buttons. */
export async function openLookup(page: Page, button = 'Confirm Registration'): Promise<void> {
  const entry = homeButtons.find((candidate) => candidate.button === button)
  if (!entry) throw new Error(`No home button "${button}" leads to the lookup`)
  const target = page.getByRole('button', { name: button, exact: true })
  // Back home, the menu group last open is shown again.
  await expect(page.locator('#Home')).toBeVisible()
  await expect(page.locator('#HomePage .menu:visible')).toHaveCSS('opacity', '1')
  if (!(await target.isVisible())) {
    const mainGroup = page.locator('#Buttons-Home')
    if (!(await mainGroup.isVisible())) {
      await page.locator('#HomePage .menu:visible').getByRole('button', { name: 'Main Menu' }).click()
    }
    await homeMenusShown(page)
    await page.locator('#Buttons-Home').getByRole('button', { name: entry.group }).click()
  }
  await target.click()
  await expect(lookup(page).screen).toBeVisible()
  // The lookup's code arrives on its first opening; its inputs take part once it is bound.
  await expect(page.locator('#VoterLookupPage')).not.toHaveClass(/is-screen-loading/)
}

export async function fillLookup(page: Page, voter: Voter): Promise<void> {
  const form = lookup(page)
  await form.county.selectOption({ label: voter.county })
  await form.last.fill(voter.last)
  await form.first.fill(voter.first)
  await form.dob.fill(await dobAsTyped(page, voter.dob))
}

/**
 * A date of birth in the form the lookup's input takes: the platform's date input takes YYYY-MM-DD;
 * on a platform whose name begins with "A" it is a masked text input that takes MM/DD/YYYY.
 */
export async function dobAsTyped(page: Page, dob: string): Promise<string> {
  if ((await lookup(page).dob.getAttribute('type')) !== 'text') return dob
  const [year, month, day] = dob.split('-')
  return `${month}/${day}/${year}`
}

/** Fills in the voter's details and taps "Find Voter". */
export async function findVoter(page: Page, voter: Voter): Promise<void> {
  await fillLookup(page, voter)
  await lookup(page).findVoter.click()
}

export const voterPage = (page: Page) => ({
  screen: page.locator('#VoterMain'),
  ribbon: page.locator('#VoterMainRibbon'),
  entry: (tab: TabName) => page.locator(`#Ribbon-${tab}`),
  tab: (tab: TabName) => page.locator(`#${tab}`),
  subPage: (id: string) => page.locator(`#${id}`),
  /** The error box that stands in the sub-page's place. */
  errorBox: (id: string) => page.locator(`#${id} + .error-box`),
  loading: (id: string) => page.locator(`#${id} + .loading-icon`),
})

/** Looks the voter up from a home button and waits for the voter page. */
export async function openVoterPage(
  page: Page,
  voter: Voter,
  button = 'Confirm Registration',
): Promise<void> {
  await openLookup(page, button)
  await findVoter(page, voter)
  await expect(voterPage(page).screen).toBeVisible()
  await expect(page.locator('#VoterMainPage')).not.toHaveClass(/is-screen-loading/)
}

/** Every sub-page has left its loading state and has faded in, its content or its error box. */
export async function entryCallsSettled(page: Page): Promise<void> {
  await expect(page.locator('#VoterMainPage .loading-icon')).toHaveCount(0)
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLElement>('#VoterMainPage [data-subpage], #VoterMainPage .error-box'),
        )
          .filter((element) => element.style.display !== 'none')
          .every((element) => element.style.opacity === '' || element.style.opacity === '1'),
      ),
    )
    .toBe(true)
}

/** The accessibility scan once every sub-page has settled: a fading one would read as low contrast. */
export async function expectSettledAccessible(page: Page, label: string): Promise<void> {
  await entryCallsSettled(page)
  await expectAccessible(page, label)
}

/** The tab page shown and the ribbon entry marked active. */
export async function expectTab(page: Page, tab: TabName): Promise<void> {
  const view = voterPage(page)
  await expect(view.entry(tab)).toHaveAttribute('aria-selected', 'true')
  await expect(view.tab(tab)).toBeVisible()
  for (const other of tabOrder) if (other !== tab) await expect(view.tab(other)).toBeHidden()
}

/** The lines of an element as the voter reads them. */
export async function lines(element: Locator): Promise<string[]> {
  const text = await element.innerText()
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
}
