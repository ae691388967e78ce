// npm run bench: builds the site, starts the local server on 127.0.0.1, runs the start-up, voter page,
// registration wizard and driving directions benchmarks on each of the two links, then Lighthouse,
// and prints every path's ratio to its floor on both links in one table. The server is stopped by its
// process id, on failure too. The figures are printed and kept in bench/results/ (git-ignored) for
// comparison between builds.
//
// To run one part while working on it: KESTREL_BENCH_ONLY=startup|voter|wizard|directions runs only
// that benchmark (Lighthouse is left out), and KESTREL_BENCH_LINK=150|562 only that link. A partial run
// prints its own figures and writes no results file, so the kept results stay whole runs.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { runDirectionsBenchmark, type DirectionsResult } from './directions.ts'
import { runLighthouse } from './lighthouse.ts'
import { startServer, type RunningServer } from './lib/server.ts'
import { formatTable } from './lib/stats.ts'
import { LINKS, type Link } from './lib/throttling.ts'
import { runStartupBenchmark, type StartupResult } from './startup.ts'
import { runVoterPageBenchmark, type VoterPageResult } from './voter-page.ts'
import { runWizardBenchmark, type WizardResult } from './wizard.ts'

// KESTREL_BENCH_PORT lets two checkouts run their benchmarks side by side.
const PORT = Number(process.env.KESTREL_BENCH_PORT ?? 8282)
const DB_PATH = '.data/bench.sqlite'
const resultsDir = join(import.meta.dirname, 'results')

const PARTS = ['startup', 'voter', 'wizard', 'directions'] as const
type Part = (typeof PARTS)[number]

/** The one part KESTREL_BENCH_ONLY names, or undefined for all of them. */
function onlyPart(): Part | undefined {
  const only = process.env.KESTREL_BENCH_ONLY
  if (only === undefined || only === '') return undefined
  if (!PARTS.includes(only as Part))
    throw new Error(`KESTREL_BENCH_ONLY is "${only}"; it names one of ${PARTS.join(', ')}`)
  return only as Part
}

/** The links KESTREL_BENCH_LINK keeps (150 or 562, by the latency's whole milliseconds), or all. */
function chosenLinks(): readonly Link[] {
  const chosen = process.env.KESTREL_BENCH_LINK
  if (chosen === undefined || chosen === '') return LINKS
  const links = LINKS.filter((link) => String(Math.floor(link.latencyMs)) === chosen)
  if (links.length === 0)
    throw new Error(
      `KESTREL_BENCH_LINK is "${chosen}"; it names one of ${LINKS.map((link) => Math.floor(link.latencyMs)).join(', ')}`,
    )
  return links
}

/** Runs only the part named on the links chosen, printing its own figures. */
async function runPart(part: Part, url: string, links: readonly Link[]): Promise<void> {
  for (const link of links) {
    console.log(`\n######## On the ${link.name} link`)
    if (part === 'startup') await runStartupBenchmark(url, link)
    else if (part === 'voter') await runVoterPageBenchmark(url, link)
    else if (part === 'wizard') await runWizardBenchmark(url, link)
    else await runDirectionsBenchmark(url, link)
  }
}

function build(): void {
  console.log('== Build')
  const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`The build failed (${result.signal ?? `exit ${result.status}`})`)
}

interface LinkFigures {
  link: Link
  startup: StartupResult
  voterPage: VoterPageResult
  wizard: WizardResult
  directions: DirectionsResult
}

/** Gzip (level 9) bytes of the built calendar file's code. */
function calendarCodeGzip(): number {
  const assets = join(import.meta.dirname, '..', 'dist', 'assets')
  const files = readdirSync(assets).filter((name) => /^calendar-file-[\w-]{8}\.js$/.test(name))
  return files.reduce(
    (total, name) => total + gzipSync(readFileSync(join(assets, name)), { level: 9 }).length,
    0,
  )
}

/** Every path's figure on every link, beside its goal. */
function printSummary(figures: readonly LinkFigures[]): void {
  const ratio = (value: number): string => value.toFixed(2)
  const rows: Array<[string, (run: LinkFigures) => string, string]> = [
    ['start-up, to the main group', (run) => ratio(run.startup.median.ratio), '1.05'],
    ['"Find Voter" to the voter page filled', (run) => ratio(run.voterPage.median.ratio), '1.05'],
    ["tap to the wizard's terms ready", (run) => ratio(run.wizard.terms.ratio), '1.20'],
    ['tap to the lookup ready', (run) => ratio(run.voterPage.lookup.ratio), '1.20'],
    ['Print Confirmation, tap to print', (run) => ratio(run.wizard.print.ratio), '1.30'],
    ['Driving Directions, cold', (run) => ratio(run.directions.cold.ratio), '1.30'],
    ['calendar file, tap to download', (run) => ratio(run.voterPage.calendar.ratio), '1.20'],
    ['long tasks over 50 ms, whole wizard (median)', (run) => String(run.wizard.median.longTasks), '0'],
  ]
  console.log('\n== Every path against its floor (time / floor, medians)')
  console.log(
    formatTable(
      ['path', ...figures.map((run) => run.link.name), 'goal'],
      rows.map(([name, figure, goal]) => [name, ...figures.map(figure), goal]),
    ),
  )
  console.log(`calendar file's code: ${(calendarCodeGzip() / 1024).toFixed(2)} KB gzip (goal 4 KB or less)`)
}

async function main(): Promise<void> {
  const part = onlyPart()
  const links = chosenLinks()
  build()
  let server: RunningServer | undefined
  // Ctrl-C must not leave the server behind on the port.
  const interrupted = (): void => {
    void (server?.stop() ?? Promise.resolve()).finally(() => process.exit(130))
  }
  process.once('SIGINT', interrupted)
  process.once('SIGTERM', interrupted)
  try {
    server = await startServer({ port: PORT, dbPath: DB_PATH, testFaults: true })
    console.log(`\nServer answering on ${server.url}`)
    if (part !== undefined || links !== LINKS) {
      for (const each of part === undefined ? PARTS : [part]) await runPart(each, server.url, links)
      return
    }
    const figures: LinkFigures[] = []
    for (const link of LINKS) {
      console.log(`\n######## On the ${link.name} link`)
      figures.push({
        link,
        startup: await runStartupBenchmark(server.url, link),
        voterPage: await runVoterPageBenchmark(server.url, link),
        wizard: await runWizardBenchmark(server.url, link),
        directions: await runDirectionsBenchmark(server.url, link),
      })
    }
    const lighthouse = await runLighthouse(server.url)
    printSummary(figures)

    mkdirSync(resultsDir, { recursive: true })
    const stamp = new Date().toISOString().replace(/[:.]/g, '-')
    const { report, ...scores } = lighthouse
    writeFileSync(
      join(resultsDir, `${stamp}.json`),
      JSON.stringify({ links: figures, lighthouse: scores }, null, 2),
    )
    writeFileSync(join(resultsDir, `${stamp}-lighthouse.json`), JSON.stringify(report))
    console.log(`\nFigures written to bench/results/${stamp}.json`)
  } finally {
    await server?.stop()
    process.off('SIGINT', interrupted)
    process.off('SIGTERM', interrupted)
  }
}

main().catch((error: unknown) => {
  console.error(`\nnpm run bench failed: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
