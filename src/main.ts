// The index page's script: the settings store, the application object and the page classes exist
// before anything is shown; the last act is to place the test banner and start the application.
import './styles/main.css'
import { environment } from './platform/environment.ts'
import { Application } from './shell/application.ts'

const bannerLines = [
  'This is a Non-Production Environment',
  'This app contains test data which should be used for testing/training purposes only.',
]

function placeTestBanner(): void {
  const welcome = document.getElementById('MainIcon')
  if (!environment.isDebug || !welcome) return
  const banner = document.createElement('div')
  banner.className = 'test-banner'
  banner.setAttribute('role', 'note')
  for (const line of bannerLines) {
    const paragraph = document.createElement('p')
    paragraph.textContent = line
    banner.append(paragraph)
  }
  welcome.before(banner)
}

// The application object is reachable from the console and from browser tests, as on the device.
;(window as Window & { Application?: unknown }).Application = Application
placeTestBanner()
Application.start()
