// Which requests the offline copy of the site answers. Only the shell's own files are kept, each
// under a key of its own; every other request, a service call above all, is left to the network and
// never touches the copy.

/** One file of the shell as the build lists it: its address beside the worker, and a revision for a
 * file whose name stays the same when its content changes (a content-named file has none). */
export interface ShellFile {
  url: string
  revision: string | null
  /** A chunk start-up does not load (a screen's code): kept the first time the page asks for it. */
  onDemand?: true
}

/** One copy per site folder: two deployments side by side on one host never drop each other's. */
export function cacheName(scope: string): string {
  return `kestrel-shell ${scope}`
}

/**
 * A fixed-name file is kept with its revision in the key, so that the copies of two deployments never
 * share one: the new worker fills its copy while the old one still answers from its own.
 */
export function cacheKey(file: ShellFile, scope: string): string {
  const url = new URL(file.url, scope)
  if (file.revision !== null) url.searchParams.set('__revision', file.revision)
  return url.href
}

/**
 * Finds the kept file that answers a request, or undefined for one that goes to the network alone. An
 * address with a query is never the shell's: the local server's app setting (?app=1) is a page of its
 * own, and the worker does not guess at what else a query changes.
 */
export function shellLookup(
  files: readonly ShellFile[],
  scope: string,
): (request: { method: string; url: string }) => ShellFile | undefined {
  const base = new URL(scope)
  const byPath = new Map(files.map((file) => [new URL(file.url, base).pathname, file]))
  return (request) => {
    if (request.method !== 'GET') return undefined
    const url = new URL(request.url)
    if (url.origin !== base.origin || url.search !== '') return undefined
    return byPath.get(url.pathname === base.pathname ? `${url.pathname}index.html` : url.pathname)
  }
}
