// Voter page benchmark: how long a phone on Lighthouse's mobile preset waits from a tap on "Find
// Voter" until every sub-page of the voter information page has left its loading state and is fully
// shown. Each run opens the site in a new browser context, goes to the lookup as a voter does, waits
// until the voter page's code (fetched ahead by the lookup) is in, fills in a seeded voter and taps.
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { medianFigures, printMedians, repeatRuns, type TimedRun } from './lib/runs.ts'
import { applyMobilePreset, mobilePreset, linkFloorMs } from './lib/throttling.ts'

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
const TARGET_RATIO = 1.1
const RUN_TIMEOUT_MS = 60_000
const VOTER = { county: 'Ashmere', last: 'Quenby', first: 'Harriet', dob: '1992-02-03' }
const SERVICE_PATH = '/MobileElectionDay/ElectionDayService/'

/** `bytes` counts the replies of the lookup and of the six calls. */
export type VoterPageRun = TimedRun

export interface VoterPageResult {
  runs: VoterPageRun[]
  median: TimedRun
  targetRatio: number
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
  const tapped = (window as Window & { benchTap?: number }).benchTap
  if (tapped === undefined || location.hash !== '#VoterMain') return false
  if (document.getElementById('VoterMainPage')?.classList.contains('is-screen-loading')) return false
  const screen = document.getElementById('VoterMain')
  if (!screen || (screen.style.opacity !== '' && screen.style.opacity !== '1')) return false
  for (const id of ids) {
    const subPage = document.getElementById(id)
    if (!subPage) return false
    const next = subPage.nextElementSibling
    if (next instanceof HTMLElement && next.classList.contains('loading-icon')) return false
    const shown = next instanceof HTMLElement && next.classList.contains('error-box') ? next : subPage
    if (shown.style.display === 'none' || (shown.style.opacity !== '' && shown.style.opacity !== '1'))
      return false
  }
  return performance.now() - tapped
}

async function openLookup(page: Page): Promise<void> {
  await page.locator('#Buttons-Home').getByRole('button', { name: 'Voter Registration' }).click({
    timeout: RUN_TIMEOUT_MS,
  })
  await page.getByRole('button', { name: 'Confirm Registration' }).click({ timeout: RUN_TIMEOUT_MS })
  await page.locator('#VoterLookupPage:not(.is-screen-loading)').waitFor({ timeout: RUN_TIMEOUT_MS })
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
}

async function runOnce(browser: Browser, url: string): Promise<VoterPageRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    // No download prompt and no question about remembering: neither is part of what is measured.
    await context.addInitScript(() => {
      localStorage.setItem('NoPrompt', 'true')
      localStorage.setItem('SaveCredentials', 'false')
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await applyMobilePreset(cdp)
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS })
    await page.locator('#Buttons-Home').waitFor({ timeout: RUN_TIMEOUT_MS })
    await openLookup(page)
    await page.locator('#VLLocality').selectOption({ label: VOTER.county })
    await page.locator('#VLLastName').fill(VOTER.last)
    await page.locator('#VLFirstName').fill(VOTER.first)
    await page.locator('#VLDOB').fill(VOTER.dob)
    const served = countServiceBytes(cdp)
    await page.evaluate(() => {
      document.getElementById('FindVoter')?.addEventListener(
        'click',
        () => {
          ;(window as Window & { benchTap?: number }).benchTap = performance.now()
        },
        { capture: true, once: true },
      )
    })
    await page.locator('#FindVoter').click()
    const handle = await page.waitForFunction(settledSinceTap, FILLED_SUB_PAGES, {
      polling: 'raf',
      timeout: RUN_TIMEOUT_MS,
    })
    const timeMs = (await handle.jsonValue()) as number
    // The last replies' byte counts can arrive after the page has shown them.
    await page.waitForTimeout(250)
    const floorMs = linkFloorMs(served.bytes, ROUND_TRIPS, FIXED_FADES_MS)
    return { timeMs, bytes: served.bytes, floorMs, ratio: timeMs / floorMs }
  } finally {
    await context.close()
  }
}

/** Runs the voter page benchmark against the site at `url` and prints every run and the medians. */
export async function runVoterPageBenchmark(url: string, runs = 5): Promise<VoterPageResult> {
  console.log(
    `\n== Voter page: from the tap on "Find Voter" until every sub-page has left its loading state, ` +
      `Pixel 7, ${mobilePreset.latencyMs} ms latency, CPU ${mobilePreset.cpuSlowdown}x slower`,
  )
  const results = await repeatRuns(
    runs,
    (browser) => runOnce(browser, url),
    (run) =>
      `${run.timeMs.toFixed(0)} ms, ${run.bytes} bytes, floor ${run.floorMs.toFixed(0)} ms, ` +
      `ratio ${run.ratio.toFixed(3)}`,
  )
  const summary = medianFigures(results)
  printMedians(
    runs,
    [
      ['tap to voter page filled (ms)', summary.timeMs.toFixed(0)],
      ['service bytes', String(Math.round(summary.bytes))],
      ['floor (ms)', summary.floorMs.toFixed(0)],
      ['ratio time/floor', summary.ratio.toFixed(3)],
    ],
    { targetRatio: TARGET_RATIO, roundTrips: ROUND_TRIPS, fixedFadesMs: FIXED_FADES_MS },
  )
  return { runs: results, median: summary, targetRatio: TARGET_RATIO }
}
