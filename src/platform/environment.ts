// The two global flags. `runningInBrowser` is decided once, when the index page starts: the installed
// app's native shell defines window.cordova before any page script runs, the browser does not.
import { settings } from '../settings.ts'

export const environment = {
  runningInBrowser: typeof window === 'undefined' || !('cordova' in window),
  isDebug: settings.isDebug,
}
