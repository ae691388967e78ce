// The size budget of the site, read from dist/ after the build. The initial download: the index page
// (its inline styles counted as styles), the scripts and styles it loads and what those import,
// lazily imported chunks included, since start-up loads them too (the markup sanitizer), and the
// markup fetched at start-up. Images are left out. Every chunk that loads on demand (a screen's code,
// the map, the calendar file, the printed confirmation) has a limit of its own, and a chunk the
// budget does not know fails it: a new on-demand chunk comes with its limit. The web app manifest
// counts as markup; the service worker, which the page registers after start-up and the browser runs
// apart from it, is printed apart. Sizes are gzip at level 9.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { MAP_CHUNKS, startUpFiles, type Kind } from './start-up-files.ts'

const KB = 1024
const initialBudget = 60 * KB
const codeBudget = 42 * KB

const dist = resolve(import.meta.dirname, '..', 'dist')

/**
 * The gzip limit of each chunk that loads on demand, by the name the build gives it before its hash.
 * Each stands a little above the chunk's size, so that growth is a decision rather than a drift.
 */
const onDemandLimits: Record<string, number> = {
  'screen-wizard.js': 10 * KB,
  'screen-wizard.css': 2 * KB,
  'screen-voter-main.js': 14 * KB,
  'screen-voter-main.css': 2 * KB,
  'screen-voter-lookup.js': 3 * KB,
  'screen-voter-lookup.css': 1 * KB,
  'calendar-file.js': 4 * KB,
  'confirmation-document.js': 3 * KB,
  'confirmation-document.css': 1 * KB,
  // The worker that makes the first date format off the page's thread before the receipt needs one.
  'date-format-worker.js': 1 * KB,
  'leaflet-map.js': 45 * KB,
  'leaflet-map.css': 2 * KB,
  'route-text.js': 5 * KB,
  // The Spanish route phrases, loaded with the first route asked for in Spanish.
  'route-text-es.js': 3 * KB,
  // The Spanish texts, and the English markup texts that put English back after Spanish.
  'es.js': 16 * KB,
  'en-markup.js': 8 * KB,
  'markup-texts.js': 1 * KB,
  // The voter screens' English texts, shared by the lookup's code and the voter page's.
  'voter-texts.js': 1 * KB,
}
/** The map's chunks together: Leaflet with our map module, its styles and the route phrases of both languages. */
const mapAim = 50 * KB
/** The downloads page is a page of its own, not a chunk of the app's. */
const downloadsPage = /^downloads-/

/** "screen-wizard.js" for assets/screen-wizard-PwaF9YOi.js. */
function chunkName(file: string): string {
  return file.replace(/^assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1')
}
interface Entry {
  file: string
  kind: Kind
  raw: number
  gzip: number
}

function sized(file: string, kind: Kind, content: Buffer): Entry {
  return { file, kind, raw: content.length, gzip: gzipSync(content, { level: 9 }).length }
}

/** The index page and, apart from it, the styles it carries inline. */
function measure(file: string, kind: Kind): Entry[] {
  const content = readFileSync(join(dist, file))
  if (kind !== 'page') return [sized(file, kind, content)]
  const html = content.toString('utf8')
  const styles = Array.from(html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi), (match) => match[1] ?? '')
  if (styles.length === 0) return [sized(file, kind, content)]
  return [
    sized(file, kind, Buffer.from(html.replace(/<style\b[^>]*>[\s\S]*?<\/style>/gi, ''))),
    sized(`${file} <style>`, 'style', Buffer.from(styles.join('\n'))),
  ]
}

/** The scripts and styles the build wrote that start-up does not fetch. */
function onDemandFiles(startUp: ReadonlySet<string>): Entry[] {
  const assets = join(dist, 'assets')
  if (!existsSync(assets)) return []
  return readdirSync(assets)
    .filter((name) => /\.(js|css)$/.test(name) && !downloadsPage.test(name))
    .filter((name) => !startUp.has(`assets/${name}`))
    .map((name) =>
      sized(`assets/${name}`, name.endsWith('.css') ? 'style' : 'script', readFileSync(join(assets, name))),
    )
}

function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} KB`
}

function printTable(entries: readonly Entry[]): void {
  const rows = entries.map((entry) => [entry.file, String(entry.raw), String(entry.gzip)])
  const header = ['file', 'raw bytes', 'gzip bytes']
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  )
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ')
  console.log(line(header))
  for (const row of rows) console.log(line(row))
}

function main(): number {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/index.html is missing: build the site first (npx vite build).')
    return 1
  }
  let entries: Entry[]
  let startUp: Set<string>
  try {
    const files = startUpFiles(dist)
    startUp = new Set(files.map(({ file }) => file))
    entries = files.flatMap(({ file, kind }) => measure(file, kind))
  } catch (error) {
    console.error(`Size budget: ${(error as Error).message}`)
    return 1
  }
  printTable(entries)
  const sum = (list: readonly Entry[]): number => list.reduce((total, entry) => total + entry.gzip, 0)
  const code = sum(entries.filter((entry) => entry.kind === 'script' || entry.kind === 'style'))
  const initial = sum(entries)
  console.log('')
  console.log(`scripts and styles: ${code} bytes gzip (${kb(code)}; budget ${kb(codeBudget)})`)
  console.log(`initial download:   ${initial} bytes gzip (${kb(initial)}; budget ${kb(initialBudget)})`)

  const failures: string[] = []
  if (initial > initialBudget) {
    failures.push(
      `the initial download is ${initial} bytes gzip, above its budget of ${initialBudget} (60 KB)`,
    )
  }
  if (code > codeBudget) {
    failures.push(
      `scripts and styles are ${code} bytes gzip, above their budget of ${codeBudget} (${kb(codeBudget)})`,
    )
  }
  console.log('')
  const onDemand = onDemandFiles(startUp)
  for (const entry of onDemand) {
    const limit = onDemandLimits[chunkName(entry.file)]
    const figure = `${entry.gzip} bytes gzip (${kb(entry.gzip)}; limit ${limit === undefined ? 'none' : kb(limit)})`
    console.log(`on demand: ${figure}: ${entry.file}`)
    if (limit === undefined)
      failures.push(`${entry.file} loads on demand and has no limit: give ${chunkName(entry.file)} one`)
    else if (entry.gzip > limit)
      failures.push(`${entry.file} is ${entry.gzip} bytes gzip, above its limit of ${limit} (${kb(limit)})`)
  }
  const map = onDemand.filter((entry) => MAP_CHUNKS.some((chunk) => chunk.test(entry.file)))
  if (map.length > 0) {
    const total = sum(map)
    console.log(`map on demand, together: ${total} bytes gzip (${kb(total)}; aim ${kb(mapAim)})`)
  }
  // The page registers the service worker after start-up, and the browser runs it apart from the
  // page: its script is no part of the start-up download, and nothing above reaches it.
  const worker = join(dist, 'sw.js')
  if (existsSync(worker)) {
    const entry = sized('sw.js', 'script', readFileSync(worker))
    console.log(`service worker: ${entry.gzip} bytes gzip (${kb(entry.gzip)}), outside the budget: sw.js`)
  }
  for (const failure of failures) console.error(`Size budget exceeded: ${failure}.`)
  return failures.length > 0 ? 1 : 0
}

process.exitCode = main()
