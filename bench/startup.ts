// Start-up benchmark: how long a phone on a throttled link waits, from navigation start, until the
// home screen's main group (#Buttons-Home) is attached, displayed and fully faded in, with an empty
// cache every run. Each run also counts the bytes and requests made before that moment, and compares
// the time with the floor the link and the fixed fades allow, counting the bytes on the critical path.
import { devices, type Browser, type CDPSession } from '@playwright/test'
import { medianFigures, printMedians, repeatRuns } from './lib/runs.ts'
import { formatTable, median } from './lib/stats.ts'
import { applyLink, describeLink, linkFloorMs, type Link } from './lib/throttling.ts'

const MAIN_GROUP_ID = 'Buttons-Home'
/**
 * The home screen's fixed fades before its main group is fully shown: the loading mark in and out
 * (800 ms), the welcome area back (800 ms), the main group in (400 ms).
 */
const FIXED_FADES_MS = 2000
/**
 * The bytes start-up must wait for: the index page, its script and the fragments. The favicon, the
 * manifest, the sanitizer, the worker and the app data call travel too, but nothing waits on them
 * (the app data call runs under the loading fade).
 */
const CRITICAL_PATH = /\/assets\/index-[\w-]{8}\.js$|\/pages\/[^/]+\.html$/
/**
 * Round trips on the critical path: the index page, then its scripts, styles, header and fragments,
 * which can all be requested at once. The app data call runs under the home screen's loading fade.
 */
const CRITICAL_ROUND_TRIPS = 2
const TARGET_RATIO = 1.05
const RUN_TIMEOUT_MS = 60_000

export interface RequestTiming {
  url: string
  method: string
  startMs: number
  /** When the request left for the server; later than its start while it waits for a connection. */
  sentMs: number | undefined
  endMs: number | undefined
  bytes: number
  failed: boolean
}

export interface StartupRun {
  timeMs: number
  bytes: number
  requests: number
  floorMs: number
  ratio: number
  /** The bytes of the critical path among them, which the floor counts. */
  criticalBytes: number
  waterfall: RequestTiming[]
}

export interface StartupResult {
  runs: StartupRun[]
  median: {
    timeMs: number
    bytes: number
    criticalBytes: number
    requests: number
    floorMs: number
    ratio: number
  }
  targetRatio: number
}

interface Recorded {
  url: string
  method: string
  type: string | undefined
  start: number
  sent?: number
  end?: number
  bytes: number
  failed: boolean
}

/** Collects every request DevTools reports, with its monotonic start and end times in seconds. */
function recordRequests(cdp: CDPSession): Map<string, Recorded> {
  const requests = new Map<string, Recorded>()
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses the request id; the first start is the one that counts.
    if (requests.has(event.requestId)) return
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type,
      start: event.timestamp,
      bytes: 0,
      failed: false,
    })
  })
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId)
    const timing = event.response.timing
    if (request && timing && timing.sendStart >= 0)
      request.sent = timing.requestTime + timing.sendStart / 1000
  })
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId)
    if (!request) return
    request.end = event.timestamp
    request.bytes = event.encodedDataLength
  })
  cdp.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId)
    if (!request) return
    request.end = event.timestamp
    request.failed = true
  })
  return requests
}

/**
 * The page's own clock when the main group is attached, displayed and at full opacity; checked on
 * every animation frame so that the moment is known to within a frame.
 */
function mainGroupShownAt(id: string): number | false {
  const group = document.getElementById(id)
  if (!group || !group.isConnected || group.getClientRects().length === 0) return false
  const style = getComputedStyle(group)
  if (style.display === 'none' || style.visibility === 'hidden' || style.opacity !== '1') return false
  return performance.now()
}

