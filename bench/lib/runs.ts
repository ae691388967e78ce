// What every timed benchmark does around its runs: one Chromium for all of them, a line per run, and
// the medians with the aim against the floor.
import { chromium, type Browser } from '@playwright/test'
import { chromiumFlags, chromiumPath } from './chromium.ts'
import { formatTable, median } from './stats.ts'
import type { Link } from './throttling.ts'

/** The figures every timed run has. */
export interface TimedRun {
  timeMs: number
  bytes: number
  floorMs: number
  ratio: number
}

export interface Aim {
  targetRatio: number
  roundTrips: number
  fixedFadesMs: number
}

/**
 * Runs `runOnce` the given number of times in one browser, printing each run's line. `extraFlags` go
 * to Chromium beside the usual ones.
 */
export async function repeatRuns<R>(
  runs: number,
  runOnce: (browser: Browser) => Promise<R>,
  line: (run: R) => string,
  extraFlags: readonly string[] = [],
): Promise<R[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumFlags, ...extraFlags],
  })
  const results: R[] = []
  try {
    for (let index = 0; index < runs; index += 1) {
      let run: R
      try {
        run = await runOnce(browser)
      } catch (error) {
        // One stuck run (a busy machine, a position that never came) is said and tried once more.
        console.log(
          `run ${index + 1} failed (${error instanceof Error ? error.message.split('\n')[0] : String(error)}); trying it again`,
        )
        run = await runOnce(browser)
      }
      results.push(run)
      console.log(`run ${index + 1}: ${line(run)}`)
    }
  } finally {
    await browser.close()
  }
  return results
}

/** The medians of the time and the floor, and their ratio. */
export function medianFigures(runs: readonly TimedRun[]): TimedRun {
  const timeMs = median(runs.map((run) => run.timeMs))
  const floorMs = median(runs.map((run) => run.floorMs))
  return { timeMs, bytes: median(runs.map((run) => run.bytes)), floorMs, ratio: timeMs / floorMs }
}

/** Prints the table of medians and how the floor is made. */
export function printMedians(
  link: Link,
  runs: number,
  rows: ReadonlyArray<readonly [string, string]>,
  aim: Aim,
): void {
  console.log('\n' + formatTable([`median of ${runs} runs`, 'value'], rows))
  console.log(
    `The aim is a ratio of ${aim.targetRatio.toFixed(2)} or less. Floor = ${aim.roundTrips} round trips x ` +
      `${link.latencyMs} ms + bytes x 8 / ${link.downloadBitsPerSecond / 1e6} Mbit/s + ` +
      `${aim.fixedFadesMs} ms of fixed fades.`,
  )
}
