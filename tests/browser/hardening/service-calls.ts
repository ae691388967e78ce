// Every service call of every built screen, as the fault matrix (fault-matrix.spec.ts) runs it under
// each of the seven faults of faults.ts.
//
// A screen adds each of its calls as one entry of `serviceCalls`:
//   - `setting`: 'browser' or 'app' (an entry per setting where the two differ; `sim` for the app's
//     simulated shell);
//   - `endpoint`: the route pattern of the call (servicePath.voterRegistration / .electionDay);
//   - `reach`: from the freshly opened site to the screen, up to the tap that sends the call (the call
//     may also be sent by start-up, as the home screen's are);
//   - `wrongTypes`: a reply of code 0 whose fields the screen reads are of the wrong type;
//   - `expected`: per fault, where the outcome shows and its exact text (`failures(...)` gives one
//     outcome for every fault; spread it and replace the faults that differ);
//   - `leave`: the ways off the screen once the call has ended; the matrix takes them in turn across
//     the faults, so list each way the screen offers (Main Menu, header tap, Back), and `left`: what
//     stands once the screen has been left.
// A call that other calls of the same screen must precede is reached through them with their real
// answers; a call that runs beside others is faulted alone, its neighbours answered by the local
// services.
import type { Locator, Page } from '@playwright/test'
import { openCountyScreen, servicePath, type SimSettings } from '../fixtures.ts'
import { faults, refusal, type Fault, type Reply } from './faults.ts'
import type { Setting } from './setting.ts'

export interface Outcome {
  at: (page: Page) => Locator
  text: string
}

export interface Leave {
  name: string
  run: (page: Page, setting: Setting) => Promise<void>
}

export interface ServiceCall {
  name: string
  setting: Setting
  sim?: SimSettings
  endpoint: string
  reach: (page: Page) => Promise<void>
  wrongTypes: Reply
  expected: Record<Fault, Outcome>
  leave: Leave[]
  left: (page: Page) => Locator
}

/** The same outcome for every fault. */
export function failures(outcome: Outcome): Record<Fault, Outcome> {
  return Object.fromEntries(faults.map((fault) => [fault, outcome])) as Record<Fault, Outcome>
}

export const mainMenu = (screen: string): Leave => ({
  name: '"Main Menu"',
  run: (page) => page.locator(`#${screen}`).getByRole('button', { name: 'Main Menu' }).click(),
})

export const headerTap = (screen: string): Leave => ({
  name: 'a tap on the header',
  run: (page) => page.locator(`#${screen} .header-home`).click(),
})

/** The browser's own Back on the web site, the device's back button in the app. */
export const back: Leave = {
  name: 'Back',
  run: async (page, setting) => {
    if (setting === 'browser') await page.goBack()
    else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
  },
}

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
}
const countyScreen = (page: Page): Locator => page.locator('#County')
const homeScreen = (page: Page): Locator => page.locator('#Home')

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
  left: countyScreen,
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
  leave: [mainMenu('County'), headerTap('County'), back],
  left: homeScreen,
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
    left: countyScreen,
  },
  electionsBoardCall('browser'),
  electionsBoardCall('app'),
]
