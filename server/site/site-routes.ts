// The built site, served as files from its folder. The index page is read for each request, so a
// rebuild shows without a restart, and carries the simulated shell when asked for with ?app.
import { readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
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
    if (options.watchScript !== undefined && queryHas(request, 'watch'))
      html = injectScriptTag(html, WATCH_SCRIPT_TAG)
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', options.pagePolicy(html))
      .send(html)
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
    // The browser looks for a new worker on every visit; a copy kept by a cache on the way would hold
    // the old deployment's shell in place.
    setHeaders: (reply, path) => {
      if (relative(options.distDir, path) === SERVICE_WORKER_FILE) reply.header('Cache-Control', 'no-cache')
    },
  })
  // The downloads page is published at its folder's address.
  app.get('/downloads/', (_request, reply) => reply.sendFile('downloads/index.html'))
}
