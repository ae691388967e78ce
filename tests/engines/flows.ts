// The main flows a voter goes through, written once for every engine: start-up and the home menus,
// the county page, the lookup and the voter page with its tabs, ballot, position and route, the
// registration wizard to its e-mailed receipt, Settings, the calendar file and opening offline.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { simpleParser } from 'mailparser'
import { loadShellScript } from '../../server/site/shell-script.ts'
import { expect } from 'vitest'
import type { EngineName, EngineSession } from './engine-session.ts'
import type { LocalServer } from './local-server.ts'
import {
  button,
  byId,
  choose,
  evelyn,
  fill,
  harriet,
  homeMenus,
  lookUp,
  ribbonTo,
  screenShown,
  steady,
  tabOrder,
  tabShown,
  textAt,
  tick,
  enterDate,
  voterPageSettled,
  waitFor,
  waitForText,
  type Setting,
} from './steps.ts'

export interface FlowContext {
  s: EngineSession
  server: LocalServer
  setting: Setting
  /** The folder the engine saves downloads in. */
  downloads: string
  /** A screenshot of the screen as it stands, under this name. */
  shot(name: string): Promise<void>
}

export interface Flow {
  name: string
  /** Why the engine cannot take this flow in this setting; undefined when it can. */
  cannot?: (engine: EngineName, setting: Setting) => string | undefined
  run(context: FlowContext): Promise<void>
}

const REMEMBER = /^Would you like me to remember .* for the next time you use this application\?$/
const FORGET_QUESTION = 'Remove your voter lookup details and any registration in progress from this device?'
const FORGOTTEN = 'Your details have been removed from this device.'
const CONNECTION_ERROR =
  'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.'
const OUTBOX = resolve('.data/outbox')
/** The test server's page watch, to run in a page that came without it. */
const PAGE_WATCH = loadShellScript(resolve('server/sim/page-watch.ts'))

const homeGroups = [
  { button: 'Voter Registration', group: 'Buttons-VoterReg', first: 'Register to Vote' },
  { button: 'Information Lookup', group: 'Buttons-Information', first: 'Contact County Election Office' },
  { button: 'Election Information', group: 'Buttons-Election', first: 'Find My Polling Place' },
]

async function toPollingPlace({ s }: FlowContext): Promise<void> {
  s.answerDialogs(() => ({ accept: true }))
  await lookUp(s, harriet, 'Election Information', 'Find My Polling Place')
  await tabShown(s, 'PollingPlace')
  await voterPageSettled(s)
}

