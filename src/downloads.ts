// The web site's downloads page: choosing a platform enables "Download", which sends the browser to that
// platform's app package, kept beside the page.
import './styles/downloads.css'

const packages: Readonly<Record<string, string>> = {
  Android: 'Kestrel Mobile.apk',
  iOS: 'Kestrel Mobile.ipa',
}

/** The address of the platform's package relative to `page`, or undefined for no (or an unknown) platform. */
export function packageAddress(platform: string, page: string): string | undefined {
  const file = Object.hasOwn(packages, platform) ? packages[platform] : undefined
  return file === undefined ? undefined : new URL(encodeURIComponent(file), page).href
}

export function bindDownloadsPage(root: Document): void {
  const list = root.getElementById('DownloadPlatform')
  const button = root.getElementById('DownloadButton')
  if (!(list instanceof HTMLSelectElement))
    throw new Error('Downloads page: missing choice list #DownloadPlatform')
  if (!(button instanceof HTMLButtonElement))
    throw new Error('Downloads page: missing button #DownloadButton')

  let choice = ''
  const choose = (): void => {
    choice = list.value
    button.disabled = packageAddress(choice, root.baseURI) === undefined
  }
  list.addEventListener('change', choose)
  button.addEventListener('click', () => {
    const address = packageAddress(choice, root.baseURI)
    if (address !== undefined) root.defaultView?.location.assign(address)
  })
  // A page restored from the history keeps the list's earlier choice, so the button follows it at once.
  choose()
}

bindDownloadsPage(document)
