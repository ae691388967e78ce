// Which files of the built site start-up fetches: what the size budget weighs as the initial download
// and what the service worker keeps for opening offline. Everything else the build writes loads on
// demand, when the voter opens a screen, the map or a document.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative, resolve, sep } from 'node:path'

export type Kind = 'page' | 'script' | 'style' | 'markup'

export interface StartUpFile {
  file: string
  kind: Kind
}

const fetchedMarkup = [
  'pages/header.html',
  ...['County', 'TermsOfService', 'VoterInput', 'VoterLookup', 'VoterMain'].map(
    (name) => `pages/${name}.html`,
  ),
]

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
function distPath(dist: string, address: string, fromFile: string): string | undefined {
  if (/^[a-z][\w+.-]*:|^\/\//i.test(address)) return undefined
  const clean = address.split(/[?#]/)[0] ?? ''
  const absolute = clean.startsWith('/') ? join(dist, clean) : resolve(dirname(join(dist, fromFile)), clean)
  const path = relative(dist, normalize(absolute))
  if (path.startsWith('..')) throw new Error(`${fromFile} refers to ${address}, which lies outside dist/`)
  return path.split(sep).join('/')
}

/** Scripts and styles that index.html loads or preloads as modules. */
function referencedByIndex(dist: string, html: string): StartUpFile[] {
  const found: StartUpFile[] = []
  const add = (address: string | undefined, kind: Kind): void => {
    if (!address) return
    const file = distPath(dist, address, 'index.html')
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
export const MAP_CHUNKS = [/leaflet/i, /route-text/i]

/**
 * A screen's own code, loaded the first time the voter opens the screen: the module a deferred page
 * class imports is named screen-<name>.ts, so its chunk is assets/screen-<name>-<hash>.js. Only a lazy
 * import of it is left out; a static import would put it in the start-up download, and is counted.
 */
const screenChunk = /(^|\/)screen-[\w-]+\.js$/

/**
 * Another language's texts, loaded only when the voter chooses it, and the English markup texts that
 * put English back afterwards: lazy imports of them are left out too.
 */
const languageChunk = /(^|\/)(es|en-markup)-[\w-]{8}\.js$/

/** Static imports, re-exports and lazy imports of a built module, but for the on-demand chunks. */
function moduleImports(code: string): string[] {
  const pattern = /\b(?:import|export)\s*(\(\s*|[\w$*{}\s,]*?\s*from\s*)?["'`]([^"'`]+)["'`]/g
  return Array.from(code.matchAll(pattern), (match) => ({
    lazy: (match[1] ?? '').startsWith('('),
    address: match[2] ?? '',
  }))
    .filter(({ address }) => /^\.{0,2}\//.test(address))
    .filter(({ address }) => !MAP_CHUNKS.some((chunk) => chunk.test(address)))
    .filter(({ address, lazy }) => !(lazy && (screenChunk.test(address) || languageChunk.test(address))))
    .map(({ address }) => address)
}

function cssImports(css: string): string[] {
  const pattern = /@import\s+(?:url\(\s*)?["']?([^"')\s;]+)/g
  return Array.from(css.matchAll(pattern), (match) => match[1] ?? '')
}

/**
 * Every file start-up fetches, from the built site in `dist`: the index page, the scripts and styles
 * it loads and what those import (lazily imported chunks included, since start-up loads them too,
 * as the markup sanitizer), the web app manifest and the markup fetched at start-up. A screen's own
 * chunk and the map's are left out: only a voter who goes there pays for them.
 */
export function startUpFiles(dist: string): StartUpFile[] {
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Map<string, Kind>([['index.html', 'page']])
  const queue = referencedByIndex(dist, indexHtml)
  while (queue.length > 0) {
    const { file, kind } = queue.shift()!
    if (files.has(file)) continue
    const path = join(dist, file)
    if (!existsSync(path)) throw new Error(`index.html needs ${file}, which the build did not write to dist/`)
    files.set(file, kind)
    const text = readFileSync(path, 'utf8')
    const imports = kind === 'script' ? moduleImports(text) : cssImports(text)
    for (const address of imports) {
      const imported = distPath(dist, address, file)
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
