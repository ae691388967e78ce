// The banner that marks a build pointed at the services' test environment, laid over the home screen
// just before its welcome area.
import { setKeyedText, type TextKey } from '../framework/keyed-text.ts'
import '../styles/base.css'
import './test-banner.css'

const bannerLines: readonly TextKey[] = ['chrome.testBannerTitle', 'chrome.testBannerText']

export function placeTestBanner(isDebug: boolean, root: Document = document): void {
  const welcome = root.getElementById('MainIcon')
  if (!isDebug || !welcome) return
  const banner = root.createElement('div')
  banner.className = 'test-banner'
  banner.setAttribute('role', 'note')
  for (const line of bannerLines) {
    const paragraph = root.createElement('p')
    setKeyedText(paragraph, line)
    banner.append(paragraph)
  }
  welcome.before(banner)
}
