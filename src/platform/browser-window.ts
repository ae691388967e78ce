// Opening addresses outside the app: an in-app browser window, the system's own browser, or the
// current window. In the app the native shell offers cordova.InAppBrowser.open; where it is missing,
// window.open stands in.

interface InAppBrowser {
  open(url: string, target: string, options?: string): unknown
}

function inAppBrowser(): InAppBrowser | undefined {
  return (window as Window & { cordova?: { InAppBrowser?: InAppBrowser } }).cordova?.InAppBrowser
}

/**
 * Whether the native shell can open addresses outside the web view. Without its in-app browser,
 * window.open stands in, which a web view keeps inside itself or refuses.
 */
export function canOpenOutside(): boolean {
  return inAppBrowser() !== undefined
}

/** A new in-app browser window that shows its address bar and lets the page scale. */
export function openInAppBrowser(url: string): void {
  const browser = inAppBrowser()
  if (browser) browser.open(url, '_blank', 'location=yes,enableViewportScale=yes')
  else openNewWindow(url)
}

/** Hands the address to the system's browser, outside the app. */
export function openSystemBrowser(url: string): void {
  const browser = inAppBrowser()
  if (browser) browser.open(url, '_system')
  else window.open(url, '_system', 'noopener')
}

/** A new browser window, which gets no hold on this one. */
export function openNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener')
}

export function navigateTo(url: string): void {
  window.location.assign(url)
}

/** Hands a tel: or mailto: address to the dialler or the mail program. */
export function openUri(uri: string): void {
  window.location.href = uri
}
