// Voter page benchmark: how long a phone on a throttled link waits from a tap on "Find Voter" until
// every sub-page of the voter information page has left its loading state and is fully shown. Each
// run opens the site in a new browser context, taps "Confirm Registration" (timed to the lookup fully
// shown), waits until the voter page's code (fetched ahead by the lookup) is in, fills in a seeded
// voter and taps. On the filled page it then chooses an election on the ballot tab and taps "Add to
// Calendar", timed to the calendar file handed to the browser.
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { medianFigures, printMedians, repeatRuns, type TimedRun } from './lib/runs.ts'
import { armTap, countTapRequests, tapFloor, type TapRequests, type TapWindow } from './lib/taps.ts'
import { applyLink, describeLink, linkFloorMs, type Link } from './lib/throttling.ts'

/** The sub-pages the six calls of an entry fill. */
const FILLED_SUB_PAGES = [
  'VoterDistrictsSubPage',
  'PollingPlaceSubPage',
  'ProvisionalBallotsSubPage',
  'WhosOnBallotSubPage',
  'ConCountyBoardSubPage',
  'ConVROfficeSubPage',
  'AbsenteeStatusSubPage',
]
/** The lookup, then the six calls at once. */
const ROUND_TRIPS = 2
/** A sub-page's way back from its loading state: the indicator fades out, the content in. */
const FIXED_FADES_MS = 400
const TARGET_RATIO = 1.05
const RUN_TIMEOUT_MS = 60_000
const VOTER = { county: 'Ashmere', last: 'Quenby', first: 'Harriet', dob: '1992-02-03' }
const SERVICE_PATH = '/MobileElectionDay/ElectionDayService/'
/** A change of screen fades the new screen in over 250 ms. */
const SCREEN_FADE_MS = 250
const LOOKUP_CODE = /\/assets\/screen-voter-lookup-[\w-]{8}\.(js|css)$/
const CALENDAR_CODE = /\/assets\/calendar-file-[\w-]{8}\.js$/

/** `filled.bytes` counts the replies of the lookup and of the six calls; the taps', the code they needed. */
export interface VoterPageRun {
  lookup: TimedRun
  filled: TimedRun
  calendar: TimedRun
}

export interface VoterPageResult {
  runs: VoterPageRun[]
  lookup: TimedRun
  median: TimedRun
  calendar: TimedRun
  targetRatio: number
}

/** The page's own time since the tap once the screen is shown, at full opacity, its code in. */
function screenShownSinceTap(id: string): number | false {
  const tapped = (window as TapWindow).benchTap
  const screen = document.getElementById(id)
  const content = screen?.querySelector('[data-class]')
  if (tapped === undefined || !screen || !content || screen.getClientRects().length === 0) return false
  if (getComputedStyle(screen).opacity !== '1' || content.classList.contains('is-screen-loading'))
    return false
  return performance.now() - tapped
}

/** Notes the moment the page hands a file it made to the browser. */
const DELIVERY_WATCH = `
(function () {
  var create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = function (object) {
    window.benchDelivered = performance.now();
    return create(object);
  };
})();
`

function deliveredSinceTap(): number | false {
  const bench = window as TapWindow & { benchDelivered?: number }
  if (bench.benchTap === undefined || bench.benchDelivered === undefined) return false
  return bench.benchDelivered - bench.benchTap
}

/** Sums the bytes of the election day service's replies as DevTools reports them. */
function countServiceBytes(cdp: CDPSession): { bytes: number } {
  const total = { bytes: 0 }
  const service = new Set<string>()
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.includes(SERVICE_PATH)) service.add(event.requestId)
  })
  cdp.on('Network.loadingFinished', (event) => {
    if (service.has(event.requestId)) total.bytes += event.encodedDataLength
  })
  return total
}

/**
 * The page's own time since the tap once the voter page is shown with its code in and each filled
 * sub-page shows its content (or its error box) at full opacity with no loading indicator beside it.
 */
