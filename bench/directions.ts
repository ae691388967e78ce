// Driving directions benchmark: how long a phone on a throttled link waits from a tap on "Driving
// Directions" until the route is drawn with its steps, cold (the map's code arrives on that tap) and
// warm (a second tap in the same page, once the first overlay is closed), and how large the map's code
// is. Each run opens the site in a new browser context with the position granted at the seeded voter's
// home and looks her up through "Find My Polling Place". Nothing but the local site answers, so no
// tile server takes a share of the link: Chromium's host resolver finds no other host. No request is
// intercepted, since interception turns the HTTP cache off.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { medianFigures, printMedians, repeatRuns, type TimedRun } from './lib/runs.ts'
import { applyLink, describeLink, linkFloorMs, type Link } from './lib/throttling.ts'

const VOTER = { county: 'Ashmere', last: 'Quenby', first: 'Harriet', dob: '1992-02-03' }
const HOME = { latitude: 45.0409, longitude: -93.2315 }
/**
 * The geocoding of the polling place, then the route: two round trips one after the other, each
 * carrying its reply. The map's code and styles (cold) travel beside the geocoding and the route
 * phrases beside the route, so the link also needs one round trip and every byte of the tap.
 */
const ROUND_TRIPS = 2
const FIXED_FADES_MS = 0
const MAP_SERVICES = '/maps/'
const TARGET_RATIO = 1.3
const RUN_TIMEOUT_MS = 60_000
/** The map library with our map module and its styles, and the route phrases. */
const MAP_CHUNKS = [/^leaflet-map-.*\.(js|css)$/, /^route-text-.*\.js$/]
const KB = 1024
/** Every host but the site's own fails to resolve, without a packet leaving the machine. */
const ONLY_THE_SITE = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']

export interface DirectionsRun {
  cold: TimedRun
  warm: TimedRun
}

export interface DirectionsResult {
  runs: DirectionsRun[]
  cold: TimedRun
  warm: TimedRun
  mapCodeGzipBytes: number
  targetRatio: number
}

interface TapBytes {
  /**
   * Of the requests made since the last reset, the bytes of those finished by `atMs` (the page's clock
   * as milliseconds since the epoch): every request, and the geocoder's and the router's replies.
   */
  finishedBy(atMs: number): { bytes: number; serviceBytes: number }
  reset(): void
}

interface CountedRequest {
  service: boolean
  bytes?: number
  /** Milliseconds since the epoch. */
  finishedAt?: number
}

/**
 * Bytes on the wire of the requests made since the last reset, with the moment each finished. A
 * request that ends after the route is shown (the location marker's image, asked for as the route is
 * drawn) is none the page waited for, and a floor that counted its bytes would be later than the link
 * requires.
 */
function countBytes(cdp: CDPSession): TapBytes {
  const counted = new Map<string, CountedRequest>()
  // DevTools stamps a request's end on its monotonic clock and its start on both clocks as well.
  let wallMinusMonotonicMs: number | undefined
  cdp.on('Network.requestWillBeSent', (event) => {
    wallMinusMonotonicMs ??= (event.wallTime - event.timestamp) * 1000
    counted.set(event.requestId, { service: event.request.url.includes(MAP_SERVICES) })
  })
  cdp.on('Network.loadingFinished', (event) => {
    const request = counted.get(event.requestId)
    if (!request || wallMinusMonotonicMs === undefined) return
    request.bytes = event.encodedDataLength
    request.finishedAt = event.timestamp * 1000 + wallMinusMonotonicMs
  })
  return {
    finishedBy(atMs) {
      let bytes = 0
      let serviceBytes = 0
      for (const request of counted.values()) {
        if (request.bytes === undefined || request.finishedAt === undefined || request.finishedAt > atMs)
          continue
        bytes += request.bytes
        if (request.service) serviceBytes += request.bytes
      }
      return { bytes, serviceBytes }
    },
    reset() {
      counted.clear()
    },
  }
}

/** The later of the two limits the link sets: the services' round trips, and every byte of the tap. */
function tapFloorMs(link: Link, served: { bytes: number; serviceBytes: number }): number {
  return Math.max(
    linkFloorMs(link, served.serviceBytes, ROUND_TRIPS, FIXED_FADES_MS),
    linkFloorMs(link, served.bytes, 1, FIXED_FADES_MS),
  )
}

interface Drawn {
  /** The page's own time since the tap. */
  sinceTapMs: number
  /** The same moment in milliseconds since the epoch. */
  atMs: number
}

/** Once the newest directions overlay shows its route and steps: when, on the page's own clock. */
function drawnSinceTap(): Drawn | false {
  const tapped = (window as Window & { benchTap?: number }).benchTap
  const box = Array.from(document.querySelectorAll('.data-overlay.directions')).pop()
  if (tapped === undefined || !box) return false
  const drawn =
    box.querySelector('path.kestrel-map-route') !== null &&
    box.querySelector('.directions-steps li') !== null &&
    box.querySelector('.loading-icon') === null
  const now = performance.now()
  return drawn ? { sinceTapMs: now - tapped, atMs: performance.timeOrigin + now } : false
}

