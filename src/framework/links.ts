// Opening an outside web address, after the voter's confirmation when asked for.
import { environment } from '../platform/environment.ts'
import { confirmAction } from '../platform/dialogs.ts'
import { navigateTo, openInAppBrowser, openSystemBrowser } from '../platform/browser-window.ts'
import { app } from './app-context.ts'

function leaveMessage(product: string): string {
  return [
    `You are about to leave the Veldria Zazovi Mobile ${product}.`,
    `Please Note: You are about to visit an external web page and exit the Veldria Zazovi Mobile ${product}.`,
    'Click OK to continue. Click Cancel to return.',
  ].join('\r\n')
}

export async function openOutsideLink(address: string, ask: boolean): Promise<void> {
  const product = environment.runningInBrowser ? 'Website' : 'Application'
  if (ask && !(await confirmAction(leaveMessage(product)))) return
  if (environment.runningInBrowser) {
    app().bypassWarning = true
    navigateTo(address)
  } else if (app().platform === 'iOS') {
    openInAppBrowser(address)
  } else {
    openSystemBrowser(address)
  }
}
