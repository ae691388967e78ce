// The index page's script and the composition root: the registry of every page class a screen can
// name in data-class, handed to the application object, which then starts. Nothing imports this
// module; a new screen class joins the registry here. A name missing here binds a plain page object,
// reported in the log, and the rest of start-up goes on.
import { deferredPage } from './framework/deferred-page.ts'
import { loadSanitizer } from './framework/sanitize.ts'
import { environment } from './platform/environment.ts'
import { CountyLookupPage } from './screens/county-lookup-page.ts'
import { HomePage } from './screens/home/home-page.ts'
import { wizardPageClasses } from './screens/wizard/wizard-page-classes.ts'
import { Application } from './shell/application.ts'
import type { PageClasses } from './shell/fragments.ts'
import { registerOfflineShell } from './shell/offline-shell.ts'
import { placeTestBanner } from './shell/test-banner.ts'

// The registration wizard's classes all come from one module, loaded on the first opening of any of them.
const wizard = () => import('./screens/wizard/screen-wizard.ts')

const wizardClasses: PageClasses = Object.fromEntries(
  wizardPageClasses.map((name) => [name, deferredPage(name, () => wizard().then((m) => m[name]))]),
)

const pageClasses: PageClasses = {
  HomePage,
  CountyLookupPage,
  VoterLookupPage: deferredPage('VoterLookupPage', () =>
    import('./screens/voter-lookup/screen-voter-lookup.ts').then((m) => m.VoterLookupPage),
  ),
  VoterMainPage: deferredPage('VoterMainPage', () =>
    import('./screens/voter-main/screen-voter-main.ts').then((m) => m.VoterMainPage),
  ),
  ...wizardClasses,
}

// The application object is reachable from the console and from browser tests, as on the device.
;(window as Window & { Application?: unknown }).Application = Application
placeTestBanner(environment.isDebug)
Application.start(pageClasses)
void loadSanitizer()
registerOfflineShell()