function settledSinceTap(ids: string[]): number | false {
  const tapped = (window as TapWindow).benchTap
  if (tapped === undefined || location.hash !== '#VoterMain') return false
  if (document.getElementById('VoterMainPage')?.classList.contains('is-screen-loading')) return false
  const screen = document.getElementById('VoterMain')
  if (!screen || getComputedStyle(screen).opacity !== '1') return false
  for (const id of ids) {
    const subPage = document.getElementById(id)
    if (!subPage) return false
    const next = subPage.nextElementSibling
    if (next instanceof HTMLElement && next.classList.contains('loading-icon')) return false
    const shown = next instanceof HTMLElement && next.classList.contains('error-box') ? next : subPage
    if (shown.style.display === 'none' || getComputedStyle(shown).opacity !== '1') return false
    // The inline opacity is 1 from the start of the fade in: the content is fully shown only once
    // its fade has run out.
    const fading = shown
      .getAnimations()
      .some((animation) => animation instanceof CSSTransition && animation.transitionProperty === 'opacity')
    if (fading) return false
  }
  return performance.now() - tapped
}

/** Opens the lookup as a voter does, timing the tap on "Confirm Registration". */
async function openLookup(page: Page, link: Link, requests: TapRequests): Promise<TimedRun> {
  await page.locator('#Buttons-Home').getByRole('button', { name: 'Voter Registration' }).click({
    timeout: RUN_TIMEOUT_MS,
  })
  // The voter reads the group before tapping: it is fully in.
  await page.locator('#Buttons-VoterReg').waitFor({ timeout: RUN_TIMEOUT_MS })
  await page.waitForFunction(
    () => {
      // The group joins the screen only once the main group has faded out.
      const group = document.getElementById('Buttons-VoterReg')
      return group !== null && getComputedStyle(group).opacity === '1'
    },
    undefined,
    { polling: 'raf', timeout: RUN_TIMEOUT_MS },
  )
  requests.reset()
  await armTap(page, '#Buttons-VoterReg [data-redirect*="#VoterLookup"]')
  await page.getByRole('button', { name: 'Confirm Registration' }).click({ timeout: RUN_TIMEOUT_MS })
  const shown = await page.waitForFunction(screenShownSinceTap, 'VoterLookup', {
    polling: 'raf',
    timeout: RUN_TIMEOUT_MS,
  })
  const timeMs = (await shown.jsonValue()) as number
  await page.waitForTimeout(250)
  const bytes = requests.bytes(LOOKUP_CODE)
  const floorMs = tapFloor((b, trips, fades) => linkFloorMs(link, b, trips, fades), bytes, SCREEN_FADE_MS)
  // The lookup fetches the voter page's code on its entry; a voter takes longer to type than that.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('screen-voter-main'))
        .every((entry) => (entry as PerformanceResourceTiming).responseEnd > 0) &&
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('screen-voter-main')),
    undefined,
    { timeout: RUN_TIMEOUT_MS },
  )
  return { timeMs, bytes, floorMs, ratio: timeMs / floorMs }
}

/** On the filled voter page: the ballot tab, its first election, and the timed "Add to Calendar". */
async function addToCalendar(page: Page, link: Link, requests: TapRequests): Promise<TimedRun> {
  const wait = { timeout: RUN_TIMEOUT_MS }
  // The ballot tab is three entries along the ribbon from the registration tab.
  for (const entry of ['PollingPlace', 'ProvisionalBallot', 'WhosOnBallot']) {
    await page.locator(`#Ribbon-${entry}`).click(wait)
    await page.locator(`#Ribbon-${entry}[aria-selected="true"]`).waitFor(wait)
    await page.locator(`#${entry}:not([style*="transform"])`).waitFor(wait)
  }
  const menu = page.locator('#UpcomingElection')
  const first = await menu.locator('option:not([value=""])').first().getAttribute('value', wait)
  await menu.selectOption(first ?? '', wait)
  const button = page.locator('#BallotCalendar button')
  await button.waitFor({ state: 'visible', ...wait })
  requests.reset()
  await armTap(page, '#BallotCalendar button')
  await button.click(wait)
  const delivered = await page.waitForFunction(deliveredSinceTap, undefined, {
    polling: 'raf',
    timeout: RUN_TIMEOUT_MS,
  })
  const timeMs = (await delivered.jsonValue()) as number
  await page.waitForTimeout(250)
  const bytes = requests.bytes(CALENDAR_CODE)
  const floorMs = tapFloor((b, trips, fades) => linkFloorMs(link, b, trips, fades), bytes, 0)
  return { timeMs, bytes, floorMs, ratio: timeMs / floorMs }
}

