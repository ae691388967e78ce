// The banner that marks a build pointed at the services' test environment, laid over the home screen
// just before its welcome area.
import '../styles/base.css'
import './test-banner.css'

const bannerLines = [
  'This is a Non-Production Environment',
  'This app contains test data which should be used for testing/training purposes only.',
]

export function placeTestBanner(isDebug: boolean, root: Document = document): void {
  const welcome = root.getElementById('MainIcon')
  if (!isDebug || !welcome) return
  const banner = root.createElement('div')
  banner.className = 'test-banner'
  banner.setAttribute('role', 'note')
  for (const line of bannerLines) {
    const paragraph = root.createElement('p')
    paragraph.textContent = line
    banner.append(paragraph)
  }
  welcome.before(banner)
}
