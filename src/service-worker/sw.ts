// The service worker of the mobile web site: it keeps a copy of the shell (the index page, the shared
// header and the screen fragments, the start-up scripts and styles, and the images) so that the site
// opens without a connection, and a copy of each screen's code the first time the voter opens it. It writes nothing else to its cache: service calls (POST) and the map services' lookups
// (GET with a query) pass it by, so no reply, and none of the personal data in it, is ever kept.
//
// The index page, the fragments and the other fixed-name files come from the network while there is
// one, and from the copy only when there is none: a new deployment is what the voter sees on the next
// visit, with no old fragment beside a new script. Content-named scripts and styles never change, so
// they come from the copy first. A new worker fills its copy, takes over at once and drops what the
// old deployment kept, but for the screens' code this deployment still has.
import { cacheKey, cacheName, shellLookup, type ShellFile } from './shell-files.ts'

// The DOM types describe caches, fetch and Request; the worker's own events are declared here.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request
  respondWith(response: Promise<Response>): void
}

interface WorkerScope {
  readonly registration: { readonly scope: string }
  readonly clients: { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
}

const worker = self as unknown as WorkerScope
const scope = worker.registration.scope
const copyName = cacheName(scope)
// The build writes the shell's file list in place of this expression.
const files = (self as unknown as { __WB_MANIFEST: ShellFile[] }).__WB_MANIFEST
const shellFileFor = shellLookup(files, scope)

async function fillCopy(): Promise<void> {
  const cache = await caches.open(copyName)
  await Promise.all(
    files
      .filter((file) => !file.onDemand)
      .map(async (file) => {
        const key = cacheKey(file, scope)
        if (await cache.match(key)) return
        // A fixed-name file is checked with the server rather than taken from the browser's cache.
        const response = await fetch(new URL(file.url, scope), {
          cache: file.revision === null ? 'default' : 'no-cache',
        })
        // A failed file fails the installation, and the worker in place keeps answering.
        if (!response.ok || response.redirected) throw new Error(`${file.url} answered ${response.status}`)
        await cache.put(key, response)
      }),
  )
}

async function dropOldCopies(): Promise<void> {
  const cache = await caches.open(copyName)
  const current = new Set(files.map((file) => cacheKey(file, scope)))
  const old = (await cache.keys()).filter((request) => !current.has(request.url))
  await Promise.all(old.map((request) => cache.delete(request)))
}

async function kept(file: ShellFile): Promise<Response | undefined> {
  return caches.match(cacheKey(file, scope), { cacheName: copyName })
}

/** A screen's code: from the copy once kept, else from the network, kept for the next time. */
async function keptOnFirstUse(event: FetchEvent, file: ShellFile): Promise<Response> {
  const copy = await kept(file)
  if (copy) return copy
  const response = await fetch(event.request)
  if (response.ok && !response.redirected) {
    // The page has its code at once; the copy is written beside it.
    const stored = response.clone()
    event.waitUntil(caches.open(copyName).then((cache) => cache.put(cacheKey(file, scope), stored)))
  }
  return response
}

async function answer(event: FetchEvent, file: ShellFile): Promise<Response> {
  const request = event.request
  if (file.onDemand) return keptOnFirstUse(event, file)
  if (file.revision === null) return (await kept(file)) ?? fetch(request)
  try {
    return await fetch(request)
  } catch (error) {
    const copy = await kept(file)
    if (copy) return copy
    throw error
  }
}

worker.addEventListener('install', (event) => {
  event.waitUntil(fillCopy().then(() => worker.skipWaiting()))
})

worker.addEventListener('activate', (event) => {
  event.waitUntil(dropOldCopies().then(() => worker.clients.claim()))
})

worker.addEventListener('fetch', (event) => {
  const file = shellFileFor(event.request)
  if (file) event.respondWith(answer(event, file))
})
