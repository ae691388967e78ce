// The mobile web site keeps a copy of its shell in a service worker, so that it opens without a
// connection and installs from the browser's menu. The installed app's web view loads its pages from
// the app package and gets none, nor does the local server's simulated app shell.
import { environment } from '../platform/environment.ts'
import { log } from '../platform/log.ts'

/** Beside the index page, so that the worker's scope is the whole site wherever it is deployed. */
export const SERVICE_WORKER_SCRIPT = 'sw.js'

export function registerOfflineShell(): void {
  if (!environment.runningInBrowser || !('serviceWorker' in navigator)) return
  const register = (): void => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_SCRIPT)
      .catch((error: unknown) => log('the offline copy of the site was not set up:', error))
  }
  // Once the page has loaded, so that filling the copy does not hold back start-up's own requests.
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
