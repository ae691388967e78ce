// npm run bench: builds the site, starts the local server on 127.0.0.1, runs the start-up, voter page,
// registration wizard and driving directions benchmarks and Lighthouse against it, then stops the server by its process
// id, on failure too. The figures are printed and kept in bench/results/ (git-ignored) for comparison between builds.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { runDirectionsBenchmark } from './directions.ts'
import { runLighthouse } from './lighthouse.ts'
import { startServer, type RunningServer } from './lib/server.ts'
import { runStartupBenchmark } from './startup.ts'
import { runVoterPageBenchmark } from './voter-page.ts'
import { runWizardBenchmark } from './wizard.ts'

// KESTREL_BENCH_PORT lets two checkouts run their benchmarks side by side.
const PORT = Number(process.env.KESTREL_BENCH_PORT ?? 8282)
const DB_PATH = '.data/bench.sqlite'
const resultsDir = join(import.meta.dirname, 'results')

function build(): void {
  console.log('== Build')
  const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`The build failed (${result.signal ?? `exit ${result.status}`})`)
}

async function main(): Promise<void> {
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
    const startup = await runStartupBenchmark(server.url)
    const voterPage = await runVoterPageBenchmark(server.url)
    const wizard = await runWizardBenchmark(server.url)
    const directions = await runDirectionsBenchmark(server.url)
    const lighthouse = await runLighthouse(server.url)

    mkdirSync(resultsDir, { recursive: true })
    const stamp = new Date().toISOString().replace(/[:.]/g, '-')
    const { report, ...scores } = lighthouse
    writeFileSync(
      join(resultsDir, `${stamp}.json`),
      JSON.stringify({ startup, voterPage, wizard, directions, lighthouse: scores }, null, 2),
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
