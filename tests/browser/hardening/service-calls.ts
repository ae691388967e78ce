// Every service call of every built screen, as the fault matrix (fault-matrix.spec.ts) runs it under
// each of the seven faults of faults.ts.
//
// A screen adds each of its calls as one entry of `serviceCalls` (the wizard's in calls-wizard.ts, the
// voter screens' in calls-voter.ts; the types in call-types.ts):
//   - `setting`: 'browser' or 'app' (an entry per setting where the two differ; `sim` for the app's
//     simulated shell);
//   - `endpoint`: the route pattern of the call (servicePath.voterRegistration / .electionDay), and
//     `only` where another call shares the endpoint: it picks this call's requests, the others go on
//     to the local services;
//   - `reach`: from the freshly opened site to the screen, up to the tap that sends the call (the call
//     may also be sent by start-up, as the home screen's are);
//   - `again` (where the screen lets the call be made again): from where an outcome left the voter,
//     makes the call once more, leaving the screen and coming back where that is cheap; the matrix
//     then runs several faults on one page, one call each, instead of opening the site anew for each;
//   - `wrongTypes`: a reply of code 0 whose fields the screen reads are of the wrong type;
//   - `expected`: per fault, where the outcome shows and its exact text (`failures(...)` gives one
//     outcome for every fault; spread it and replace the faults that differ), and `leave` where the
//     outcome is on another screen (a reply of code 0 that moves on);
//   - `leave`: the ways off the screen once the call has ended, each with what stands once it has
//     been taken; the matrix takes them in turn across its tests, so list each way the screen offers
//     (Main Menu, header tap, Back).
// A call that other calls of the same screen must precede is reached through them with their real
// answers; a call that runs beside others is faulted alone, its neighbours answered by the local
// services.
import type { Locator, Page } from '@playwright/test'
import { openCountyScreen, servicePath } from '../fixtures.ts'
import {
  back,
  failures,
  headerTap,
  homeScreen,
  mainMenu,
  rotated,
  screenShown,
  type Leave,
  type Outcome,
  type ServiceCall,
} from './call-types.ts'
import { wizardCalls } from './calls-wizard.ts'
import { voterCalls } from './calls-voter.ts'
import { refusal, type Reply } from './faults.ts'
import type { Setting } from './setting.ts'

// The home screen: its failures offer Retry, the one way on; the menus then lead off the screen.
const connectionError =
  'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.'
const homeError: Outcome = {
  at: (page) => page.locator('#HomePage').getByRole('alert'),
  text: `${connectionError}Retry`,
}
const homeMenus: Outcome = {
  at: (page) => page.locator('#Buttons-Home').getByRole('button').first(),
  text: 'Voter Registration',
}
const retryThenOn: Leave = {
  name: 'Retry and the menus',
  run: async (page) => {
    const retry = page.locator('#HomePage').getByRole('button', { name: 'Retry' })
    if (await retry.isVisible()) await retry.click()
    await openCountyScreen(page)
  },
  left: screenShown('County'),
}

const appDataWrongTypes: Reply = {
  ResponseCode: 0,
  SuffixCol: 'Jr',
  LocalityCol: { Key: 'C026CCAF-D0F3-4083-AFC1-E0F44389C145', Value: 'Corvan' },
  StateList: 7,
  CountryList: null,
  PoliticalParties: true,
  PortalParts: 'none',
}

const appDataCall = (setting: Setting): ServiceCall => ({
  name: `home screen (${setting}): GetAppData`,
  setting,
  endpoint: servicePath.voterRegistration('KestrelGetAppData'),
  reach: async () => {},
  wrongTypes: appDataWrongTypes,
  expected: { ...failures(homeError), wrongTypes: homeMenus },
  leave: [retryThenOn],
})

// The county page: the information area shows the error box; the list and "Main Menu" stay usable.
const unavailable = 'Veldria Zazovi is currently unavailable. Please try again later.'
const countyAlert = (page: Page): Locator => page.locator('#CountyLookupPage').getByRole('alert')

const electionsBoardCall = (setting: Setting): ServiceCall => ({
  name: `county page (${setting}): ElectionsBoard`,
  setting,
  endpoint: servicePath.electionDay('KestrelGetElectionsBoard'),
  reach: async (page) => {
    await openCountyScreen(page)
    await page.locator('#County-Select').selectOption({ label: 'Corvan' })
  },
  wrongTypes: {
    ResponseCode: 0,
    ElectionsBoard: {
      OfficeName: 42,
      FullAddress: ['900 Veldria Avenue'],
      City: { Name: 'Corvan City' },
      State: false,
      Zip: 38126,
      Phone: 7385550117,
      Email: ['elections@corvan.veldria.gov'],
    },
    RegistrationContact: 'closed',
  },
  expected: {
    ...failures({ at: countyAlert, text: unavailable }),
    refusal: { at: countyAlert, text: `Error ${refusal.ResponseCode}: ${refusal.ResponseStatus}` },
    wrongTypes: { at: (page) => page.locator('#ElectionBoard [data-source$=".OfficeName"]'), text: '42' },
  },
  leave: rotated([mainMenu('County'), headerTap('County'), back(homeScreen)], setting === 'app' ? 1 : 0),
})

export const serviceCalls: ServiceCall[] = [
  appDataCall('browser'),
  appDataCall('app'),
  {
    name: 'home screen (app): VersionNumber',
    setting: 'app',
    endpoint: servicePath.voterRegistration('KestrelGetMobileVersionNumber'),
    reach: async () => {},
    wrongTypes: { ResponseCode: 0, VersionNumber: 1.2, SupportedVersionNumber: ['1.1.10'] },
    expected: { ...failures(homeError), wrongTypes: homeMenus },
    leave: [retryThenOn],
  },
  electionsBoardCall('browser'),
  electionsBoardCall('app'),
  ...wizardCalls,
  ...voterCalls,
]
