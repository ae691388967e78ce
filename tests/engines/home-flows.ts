// The home screen and the county page: start-up to the menus, every menu group, the Disclaimer
// window, the county page with a county chosen and a refusal; Settings with Forget My Details; the
// site opened offline once visited.
import { resolve } from 'node:path'
import { expect } from 'vitest'
import { loadShellScript } from '../../server/site/shell-script.ts'
import type { Flow } from './flow.ts'
import {
  button,
  byId,
  choose,
  homeMenus,
  screenShown,
  steady,
  textAt,
  waitFor,
  waitForText,
} from './steps.ts'

const FORGET_QUESTION = 'Remove your voter lookup details and any registration in progress from this device?'
const FORGOTTEN = 'Your details have been removed from this device.'
const CONNECTION_ERROR =
  'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.'
/** The test server's page watch, to run in a page that came without it. */
const PAGE_WATCH = loadShellScript(resolve('server/sim/page-watch.ts'))

const homeGroups = [
  { button: 'Voter Registration', group: 'Buttons-VoterReg', first: 'Register to Vote' },
  { button: 'Information Lookup', group: 'Buttons-Information', first: 'Contact County Election Office' },
  { button: 'Election Information', group: 'Buttons-Election', first: 'Find My Polling Place' },
]

export const startUp: Flow = {
  name: 'start-up to the home menus, and every home group',
  async run({ s, shot }) {
    await homeMenus(s)
    await shot('home')
    for (const { button: name, group, first } of homeGroups) {
      await s.tap(button(name, '#Buttons-Home'))
      await waitFor(s, steady(`#${group}`), `the ${name} group`)
      expect(await s.run<string>(textAt(`#${group} button`))).toBe(first)
      await shot(`home-${group}`)
      await s.tap(button('Main Menu', `#${group}`))
      await homeMenus(s)
    }
    await s.tap('#DisclaimerLink')
    await waitFor(s, steady('#DisclaimerWindow'), 'the Disclaimer window')
    await shot('disclaimer')
    await s.tap('#DisclaimerOK')
    await waitFor(s, `!shown(${byId('DisclaimerWindow')})`, 'the Disclaimer window closed')
  },
}

export const countyPage: Flow = {
  name: 'the county page: a county chosen, then a refusal',
  async run({ s, server, shot }) {
    await homeMenus(s)
    await s.tap(button('Information Lookup', '#Buttons-Home'))
    await s.tap(button('Contact County Election Office'))
    await screenShown(s, 'County')
    await choose(s, '#County-Select', 'Corvan')
    await waitForText(s, '#County-Info', 'Corvan County Election Board')
    await shot('county')
    await server.fault({
      method: 'KestrelGetElectionsBoard',
      kind: 'response-code',
      code: 3,
      statusText: 'County records are being updated',
    })
    await choose(s, '#County-Select', 'Ashmere')
    await waitForText(s, '#CountyLookupPage [role="alert"]', 'Error 3: County records are being updated')
    await shot('county-refused')
  },
}

export const forgetMyDetails: Flow = {
  name: 'Settings: Forget My Details',
  async run({ s, shot }) {
    const asked: string[] = []
    s.answerDialogs((message) => (asked.push(message), { accept: true }))
    await homeMenus(s)
    await s.tap('#SettingsLink')
    await waitFor(s, steady('#SettingsWindow'), 'the Settings window')
    await shot('settings')
    await s.tapIntoDialog('#ForgetDetails')
    await waitForText(s, '#ForgetMessage', FORGOTTEN)
    expect(asked).toEqual([FORGET_QUESTION])
    expect(
      await s.run<string[]>(
        `Object.keys(localStorage).filter((key) => ['Locality', 'LastName', 'FirstName', 'Dob'].includes(key))`,
      ),
    ).toEqual([])
    await shot('settings-forgotten')
    await s.tap('#SettingsClose')
    await waitFor(s, `!shown(${byId('SettingsWindow')})`, 'the Settings window closed')
    await homeMenus(s)
  },
}

/** It stops the local server: the last flow of a run. */
export const openOffline: Flow = {
  // Last: it stops the local server.
  name: 'opening offline once visited',
  cannot: (_engine, setting) =>
    setting === 'app' ? 'the installed app registers no service worker' : undefined,
  async run({ s, server, shot }) {
    await homeMenus(s)
    expect(await s.run<boolean>(`'serviceWorker' in navigator`)).toBe(true)
    await waitFor(s, `navigator.serviceWorker.controller !== null`, 'the service worker in control', 20_000)
    await server.stop()
    // The kept shell is the site's own page, without the test server's watch: the watch goes in by
    // script once it has opened, and Gecko's driver reports cover the start-up.
    await s.open('/')
    await waitForText(s, '#HomePage [role="alert"]', CONNECTION_ERROR)
    await s.run(`((() => {\n${PAGE_WATCH}\n})(), true)`)
    await waitFor(s, steady('#HomePage [role="alert"]'), 'the connection error faded in')
    await shot('offline')
  },
}