async function runOnce(browser: Browser, url: string, link: Link): Promise<VoterPageRun> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    acceptDownloads: true,
    // A request the worker answers is not seen by the page's DevTools with its bytes: the taps' code
    // is counted from the network directly.
    serviceWorkers: 'block',
  })
  try {
    // No download prompt and no question about remembering: neither is part of what is measured.
    await context.addInitScript(() => {
      localStorage.setItem('NoPrompt', 'true')
      localStorage.setItem('SaveCredentials', 'false')
    })
    await context.addInitScript({ content: DELIVERY_WATCH })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await applyLink(cdp, link)
    const requests = countTapRequests(cdp)
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS })
    await page.locator('#Buttons-Home').waitFor({ timeout: RUN_TIMEOUT_MS })
    const lookup = await openLookup(page, link, requests)
    await page.locator('#VLLocality').selectOption({ label: VOTER.county })
    await page.locator('#VLLastName').fill(VOTER.last)
    await page.locator('#VLFirstName').fill(VOTER.first)
    await page.locator('#VLDOB').fill(VOTER.dob)
    const served = countServiceBytes(cdp)
    await armTap(page, '#FindVoter')
    await page.locator('#FindVoter').click()
    const handle = await page.waitForFunction(settledSinceTap, FILLED_SUB_PAGES, {
      polling: 'raf',
      timeout: RUN_TIMEOUT_MS,
    })
    const timeMs = (await handle.jsonValue()) as number
    // The last replies' byte counts can arrive after the page has shown them.
    await page.waitForTimeout(250)
    const floorMs = linkFloorMs(link, served.bytes, ROUND_TRIPS, FIXED_FADES_MS)
    const filled = { timeMs, bytes: served.bytes, floorMs, ratio: timeMs / floorMs }
    const calendar = await addToCalendar(page, link, requests)
    return { lookup, filled, calendar }
  } finally {
    await context.close()
  }
}

const runLine = (run: TimedRun): string =>
  `${run.timeMs.toFixed(0)} ms, ${run.bytes} bytes, floor ${run.floorMs.toFixed(0)} ms, ratio ${run.ratio.toFixed(3)}`

/** Runs the voter page benchmark against the site at `url` and prints every run and the medians. */
export async function runVoterPageBenchmark(url: string, link: Link, runs = 5): Promise<VoterPageResult> {
  console.log(
    `\n== Voter page: "Confirm Registration" to the lookup shown; "Find Voter" until every sub-page ` +
      `has left its loading state; "Add to Calendar" to the file handed over. Pixel 7, ${describeLink(link)}`,
  )
  const results = await repeatRuns(
    runs,
    (browser) => runOnce(browser, url, link),
    (run) =>
      `lookup ${runLine(run.lookup)}; filled ${runLine(run.filled)}; calendar ${runLine(run.calendar)}`,
  )
  const lookup = medianFigures(results.map((run) => run.lookup))
  const summary = medianFigures(results.map((run) => run.filled))
  const calendar = medianFigures(results.map((run) => run.calendar))
  printMedians(
    link,
    runs,
    [
      ['tap to the lookup shown (ms)', lookup.timeMs.toFixed(0)],
      ['  its code fetched by the tap (bytes)', String(Math.round(lookup.bytes))],
      ['  floor (ms): the screen fade, and the code if fetched', lookup.floorMs.toFixed(0)],
      ['  ratio time/floor', lookup.ratio.toFixed(3)],
      ['tap to voter page filled (ms)', summary.timeMs.toFixed(0)],
      ['  service bytes', String(Math.round(summary.bytes))],
      ['  floor (ms)', summary.floorMs.toFixed(0)],
      ['  ratio time/floor', summary.ratio.toFixed(3)],
      ['tap to the calendar file (ms)', calendar.timeMs.toFixed(0)],
      ['  its code fetched by the tap (bytes)', String(Math.round(calendar.bytes))],
      ['  floor (ms): one round trip and the code', calendar.floorMs.toFixed(0)],
      ['  ratio time/floor', calendar.ratio.toFixed(3)],
    ],
    { targetRatio: TARGET_RATIO, roundTrips: ROUND_TRIPS, fixedFadesMs: FIXED_FADES_MS },
  )
  console.log(
    "The round trips and fades above are the filled page's; a tap counts one round trip when it had to " +
      'fetch code, and the fades its screen requires.',
  )
  return { runs: results, lookup, median: summary, calendar, targetRatio: TARGET_RATIO }
}
