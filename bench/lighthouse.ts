// Lighthouse scores of the home screen in its default mobile form factor (simulated throttling).
// The command line is run in a child process so that it launches and closes its own Chromium.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { chromiumPath, runningAsRoot } from './lib/chromium.ts'
import { formatTable } from './lib/stats.ts'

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
  scores: Record<string, number | null>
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

/** Runs Lighthouse against `url` and prints the four category scores and what cost points. */
export async function runLighthouse(url: string): Promise<LighthouseResult> {
  console.log('\n== Lighthouse: home screen, mobile form factor')
  const report = JSON.parse(await runCommandLine(url)) as Report
  if (report.runtimeError) {
    throw new Error(
      `Lighthouse could not test ${url}: ${report.runtimeError.code} ${report.runtimeError.message}`,
    )
  }
  const scores: Record<string, number | null> = {}
  const lostPoints: Record<string, string[]> = {}
  for (const id of CATEGORIES) {
    const category = report.categories[id]
    if (!category) throw new Error(`The Lighthouse report has no "${id}" category`)
    scores[id] = category.score === null ? null : Math.round(category.score * 100)
    if (category.score !== null && category.score < 1)
      lostPoints[id] = auditsThatLostPoints(category, report.audits)
  }
  const performance = report.categories.performance
  const suggestions =
    performance && (performance.score ?? 1) < 1 ? savingsSuggestions(performance, report.audits) : []
  const metrics = Object.fromEntries(METRICS.map((id) => [id, report.audits[id]?.displayValue]))

  console.log(
    formatTable(
      ['category', 'score'],
      CATEGORIES.map((id) => [report.categories[id]?.title ?? id, String(scores[id] ?? 'n/a')]),
    ),
  )
  for (const [id, titles] of Object.entries(lostPoints)) {
    console.log(`\n${report.categories[id]?.title ?? id} lost points on:`)
    for (const title of titles) console.log(`  - ${title}`)
  }
  console.log(
    '\nMetrics (simulated): ' +
      METRICS.map((id) => `${report.audits[id]?.title ?? id} ${metrics[id] ?? 'n/a'}`).join(', '),
  )
  if (suggestions.length > 0) console.log(`Diagnostics with estimated savings: ${suggestions.join('; ')}`)
  for (const warning of report.runWarnings ?? []) console.log(`Warning from Lighthouse: ${warning}`)
  return { scores, lostPoints, metrics, suggestions, report }
}
