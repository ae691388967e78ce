// The first date format of a page is slow to make on a phone (the engine builds its table of locales
// then); a worker makes one ahead, off the page's own thread, so that the receipt's formats made on
// the page afterwards cost little. Where the engine keeps no such table for all its threads, the worker
// costs a small request and nothing else.

let started: Promise<void> | undefined

/** Resolves once a date format has been made aside, or could not be; starts the worker only once. */
export function warmDateFormats(): Promise<void> {
  if (started) return started
  if (typeof Worker !== 'function') return (started = Promise.resolve())
  started = new Promise((resolve) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./date-format-worker.ts', import.meta.url))
    } catch {
      resolve()
      return
    }
    const done = (): void => {
      worker.terminate()
      resolve()
    }
    worker.addEventListener('message', done, { once: true })
    worker.addEventListener('error', done, { once: true })
  })
  return started
}
