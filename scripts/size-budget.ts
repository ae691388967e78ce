// The size budget of the site's initial download, read from dist/ after the build: the index page
// (its inline styles counted as styles), the scripts and styles it loads and what those import,
// lazily imported chunks included, since start-up loads them too (the markup sanitizer), and the
// markup fetched at start-up. Images are left out, as are the map library and the route phrases:
// they are lazily imported chunks that only a voter who opens the map pays for, printed apart with
// their own aim. The web app manifest counts as markup; the service worker, which the page registers
// after start-up and the browser runs apart from it, is printed apart. Sizes are gzip at level 9.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const KB = 1024
const initialBudget = 60 * KB
const codeBudget = 40 * KB

const dist = resolve(import.meta.dirname, '..', 'dist')
const fetchedMarkup = [
  'pages/header.html',
  ...['County', 'TermsOfService', 'VoterInput', 'VoterLookup', 'VoterMain'].map(
    (name) => `pages/${name}.html`,
  ),
]

type Kind = 'page' | 'script' | 'style' | 'markup'

interface Entry {
  file: string
  kind: Kind
  raw: number
  gzip: number
}

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>()
  for (const [, name = '', doubleQuoted, singleQuoted, bare] of tag.matchAll(
    /([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
  )) {
    attributes.set(name.toLowerCase(), doubleQuoted ?? singleQuoted ?? bare ?? '')
  }
  return attributes
}

/** The dist-relative path of an address found in `fromFile`, or undefined for another origin. */
function distPath(address: string, fromFile: string): string | undefined {
  if (/^[a-z][\w+.-]*:|^\/\//i.test(address)) return undefined
  const clean = address.split(/[?#]/)[0] ?? ''
  const absolute = clean.startsWith('/') ? join(dist, clean) : resolve(dirname(join(dist, fromFile)), clean)
  const path = relative(dist, normalize(absolute))
  if (path.startsWith('..')) throw new Error(`${fromFile} refers to ${address}, which lies outside dist/`)
  return path.split(sep).join('/')
}

/** Scripts and styles that index.html loads or preloads as modules. */
function referencedByIndex(html: string): Array<{ file: string; kind: Kind }> {
  const found: Array<{ file: string; kind: Kind }> = []
  const add = (address: string | undefined, kind: Kind): void => {
    if (!address) return
    const file = distPath(address, 'index.html')
    if (file === undefined)
      throw new Error(`index.html loads ${address} from another site; it cannot be measured`)
    found.push({ file, kind })
  }
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '')
  for (const [tag] of withoutComments.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attributes = attributesOf(tag.replace(/^<\w+/, '').replace(/\/?>$/, ''))
    if (/^<script/i.test(tag)) {
      add(attributes.get('src'), 'script')
      continue
    }
    const rel = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/)
    if (rel.includes('stylesheet')) add(attributes.get('href'), 'style')
    else if (rel.includes('modulepreload')) add(attributes.get('href'), 'script')
    // The browser reads the web app manifest as the page loads, to offer installing the site.
    else if (rel.includes('manifest')) add(attributes.get('href'), 'markup')
  }
  return found
}

/** Chunks that load only when the voter asks for them: the map library and the route phrases. */
const onDemandChunks = [/leaflet/i, /route-text/i]
const onDemandAim = 50 * KB

/**
 * A screen's own code, loaded the first time the voter opens the screen: the module a deferred page
 * class imports is named screen-<name>.ts, so its chunk is assets/screen-<name>-<hash>.js. Only a lazy
 * import of it is left out; a static import would put it in the start-up download, and is counted.
 */
const screenChunk = /(^|\/)screen-[\w-]+\.js$/

/** Static imports, re-exports and lazy imports of a built module, but for the on-demand chunks. */
function moduleImports(code: string): string[] {
  const pattern = /\b(?:import|export)\s*(\(\s*|[\w$*{}\s,]*?\s*from\s*)?["'`]([^"'`]+)["'`]/g
  return Array.from(code.matchAll(pattern), (match) => ({
    lazy: (match[1] ?? '').startsWith('('),
    address: match[2] ?? '',
  }))
    .filter(({ address }) => /^\.{0,2}\//.test(address))
    .filter(({ address }) => !onDemandChunks.some((chunk) => chunk.test(address)))
    .filter(({ address, lazy }) => !(lazy && screenChunk.test(address)))
    .map(({ address }) => address)
}

function cssImports(css: string): string[] {
  const pattern = /@import\s+(?:url\(\s*)?["']?([^"')\s;]+)/g
  return Array.from(css.matchAll(pattern), (match) => match[1] ?? '')
}

function collectFiles(): Array<{ file: string; kind: Kind }> {
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Map<string, Kind>([['index.html', 'page']])
  const queue = referencedByIndex(indexHtml)
  while (queue.length > 0) {
    const { file, kind } = queue.shift()!
    if (files.has(file)) continue
    const path = join(dist, file)
    if (!existsSync(path)) throw new Error(`index.html needs ${file}, which the build did not write to dist/`)
    files.set(file, kind)
    const text = readFileSync(path, 'utf8')
    const imports = kind === 'script' ? moduleImports(text) : cssImports(text)
    for (const address of imports) {
      const imported = distPath(address, file)
      if (imported !== undefined) queue.push({ file: imported, kind })
    }
  }
  for (const file of fetchedMarkup) {
    if (!existsSync(join(dist, file)))
      throw new Error(`Start-up fetches ${file}, which is missing from dist/`)
    files.set(file, 'markup')
  }
  return Array.from(files, ([file, kind]) => ({ file, kind }))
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

/** The on-demand chunks the build wrote, scripts and their styles, of the map or of the screens. */
function onDemandFiles(chunks: readonly RegExp[]): Entry[] {
  const assets = join(dist, 'assets')
  if (!existsSync(assets)) return []
  return readdirSync(assets)
    .filter((name) => /\.(js|css)$/.test(name) && chunks.some((chunk) => chunk.test(name)))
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
  try {
    entries = collectFiles().flatMap(({ file, kind }) => measure(file, kind))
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
    failures.push(`scripts and styles are ${code} bytes gzip, above their budget of ${codeBudget} (40 KB)`)
  }
  for (const entry of onDemandFiles([/^screen-[\w-]+\.(js|css)$/])) {
    console.log(`screen on demand:   ${entry.gzip} bytes gzip (${kb(entry.gzip)}): ${entry.file}`)
  }
  // The page registers the service worker after start-up, and the browser runs it apart from the
  // page: its script is no part of the start-up download, and nothing above reaches it.
  const worker = join(dist, 'sw.js')
  if (existsSync(worker)) {
    const entry = sized('sw.js', 'script', readFileSync(worker))
    console.log(`service worker:     ${entry.gzip} bytes gzip (${kb(entry.gzip)}), outside the budget: sw.js`)
  }
  const onDemand = onDemandFiles(onDemandChunks)
  if (onDemand.length > 0) {
    const total = sum(onDemand)
    console.log(
      `map on demand:      ${total} bytes gzip (${kb(total)}; aim ${kb(onDemandAim)}): ${onDemand.map((entry) => entry.file).join(', ')}`,
    )
  }
  for (const failure of failures) console.error(`Size budget exceeded: ${failure}.`)
  return failures.length > 0 ? 1 : 0
}

process.exitCode = main()
