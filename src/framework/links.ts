// Opening an outside web address, after the voter's confirmation when asked for.
import { environment } from '../platform/environment.ts'
import { confirmAction } from '../platform/dialogs.ts'
import { navigateTo, openInAppBrowser, openSystemBrowser } from '../platform/browser-window.ts'
import { texts } from '../language/current.ts'
import { app } from './app-context.ts'
import { Schema } from './schema.ts'

export async function openOutsideLink(address: string, ask: boolean): Promise<void> {
  if (ask && !(await confirmAction(texts().chrome.leaveQuestion(!environment.runningInBrowser)))) return
  if (environment.runningInBrowser) {
    app().bypassWarning = true
    navigateTo(address)
  } else if (app().platform === 'iOS') {
    openInAppBrowser(address)
  } else {
    openSystemBrowser(address)
  }
}

/**
 * A tap on a link the services wrote that leads to another host asks first, as the site's own
 * outside links do, and opens it the same way; phone, mail and same-site links go as ever.
 */
export function askBeforeServiceLinks(): void {
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || !(event.target instanceof Element)) return
    const link = event.target.closest(`a[${Schema.serviceLink}]`)
    if (!(link instanceof HTMLAnchorElement)) return
    const address = new URL(link.href, location.href)
    if (!/^https?:$/.test(address.protocol) || address.origin === location.origin) return
    event.preventDefault()
    void openOutsideLink(address.href, true)
  })
}