export const flows: Flow[] = [
  {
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
  },
  {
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
  },
  {
    name: 'the lookup to the voter page, and its seven tabs by the ribbon entries, side zones and keys',
    async run(context) {
      const { s, shot } = context
      const asked: string[] = []
      s.answerDialogs((message) => (asked.push(message), { accept: true }))
      await lookUp(s, harriet, 'Voter Registration', 'Confirm Registration')
      expect(asked).toHaveLength(1)
      expect(asked[0]).toMatch(REMEMBER)
      await tabShown(s, 'VoterDisplayInformation')
      await voterPageSettled(s)
      await shot('voter-VoterDisplayInformation')
      // Entries: one neighbour at a time to the last tab.
      for (const tab of tabOrder.slice(1)) {
        await ribbonTo(s, tab)
        await voterPageSettled(s)
        await shot(`voter-${tab}`)
      }
      // The side zones: the left tenth goes back one tab, the right tenth on one.
      const ribbon = await s.run<{ x: number; y: number; width: number; height: number }>(
        `(() => { const b = ${byId('VoterMainRibbon')}.getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width, height: b.height } })()`,
      )
      await s.tapAt(ribbon.x + ribbon.width * 0.05, ribbon.y + ribbon.height / 2)
      await tabShown(s, 'ConVROffice')
      await s.tapAt(ribbon.x + ribbon.width * 0.95, ribbon.y + ribbon.height / 2)
      await tabShown(s, 'AbsenteeStatus')
      // The keys, on the focused entry.
      await s.run(`(${byId('Ribbon-AbsenteeStatus')}.focus(), true)`)
      await s.press('Home')
      await tabShown(s, 'VoterDisplayInformation')
      await s.press('ArrowRight')
      await tabShown(s, 'PollingPlace')
      expect(await s.run<string>(`document.activeElement?.id ?? ''`)).toBe('Ribbon-PollingPlace')
      await s.press('End')
      await tabShown(s, 'AbsenteeStatus')
      await s.press('ArrowLeft')
      await tabShown(s, 'ConVROffice')
    },
  },
  {
    name: "the ballot's election menu and party filter",
    async run({ s, shot }) {
      s.answerDialogs(() => ({ accept: true }))
      await lookUp(s, harriet, 'Election Information', "Who's On My Ballot?")
      await tabShown(s, 'WhosOnBallot')
      await voterPageSettled(s)
      await choose(s, '#UpcomingElection', '2027 General Election')
      await waitForText(s, '#ElectionDetail h2', /^Ashmere County, Veldria 2027 General Election$/i)
      await waitForText(s, '#CandidateDetail h3', /^Governor$/i)
      expect(await s.run<boolean>(`shown(${byId('PartySelect')})`)).toBe(false)
      await shot('ballot-general')
      await choose(s, '#UpcomingElection', '2027 Presidential Primary')
      await waitFor(s, `shown(${byId('PartySelect')})`, 'the party menu')
      await choose(s, '#PartyFilter', 'Republican')
      await waitFor(
        s,
        `JSON.stringify(Array.from(document.querySelectorAll('#CandidateDetail p:not(:has(i))')).filter(shown).map((p) => textOf(p).toUpperCase())) === ${JSON.stringify(JSON.stringify(['ALASTAIR VOSS', 'CORNELIUS BRANDT']))}`,
        'the Republican candidates alone',
      )
      await shot('ballot-primary-filtered')
      await choose(s, '#PartyFilter', 'All')
      await waitFor(
        s,
        `Array.from(document.querySelectorAll('#CandidateDetail p:not(:has(i))')).filter(shown).length === 5`,
        'every candidate again',
      )
    },
  },
  {
    name: 'the provisional and absentee tabs',
    async run({ s, shot }) {
      s.answerDialogs(() => ({ accept: true }))
      await lookUp(s, evelyn, 'Election Information', 'Track Provisional Ballot')
      await tabShown(s, 'ProvisionalBallot')
      await voterPageSettled(s)
      expect(await s.run<string>(textAt('#ProvisionalBallot'))).not.toBe('')
      await shot('provisional')
      await ribbonTo(s, 'AbsenteeStatus')
      await voterPageSettled(s)
      const elections = await s.run<string[]>(
        `Array.from(${byId('AbsenteeElection')}.options).map((o) => o.textContent.trim()).filter(Boolean)`,
      )
      expect(elections).toContain('2026 Spring Primary')
      await choose(s, '#AbsenteeElection', '2026 Spring Primary')
      await waitFor(s, `shown(${byId('AbsenteeDetails')})`, 'the absentee details')
      await shot('absentee')
    },
  },
  {
    name: 'Driving Directions: a route from the position, and its close',
    async run(context) {
      const { s, shot } = context
      await toPollingPlace(context)
      await shot('polling-place')
      // Without a position (refused, or none within 6 s) the page asks for an address to start from,
      // offering the residence: OK routes from it.
      s.answerDialogs(() => ({ accept: true }))
      await s.tap('#DrivingDirections')
      await waitFor(s, `!!pick('.data-overlay path.kestrel-map-route')`, 'the route on the map', 30_000)
      await waitFor(
        s,
        `Array.from(document.querySelectorAll('.data-overlay li')).map(textOf).at(-1) === 'You have arrived at your destination'`,
        'the last step',
      )
      await shot('directions')
      await s.tap({ css: '.data-overlay button', text: 'X' })
      await waitFor(s, `!document.querySelector('.data-overlay')`, 'the overlay closed')
      await tabShown(s, 'PollingPlace')
      expect(await s.run<string>(`document.activeElement?.id ?? ''`)).toBe('DrivingDirections')
    },
  },
  {
    name: 'swipes between the tabs of the voter page',
    cannot: (engine) =>
      engine === 'webkit' ? 'WebKitWebDriver has no touch input, so no finger can swipe' : undefined,
    async run({ s }) {
      const swipe = s.swipe
      if (!swipe) throw new Error(`${s.engine} has no touch input`)
      s.answerDialogs(() => ({ accept: true }))
      await lookUp(s, harriet, 'Voter Registration', 'Confirm Registration')
      await tabShown(s, 'VoterDisplayInformation')
      await voterPageSettled(s)
      await swipe(300, 60, 400)
      await tabShown(s, 'PollingPlace')
      await swipe(60, 300, 400)
      await tabShown(s, 'VoterDisplayInformation')
    },
  },
  {
    name: 'the wizard from the terms to the confirmation, with the date helper and the e-mailed receipt',
    async run({ s, server, setting, shot }) {
      const email = `adeline.voss+${s.engine}-${setting}@example.org`
      await server.forgetRegistration('1234567890')
      s.answerDialogs(() => ({ accept: true }))
      await homeMenus(s)
      await s.tap(button('Voter Registration', '#Buttons-Home'))
      await s.tap(button('Register to Vote'))
      await screenShown(s, 'TermsOfService')
      await shot('wizard-terms')
      await tick(s, 'checkbox-agree')
      await s.tap('#TermsContinue')
      await screenShown(s, 'Eligibility')
      for (const id of ['citizen-yes', 'eighteen-yes', 'thirty-days-yes', 'prison-no']) await tick(s, id)
      await s.type('#txtDLNStateID', '1234567890')
      await shot('wizard-eligibility')
      await s.tap('#EligibilityContinue')
      await screenShown(s, 'RegistrationType')
      await tick(s, 'new-registration')
      await shot('wizard-registration-type')
      await s.tap('#RegistrationType .wizard-next')
      await screenShown(s, 'VoterNameInput')
      await s.type('#first-name', 'Adeline')
      await s.type('#middle-name', 'March')
      await s.type('#last-name', 'Voss')
      await shot('wizard-name')
      await s.tap('#VoterNameInput .wizard-next')
      await screenShown(s, 'VoterInformation')
      // A date of birth ten years ago is refused, and the refusal offers the date helper.
      await enterDate(s, 'DOB', `${new Date().getFullYear() - 10}-06-01`)
      await s.tap('#VoterInformation .wizard-next')
      await waitForText(
        s,
        '#VoterInformation .errorText',
        'The date of birth entered appears to be incorrect.',
      )
      await s.tap({ css: 'a[role="button"]', text: 'For help entering a date, please click here' })
      await waitFor(s, steady('#DatePickerWindow'), 'the date helper')
      await choose(s, '#DatePickerYear', '1984')
      await choose(s, '#DatePickerMonth', 'April')
      await choose(s, '#DatePickerDay', '12')
      await waitForText(s, '#DatePickerDisplay', '4/12/1984')
      await shot('wizard-date-helper')
      await s.tap('#DatePickerOK')
      await waitFor(s, `!shown(${byId('DatePickerWindow')})`, 'the date helper closed')
      await waitFor(
        s,
        `['1984-04-12', '04/12/1984'].includes(${byId('DOB')}.value)`,
        'the date of birth from the helper',
      )
      await tick(s, 'gender-female')
      await s.type('#email', email)
      await s.type('#phone', '7385550147')
      await shot('wizard-personal')
      await s.tap('#VoterInformation .wizard-next')
      await screenShown(s, 'VoterAddress')
      await s.type('#res-address1', '12 Lantern Row')
      await s.type('#res-city', 'Greyford')
      await s.type('#res-zipcode', '381012204')
      await choose(s, '#res-county', 'Ashmere')
      await shot('wizard-address')
      await s.tap('#VoterAddress .wizard-next')
      await screenShown(s, 'VoterMailingAddress')
      await tick(s, 'mailingSameAsResidence')
      await shot('wizard-mailing')
      await s.tap('#VoterMailingAddress .wizard-next')
      await screenShown(s, 'VoterHelper')
      await shot('wizard-helper')
      await s.tap('#VoterHelper .wizard-next')
      await screenShown(s, 'VoterVerification')
      await waitFor(
        s,
        `textOf(document.querySelector('#VoterRegistrationDisplay dd') ?? document.body) !== ''`,
        'the review',
      )
      await waitForText(s, '#VoterRegistrationDisplay', /ADELINE/i)
      await shot('wizard-review')
      await s.tap(button('Next', '#VoterVerification'))
      await screenShown(s, 'VoterDeclaration')
      const declarations = await s.run<string[]>(
        `Array.from(document.querySelectorAll('#ConfirmationDiv input[type="checkbox"]')).map((box) => box.id)`,
      )
      expect(declarations.length).toBeGreaterThan(3)
      for (const id of declarations) await tick(s, id)
      await shot('wizard-declaration')
      await s.tap(button('Submit Application', '#VoterDeclaration'))
      await screenShown(s, 'VoterConfirmation')
      const number = await waitFor<string>(
        s,
        `textOf(document.querySelector('#VoterConfirmation [data-source="ConfirmationNumber"]'))`,
        'the confirmation number',
      )
      await waitForText(s, '#ConfirmationLocalOffice', /Ashmere County Voter Registration Office/i)
      await shot('wizard-confirmation')
      // The address given on the personal information screen stands there already.
      await fill(s, 'ConfirmationEmailAddress', email)
      await s.tap('#SendEmail')
      await waitForText(s, '.data-overlay', `Email sent to ${email}`)
      await shot('wizard-email-sent')
      await s.tap(button('OK', '.data-overlay'))
      await waitFor(s, `!document.querySelector('.data-overlay')`, 'the e-mail outcome closed')
      const receipts = []
      for (const name of readdirSync(OUTBOX).filter((file) => file.endsWith('.eml'))) {
        const receipt = await simpleParser(readFileSync(join(OUTBOX, name)))
        const to = (Array.isArray(receipt.to) ? receipt.to : [receipt.to]).map(
          (address) => address?.text ?? '',
        )
        if (receipt.text?.includes(number) && to.join().toLowerCase().includes(email)) receipts.push(receipt)
      }
      expect(receipts).toHaveLength(1)
    },
  },
  {
    name: 'Print Confirmation',
    cannot: () =>
      "the print dialog is the browser's own window, outside the page, which neither driver can see or close",
    async run() {},
  },
  {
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
  },
  {
    // After the wizard: once Gecko under its driver has downloaded a file, its date fields take no
    // more than their first part from the driver's keys.
    name: 'Add to Calendar: the calendar file of an upcoming election',
    cannot: (engine, setting) =>
      engine === 'webkit' && setting === 'browser'
        ? 'MiniBrowser under its driver has no download folder that a test can set or read'
        : undefined,
    async run({ s, setting, downloads, shot }) {
      s.answerDialogs(() => ({ accept: true }))
      await lookUp(s, harriet, 'Election Information', "Who's On My Ballot?")
      await tabShown(s, 'WhosOnBallot')
      await voterPageSettled(s)
      await choose(s, '#UpcomingElection', '2027 General Election')
      await s.tap(button('Add to Calendar', '#BallotCalendar'))
      if (setting === 'app') {
        // The shell hands the file to the system browser.
        await waitFor(
          s,
          `(window.__kestrelSimOpened ?? []).length > 0`,
          'the file handed to the system browser',
        )
      } else {
        const file = join(downloads, '2027 General Election.ics')
        // The browser writes the file beside its final name and moves it there once complete.
        const until = Date.now() + 10_000
        const complete = () => existsSync(file) && statSync(file).size > 0 && !existsSync(`${file}.part`)
        while (!complete() && Date.now() < until) await new Promise((r) => setTimeout(r, 100))
        expect(readdirSync(downloads)).toContain('2027 General Election.ics')
        const contents = readFileSync(file, 'utf8')
        expect(contents).toContain('BEGIN:VEVENT')
        expect(contents).toContain('SUMMARY:2027 General Election')
      }
      await shot('ballot-calendar')
    },
  },
  {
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
  },
]
