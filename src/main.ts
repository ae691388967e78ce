// The index page's script: the settings store, the application object and the page classes exist
// before anything is shown; the last act is to place the test banner and start the application.
import { environment } from './platform/environment.ts'
import { Application } from './shell/application.ts'
import { loadSanitizer } from './framework/sanitize.ts'
import { placeTestBanner } from './shell/test-banner.ts'

// The application object is reachable from the console and from browser tests, as on the device.
;(window as Window & { Application?: unknown }).Application = Application
placeTestBanner(environment.isDebug)
Application.start()
void loadSanitizer()
