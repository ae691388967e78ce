// The service fields every built screen shows, as hostile-data.spec.ts fills them with each payload of
// payloads.ts.
//
// A screen adds one entry per call (or per outcome of a call that shows other fields, like a refusal's
// status) to `shownFields` (the wizard's in shown-wizard.ts, the voter screens' in shown-voter.ts; the
// type in shown-types.ts):
//   - `setting` and `endpoint` as in service-calls.ts (each entry runs in the app setting too);
//   - the reply: by default the local service's own reply to the call with every text in it (at any
//     depth, lists included) replaced by the payload, except the fields named in `keep` (codes that
//     place a part, such as a portal part's type); `boundIn` names the screen part whose `data-source`
//     paths are filled too, so a field the service leaves out is not missed. `reply` replaces all of
//     this for an outcome of its own (a refusal);
//   - `reach`: from the freshly opened site until the reply stands on the screen; `views`: further
//     views of the same screen to look at (another tab), each checked as the first;
//   - `also`: further endpoints the screen must be answered on first, each with a reply made from the
//     same payload (a submission that must not reach the service);
//   - `again` (where the screen can make the call again, as a new choice): makes the call once more
//     and waits until its reply stands; the suite then runs several payloads on one page, one call
//     each, instead of opening the site anew for each payload;
//   - `together` (where every shown field is an entry of a list, shown on its own: an option, a
//     paragraph): one reply carries every payload, each in its own copy of every list entry, so the
//     site is opened once; a field shown only when its list holds exactly one entry (a portal
//     question) needs an entry of its own without `together`;
//   - `rich`: the selector of the elements that show the fields as sanitized markup, `readable`: those
//     of them that show the whole text (not cut by a number format), and `plain`: the elements that
//     show the fields as text (the options of choice lists); `caseFolded` where the screen shows the
//     texts in another case (names in title case), `asText` where the rich elements show a field as
//     text (a status in an error box), so that the whole markup must stand;
//   - `ownQuestions`: the screen's own OK/Cancel questions on the way (the lookup's offer to remember
//     the voter), answered Cancel; any other dialog counts as something that ran.
import { expect, type Locator, type Page } from '@playwright/test'
import { homeMenusShown, openCountyScreen, servicePath } from '../fixtures.ts'
import type { ShownFieldSet } from './shown-types.ts'
import { voterFields } from './shown-voter.ts'
import { wizardFields } from './shown-wizard.ts'

const countyPage = (page: Page) => page.locator('#CountyLookupPage')
const boardEndpoint = servicePath.electionDay('KestrelGetElectionsBoard')

/** Chooses the county and waits until its answer, shown where `shown` says, has faded in. */
async function chooseCounty(page: Page, county: string, shown: (page: Page) => Locator): Promise<void> {
  const answered = page.waitForResponse(boardEndpoint)
  await page.locator('#County-Select').selectOption({ label: county })
  await answered
  await expect(countyPage(page).getByRole('status')).toHaveCount(0)
  await expect(shown(page)).toHaveCSS('opacity', '1')
}

/** The county office call: reached by its first choice, made again by choosing the next county. */
function countyCall(shown: (page: Page) => Locator): Pick<ShownFieldSet, 'reach' | 'again'> {
  const counties = ['Corvan', 'Eskett']
  return {
    reach: async (page) => {
      await openCountyScreen(page)
      await chooseCounty(page, counties[0]!, shown)
    },
    again: (page, round) => chooseCounty(page, counties[round % counties.length]!, shown),
  }
}

// Every choice list the app data fills.
const appDataLists = ['suffix', 'locality', 'state-code', 'country-code']
  .map((list) => `select.${list} option:not(:first-child)`)
  .join(', ')

const officeFields = '#County-Info [data-source]'

const inTheBrowser: ShownFieldSet[] = [
  {
    name: 'app data: choice lists and portal parts',
    setting: 'browser',
    endpoint: servicePath.voterRegistration('KestrelGetAppData'),
    keep: ['TypeCodeUid'],
    together: true,
    reach: homeMenusShown,
    views: [{ name: 'the county list', show: openCountyScreen }],
    rich: '[data-portalpart]',
    plain: appDataLists,
  },
  {
    name: 'county page: both offices',
    setting: 'browser',
    endpoint: boardEndpoint,
    boundIn: '#County-Info',
    ...countyCall((page) => page.locator('#County-Info')),
    views: [
      {
        name: 'the registration office tab',
        show: (page) => page.getByRole('tab', { name: 'Voter Registration Office' }).click(),
      },
    ],
    rich: officeFields,
    readable: `${officeFields}:not([data-type="phone"]):not([data-type="zip"])`,
  },
  {
    name: 'county page: a refusal',
    setting: 'browser',
    endpoint: boardEndpoint,
    reply: (payload) => ({ ResponseCode: 3, ResponseStatus: payload }),
    ...countyCall((page) => countyPage(page).getByRole('alert')),
    rich: '#CountyLookupPage [role="alert"]',
  },
  ...wizardFields,
  ...voterFields,
]

// The installed app shows the same fields from the same calls, through its own shell.
export const shownFields: ShownFieldSet[] = [
  ...inTheBrowser,
  ...inTheBrowser.map((set): ShownFieldSet => ({ ...set, name: `${set.name}, in the app`, setting: 'app' })),
]