async function openPollingPlace(page: Page): Promise<void> {
  const wait = { timeout: RUN_TIMEOUT_MS }
  await page.locator('#Buttons-Home').getByRole('button', { name: 'Election Information' }).click(wait)
  await page.getByRole('button', { name: 'Find My Polling Place' }).click(wait)
  await page.locator('#VoterLookupPage:not(.is-screen-loading)').waitFor(wait)
  await page.locator('#VLLocality').selectOption({ label: VOTER.county }, wait)
  await page.locator('#VLLastName').fill(VOTER.last, wait)
  await page.locator('#VLFirstName').fill(VOTER.first, wait)
  await page.locator('#VLDOB').fill(VOTER.dob, wait)
  await page.locator('#FindVoter').click(wait)
  await page.locator('#PollingPlace:not([style*="transform"])').waitFor(wait)
  // The button shows while the sub-page fades into its loading state too: the run waits for the
  // polling place itself, shown at full opacity with no loading indicator beside it.
  await page.waitForFunction(
    () => {
      const subPage = document.getElementById('PollingPlaceSubPage')
      const next = subPage?.nextElementSibling
      if (!subPage || (next instanceof HTMLElement && next.classList.contains('loading-icon'))) return false
      return subPage.style.display !== 'none' && getComputedStyle(subPage).opacity === '1'
    },
    undefined,
    { polling: 'raf', ...wait },
  )
  await page.locator('#DrivingDirections').waitFor({ state: 'visible', ...wait })
}

async function timeTap(page: Page, link: Link, served: TapBytes): Promise<TimedRun> {
  served.reset()
  await page.evaluate(() => {
    document.getElementById('DrivingDirections')?.addEventListener(
      'click',
      () => {
        ;(window as Window & { benchTap?: number }).benchTap = performance.now()
      },
      { capture: true, once: true },
    )
  })
  await page.locator('#DrivingDirections').click({ timeout: RUN_TIMEOUT_MS })
  const handle = await page.waitForFunction(drawnSinceTap, undefined, {
    polling: 'raf',
    timeout: RUN_TIMEOUT_MS,
  })
  const drawn = (await handle.jsonValue()) as Drawn
  // The last replies' byte counts can arrive after the page has shown them.
  await page.waitForTimeout(250)
  const waitedFor = served.finishedBy(drawn.atMs)
  const floorMs = tapFloorMs(link, waitedFor)
  return { timeMs: drawn.sinceTapMs, bytes: waitedFor.bytes, floorMs, ratio: drawn.sinceTapMs / floorMs }
}

async function runOnce(browser: Browser, url: string, link: Link): Promise<DirectionsRun> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    // A request the worker answers is not seen by the page's DevTools with its bytes.
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: HOME,
  })
  try {
    await context.addInitScript(() => {
      localStorage.setItem('NoPrompt', 'true')
      localStorage.setItem('SaveCredentials', 'false')
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await applyLink(cdp, link)
    const served = countBytes(cdp)
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS })
    await openPollingPlace(page)
    const cold = await timeTap(page, link, served)
    await page.locator('.data-overlay.directions > .overlay-close').click({ timeout: RUN_TIMEOUT_MS })
    await page.locator('.data-overlay').waitFor({ state: 'detached', timeout: RUN_TIMEOUT_MS })
    const warm = await timeTap(page, link, served)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

/** Gzip (level 9) bytes of the map's chunks in the built site, with the files counted. */
function mapCodeSize(): { bytes: number; files: string[] } {
  const assets = join(import.meta.dirname, '..', 'dist', 'assets')
  const files = readdirSync(assets).filter((name) => MAP_CHUNKS.some((chunk) => chunk.test(name)))
  if (files.length === 0) throw new Error('dist/assets holds no map chunk: build the site first')
  const bytes = files.reduce(
    (total, name) => total + gzipSync(readFileSync(join(assets, name)), { level: 9 }).length,
    0,
  )
  return { bytes, files }
}

const runLine = (run: TimedRun): string =>
  `${run.timeMs.toFixed(0)} ms, ${run.bytes} bytes, floor ${run.floorMs.toFixed(0)} ms, ratio ${run.ratio.toFixed(3)}`

/** Runs the directions benchmark against the site at `url` and prints every run and the medians. */
export async function runDirectionsBenchmark(url: string, link: Link, runs = 5): Promise<DirectionsResult> {
  console.log(
    `\n== Driving directions: from the tap on "Driving Directions" until the route is drawn with its ` +
      `steps, Pixel 7, ${describeLink(link)}`,
  )
  const results = await repeatRuns(
    runs,
    (browser) => runOnce(browser, url, link),
    (run) => `cold ${runLine(run.cold)}; warm ${runLine(run.warm)}`,
    ONLY_THE_SITE,
  )
  const cold = medianFigures(results.map((run) => run.cold))
  const warm = medianFigures(results.map((run) => run.warm))
  const size = mapCodeSize()
  printMedians(
    link,
    runs,
    [
      ['cold: tap to route drawn (ms)', cold.timeMs.toFixed(0)],
      ['cold: bytes', String(Math.round(cold.bytes))],
      ['cold: floor (ms)', cold.floorMs.toFixed(0)],
      ['cold: ratio time/floor', cold.ratio.toFixed(3)],
      ['warm: tap to route drawn (ms)', warm.timeMs.toFixed(0)],
      ['warm: bytes', String(Math.round(warm.bytes))],
      ['warm: floor (ms)', warm.floorMs.toFixed(0)],
      ['warm: ratio time/floor', warm.ratio.toFixed(3)],
      ['map code, gzip (KB; aim 50)', (size.bytes / KB).toFixed(1)],
    ],
    { targetRatio: TARGET_RATIO, roundTrips: ROUND_TRIPS, fixedFadesMs: FIXED_FADES_MS },
  )
  console.log(
    "Here the bytes of the floor are the map services' replies, and the floor is never below one round " +
      'trip plus every byte of the tap.',
  )
  console.log(`Map code counted: ${size.files.join(', ')}.`)
  return { runs: results, cold, warm, mapCodeGzipBytes: size.bytes, targetRatio: TARGET_RATIO }
}