async function runOnce(browser: Browser, url: string, link: Link): Promise<StartupRun> {
  // A new context per run: its cache, storage and service connections start empty.
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const requests = recordRequests(cdp)
    await applyLink(cdp, link)
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS })
    const handle = await page.waitForFunction(mainGroupShownAt, MAIN_GROUP_ID, {
      polling: 'raf',
      timeout: RUN_TIMEOUT_MS,
    })
    const timeMs = (await handle.jsonValue()) as number
    // Network events can arrive after the page's answer; the cut below is by their own timestamps.
    await page.waitForTimeout(250)

    const all = [...requests.values()]
    const documentRequest = all.find((request) => request.type === 'Document')
    if (!documentRequest) throw new Error(`No document request was seen for ${url}`)
    // Navigation start is the page's time 0; the document request starts within a few ms of it.
    const origin = documentRequest.start
    const cut = origin + timeMs / 1000
    const before = all.filter((request) => request.start <= cut)
    const finished = before.filter((request) => request.end !== undefined && request.end <= cut)
    const bytes = finished.reduce((total, request) => total + request.bytes, 0)
    const criticalBytes = finished
      .filter((request) => request.type === 'Document' || CRITICAL_PATH.test(request.url))
      .reduce((total, request) => total + request.bytes, 0)
    const floorMs = linkFloorMs(link, criticalBytes, CRITICAL_ROUND_TRIPS, FIXED_FADES_MS)
    const offset = (seconds: number): number => Math.round((seconds - origin) * 1000)
    return {
      timeMs,
      bytes,
      requests: before.length,
      criticalBytes,
      floorMs,
      ratio: timeMs / floorMs,
      waterfall: all
        .sort((a, b) => a.start - b.start)
        .map((request) => ({
          url: request.url,
          method: request.method,
          startMs: offset(request.start),
          sentMs: request.sent === undefined ? undefined : offset(request.sent),
          endMs: request.end === undefined ? undefined : offset(request.end),
          bytes: request.bytes,
          failed: request.failed,
        })),
    }
  } finally {
    await context.close()
  }
}

function shortAddress(address: string, root: string): string {
  return address.startsWith(root) ? address.slice(root.length) || '/' : address
}

function printWaterfall(run: StartupRun, root: string): void {
  console.log(
    `\nRequests of the median run (ms from navigation start; main group shown at ${run.timeMs.toFixed(0)}):`,
  )
  const rows = run.waterfall.map((request) => [
    `${request.method} ${shortAddress(request.url, root)}`,
    String(request.startMs),
    request.sentMs === undefined ? '-' : String(request.sentMs),
    request.endMs === undefined ? '-' : String(request.endMs),
    request.failed ? 'failed' : String(request.bytes),
  ])
  console.log(formatTable(['request', 'start', 'sent', 'end', 'bytes'], rows))
}

/** Runs the start-up benchmark against the site at `url` and prints every run and the medians. */
export async function runStartupBenchmark(url: string, link: Link, runs = 5): Promise<StartupResult> {
  console.log(
    `\n== Start-up: time to the home screen's main group, Pixel 7, empty cache, ${describeLink(link)}`,
  )
  const results = await repeatRuns(
    runs,
    (browser) => runOnce(browser, url, link),
    (run) =>
      `${run.timeMs.toFixed(0)} ms, ${run.bytes} bytes (${run.criticalBytes} on the critical path), ` +
      `${run.requests} requests, floor ${run.floorMs.toFixed(0)} ms, ratio ${run.ratio.toFixed(3)}`,
  )
  const summary = {
    ...medianFigures(results),
    requests: median(results.map((run) => run.requests)),
    criticalBytes: median(results.map((run) => run.criticalBytes)),
  }
  printMedians(
    link,
    runs,
    [
      ['time to main group (ms)', summary.timeMs.toFixed(0)],
      ['bytes before it', String(Math.round(summary.bytes))],
      ['bytes on the critical path (the floor counts these)', String(Math.round(summary.criticalBytes))],
      ['requests before it', String(summary.requests)],
      ['floor (ms)', summary.floorMs.toFixed(0)],
      ['ratio time/floor', summary.ratio.toFixed(3)],
    ],
    { targetRatio: TARGET_RATIO, roundTrips: CRITICAL_ROUND_TRIPS, fixedFadesMs: FIXED_FADES_MS },
  )
  const medianRun = [...results].sort((a, b) => a.timeMs - b.timeMs)[Math.floor(results.length / 2)]!
  printWaterfall(medianRun, url)
  return { runs: results, median: summary, targetRatio: TARGET_RATIO }
}
