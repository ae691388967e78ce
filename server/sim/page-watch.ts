// The page watch for drivers that hear nothing of a page's errors (WebDriver classic has no console
// or error events): the local server in its test setting puts it before every other script when the
// address carries ?watch. Script errors, unhandled rejections and console.error lines are kept in
// window.__kestrelWatch, for a test to read; console.error still prints as before.

interface WatchedWindow extends Window {
  __kestrelWatch?: { errors: string[]; consoleErrors: string[] }
}

;(function installPageWatch(): void {
  const w = window as WatchedWindow
  const watch = (w.__kestrelWatch = { errors: [] as string[], consoleErrors: [] as string[] })
  window.addEventListener('error', (event) => {
    // A resource that fails to load raises an error event without a message on its element.
    if (event instanceof ErrorEvent) watch.errors.push(`${event.message} (${event.filename}:${event.lineno})`)
  })
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason
    watch.errors.push(`unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`)
  })
  const print = console.error.bind(console)
  console.error = (...args: unknown[]): void => {
    watch.consoleErrors.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '))
    print(...args)
  }
})()
