// One page view per loading of the index page, sent as a beacon so that it never delays the screens.
export function reportPageView(account: string, endpoint: string): void {
  if (!account || !endpoint) return
  const send = (): void => {
    const body = JSON.stringify({ account, page: location.pathname, title: document.title })
    if (!navigator.sendBeacon?.(endpoint, body)) {
      void fetch(endpoint, { method: 'POST', body, keepalive: true }).catch(() => undefined)
    }
  }
  if (document.readyState === 'complete') send()
  else window.addEventListener('load', send, { once: true })
}
