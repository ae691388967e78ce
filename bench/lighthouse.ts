// Lighthouse scores of the home screen in its default mobile form factor (simulated throttling), the
// median of five runs: one run's performance score moves by several points from run to run. The
// command line is run in a child process so that it launches and closes its own Chromium.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { chromiumPath, runningAsRoot } from './lib/chromium.ts'
import { formatTable, median } from './lib/stats.ts'

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const RUN_TIMEOUT_MS = 180_000
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const

interface Audit {
  title: string
  score: number | null
  scoreDisplayMode: string
  displayValue?: string
}

interface Category {
  title: string
  score: number | null
  auditRefs: Array<{ id: string; weight: number; group?: string }>
}

interface Report {
  lighthouseVersion: string
  runtimeError?: { code: string; message: string }
  runWarnings?: string[]
  categories: Record<string, Category>
  audits: Record<string, Audit>
}

export interface LighthouseResult {
  /** The median of the runs' scores, per category. */
  scores: Record<string, number | null>
  /** Every run's scores, per category. */
  runScores: Array<Record<string, number | null>>
  /** Per category below 100, the titles of the weighted audits that lost points. */
  lostPoints: Record<string, string[]>
  metrics: Record<string, string | undefined>
  /** Unweighted performance diagnostics that estimate a saving: where the points can be won back. */
  suggestions: string[]
  report: Report
}

function chromeFlags(): string {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ]
  if (runningAsRoot()) flags.splice(1, 0, '--no-sandbox')
  return flags.join(' ')
}

function runCommandLine(url: string): Promise<string> {
  const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js')
  const args = [
    cli,
    url,
    `--chrome-flags=${chromeFlags()}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--output=json',
    '--quiet',
  ]
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const out: Buffer[] = []
    let errors = ''
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk))
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4_000)
    })
    // SIGINT lets the command line close the Chromium it launched before it exits.
    const timer = setTimeout(() => child.kill('SIGINT'), RUN_TIMEOUT_MS)
    child.on('error', (error) => {
      clearTimeout(timer)
      reject(error)
    })
    child.on('exit', (code, signal) => {
      clearTimeout(timer)
      if (code === 0) resolve(Buffer.concat(out).toString('utf8'))
      else reject(new Error(`Lighthouse stopped (${signal ?? `exit ${code}`}):\n${errors}`))
    })
  })
}

/** Weighted audits of the category that scored below full marks. */
function auditsThatLostPoints(category: Category, audits: Record<string, Audit>): string[] {
  return category.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => audits[ref.id])
    .filter((audit): audit is Audit => audit !== undefined && audit.score !== null && audit.score < 1)
    .map((audit) => {
      const score = Math.round((audit.score ?? 0) * 100)
      return `${audit.title} (${score}${audit.displayValue ? `; ${audit.displayValue}` : ''})`
    })
}

/** Diagnostics carry no weight themselves but name what would move the weighted metrics. */
function savingsSuggestions(category: Category, audits: Record<string, Audit>): string[] {
  return category.auditRefs
    .filter((ref) => ref.weight === 0 && ref.group === 'diagnostics')
    .map((ref) => audits[ref.id])
    .filter(
      (audit): audit is Audit =>
        audit !== undefined &&
        audit.scoreDisplayMode === 'metricSavings' &&
        audit.score !== null &&
        audit.score < 1,
    )
    .map((audit) => (audit.displayValue ? `${audit.title} (${audit.displayValue})` : audit.title))
}

function scoresOf(report: Report): Record<string, number | null> {
  const scores: Record<string, number | null> = {}
  for (const id of CATEGORIES) {
    const category = report.categories[id]
    if (!category) throw new Error(`The Lighthouse report has no "${id}" category`)
    scores[id] = category.score === null ? null : Math.round(category.score * 100)
  }
  return scores
}

function medianScore(values: ReadonlyArray<number | null>): number | null {
  const known = values.filter((value): value is number => value !== null)
  return known.length === 0 ? null : median(known)
}

/**
 * Runs Lighthouse against `url` `runs` times and prints the median of each category's score, and what
 * cost points in the run whose performance score is the median.
 */
export async function runLighthouse(url: string, runs = 5): Promise<LighthouseResult> {
  console.log(`\n== Lighthouse: home screen, mobile form factor, median of ${runs} runs`)
  const reports: Report[] = []
  for (let index = 0; index < runs; index += 1) {
    const run = JSON.parse(await runCommandLine(url)) as Report
    if (run.runtimeError) {
      throw new Error(
        `Lighthouse could not test ${url}: ${run.runtimeError.code} ${run.runtimeError.message}`,
      )
    }
    reports.push(run)
    const runScores = scoresOf(run)
    console.log(`run ${index + 1}: ${CATEGORIES.map((id) => `${id} ${runScores[id] ?? 'n/a'}`).join(', ')}`)
  }
  const runScores = reports.map(scoresOf)
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, medianScore(runScores.map((run) => run[id] ?? null))]),
  )
  // The run told in detail is the one whose performance score is the median (the lower middle one).
  const order = reports
    .map((run, index) => ({ index, score: runScores[index]?.performance ?? 0 }))
    .sort((a, b) => a.score - b.score)
  const report = reports[order[Math.floor((order.length - 1) / 2)]!.index]!
  const lostPoints: Record<string, string[]> = {}
  for (const id of CATEGORIES) {
    const category = report.categories[id]
    if (category && category.score !== null && category.score < 1)
      lostPoints[id] = auditsThatLostPoints(category, report.audits)
  }
  const performance = report.categories.performance
  const suggestions =
    performance && (performance.score ?? 1) < 1 ? savingsSuggestions(performance, report.audits) : []
  const metrics = Object.fromEntries(METRICS.map((id) => [id, report.audits[id]?.displayValue]))

  console.log(
    formatTable(
      ['category', `median score of ${runs}`],
      CATEGORIES.map((id) => [report.categories[id]?.title ?? id, String(scores[id] ?? 'n/a')]),
    ),
  )
  for (const [id, titles] of Object.entries(lostPoints)) {
    console.log(`\n${report.categories[id]?.title ?? id} lost points in the median run on:`)
    for (const title of titles) console.log(`  - ${title}`)
  }
  console.log(
    '\nMetrics of the median run (simulated): ' +
      METRICS.map((id) => `${report.audits[id]?.title ?? id} ${metrics[id] ?? 'n/a'}`).join(', '),
  )
  if (suggestions.length > 0) console.log(`Diagnostics with estimated savings: ${suggestions.join('; ')}`)
  for (const warning of report.runWarnings ?? []) console.log(`Warning from Lighthouse: ${warning}`)
  return { scores, runScores, lostPoints, metrics, suggestions, report }
}
