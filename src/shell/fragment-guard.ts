// The address-fragment guard: the app writes the shown screen's identifier into the address fragment
// at every page change, so a change of the fragment that the app did not make is the browser's own
// navigation (Back, Forward, an edited address). It must not show a screen the app did not enter,
// nor take the voter out of the site: the browser's Back does what the device's back button does.
import { activeScreen, screenById } from '../framework/page-layer.ts'
import { screenPageObject } from '../framework/page.ts'
import { ScreenId } from '../framework/screen-ids.ts'

export function installFragmentGuard(): void {
  window.addEventListener('hashchange', () => {
    const id = decodeURIComponent(location.hash.slice(1)) || ScreenId.Home
    const named = screenPageObject(screenById(id))
    // A fragment that names no screen with a page object changes nothing.
    if (!named || named.isValidChange) return
    const shown = activeScreen()
    screenPageObject(shown)?.goBack()
    // Where going back changed no screen (a call in flight, the home screen), the address names the
    // screen that is still shown.
    const now = activeScreen()
    if (now && location.hash !== `#${now.id}`) history.replaceState(history.state, '', `#${now.id}`)
  })
}
