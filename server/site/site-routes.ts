// The built site, served as files from its folder. The index page is read for each request, so a
// rebuild shows without a restart, and carries the simulated shell when asked for with ?app.
//
// The build stores a Brotli and a gzip copy beside each text file; the copy the browser accepts is sent
// as it is, never compressed again. Content-named files (assets/name-hash.js) never change under their
// name and are kept by caches for good; everything else keeps its name from one deployment to the next
// and is revalidated on each use.
import { readFile } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { injectScriptTag, injectShellScript, WATCH_SCRIPT_TAG } from './inject-shell.ts'

/** The site's service worker, at the root so that its scope is the whole site. */
export const SERVICE_WORKER_FILE = 'sw.js'

export interface SiteOptions {
  /** Absolute path of the built site. */
  distDir: string
  /** The simulated shell as served. */
  shellScript: string
  /** The content policy of a page as sent, which names the page's own inline styles. */
  pagePolicy: (html: string) => string
  /** The page watch as served, in the test setting only; without it ?watch does nothing. */
  watchScript?: string
}

/** What a cache may do with a content-named file: keep it a year and never ask again. */
export const CONTENT_NAMED_CACHING = 'public, max-age=31536000, immutable'
/**
 * The images keep their names (the manifest's icons and the fragments name them), but change far less
 * often than the markup: kept a day without asking, so the favicon and the header's seal are not
 * checked again on every screen change, and a new seal still reaches every phone within a day.
 */
export const IMAGE_CACHING = 'public, max-age=86400'
/** Every other file of the site: kept, but checked with the server before each use. */
export const REVALIDATED_CACHING = 'no-cache'

/** The build's content-named files: under assets/, with the bundler's hash before the extension. */
const CONTENT_NAMED = /^assets\/[^/]+-[\w-]{8}\.[a-z]+$/
/** The stored copies, in the order they are preferred, and the suffixes of their files. */
const STORED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const

/** The site path of a served file, its stored copy's suffix taken off. */
function sitePath(distDir: string, path: string): string {
  return relative(distDir, path)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '')
}

const IMAGE = /^img\/[^/]+$/

/** The Cache-Control of a file of the site, by its path in the built site. */
export function cachingOf(path: string): string {
  if (CONTENT_NAMED.test(path)) return CONTENT_NAMED_CACHING
  return IMAGE.test(path) ? IMAGE_CACHING : REVALIDATED_CACHING
}

/** The encodings the request accepts, from a header such as "gzip, deflate, br;q=0.5" ("q=0" refuses one). */
function acceptedEncodings(request: FastifyRequest): Set<string> {
  const accepted = new Set<string>()
  for (const part of String(request.headers['accept-encoding'] ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase())
    const refused = parameters.some((parameter) => /^q=0(\.0*)?$/.test(parameter))
    if (name !== '' && !refused) accepted.add(name)
  }
  return accepted
}

/** The stored copy of the index page the browser takes, or undefined for the page itself. */
async function storedIndex(
  request: FastifyRequest,
  indexPath: string,
): Promise<{ encoding: string; body: Buffer } | undefined> {
  const accepted = acceptedEncodings(request)
  for (const { encoding, suffix } of STORED) {
    if (!accepted.has(encoding)) continue
    try {
      return { encoding, body: await readFile(`${indexPath}${suffix}`) }
    } catch {
      // No copy in this encoding (a build without stored copies): try the next one.
    }
  }
  return undefined
}

function queryHas(request: FastifyRequest, name: string): boolean {
  const query = request.query
  return typeof query === 'object' && query !== null && Object.hasOwn(query, name)
}

export async function registerSite(app: FastifyInstance, options: SiteOptions): Promise<void> {
  const indexPath = join(options.distDir, 'index.html')

  const sendIndex = async (request: FastifyRequest, reply: FastifyReply) => {
    let html: string
    try {
      html = await readFile(indexPath, 'utf8')
    } catch {
      return reply
        .code(404)
        .send({ error: `The site is not built: ${indexPath} is missing (run npm run build)` })
    }
    if (queryHas(request, 'app')) html = injectShellScript(html)
    const watched = options.watchScript !== undefined && queryHas(request, 'watch')
    if (watched) html = injectScriptTag(html, WATCH_SCRIPT_TAG)
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', REVALIDATED_CACHING)
      .header('Content-Security-Policy', options.pagePolicy(html))
    // A page with the simulated shell or the page watch is made for the request; only the page as
    // built is stored, and its stored copy holds the very text the policy was made from.
    if (queryHas(request, 'app') || watched) return reply.send(html)
    reply.header('Vary', 'Accept-Encoding')
    const stored = await storedIndex(request, indexPath)
    if (!stored) return reply.send(html)
    return reply.header('Content-Encoding', stored.encoding).send(stored.body)
  }

  app.get('/', sendIndex)
  app.get('/index.html', sendIndex)
  app.get('/__sim/shell.js', (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(options.shellScript),
  )
  const { watchScript } = options
  if (watchScript !== undefined) {
    app.get('/__sim/watch.js', (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(watchScript),
    )
  }

  await app.register(fastifyStatic, {
    root: options.distDir,
    index: false,
    wildcard: true,
    preCompressed: true,
    // The browser looks for a new worker on every visit, and the fragments and the manifest keep their
    // names: a copy kept by a cache on the way would hold the old deployment in place.
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cachingOf(sitePath(options.distDir, path)))
    },
  })
  // The downloads page is published at its folder's address.
  app.get('/downloads/', (_request, reply) => reply.sendFile('downloads/index.html'))
}
