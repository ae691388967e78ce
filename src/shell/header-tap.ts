// A tap on a screen's shared header: the settings tab opens Settings; anywhere else the voter goes
// home, asked first while a registration is under way. A screen with a call in flight stays.
import { closeOverlays } from '../framework/overlay-focus.ts'
import { screenOf } from '../framework/page-layer.ts'
import { screenPageObject } from '../framework/page.ts'
import { ScreenId, screenReference } from '../framework/screen-ids.ts'
import { StyleClass } from '../framework/schema.ts'
import { texts } from '../language/current.ts'
import { confirmAction } from '../platform/dialogs.ts'
import type { VoterRegistration } from '../records/voter-registration.ts'
import { closeOpenWindows } from './modal-window.ts'

/** What a header tap reads and changes on the application object. */
export interface HeaderTapTarget {
  voterRegistration: VoterRegistration | undefined
  resetVoterRegistration(): void
  showSettings(): void
}

export async function headerTap(app: HeaderTapTarget, header: HTMLElement, event: Event): Promise<void> {
  const target = event.target as HTMLElement
  const tab = header.querySelector(`.${StyleClass.settingsTab}`)
  if (tab && (target === tab || target.parentElement === tab)) {
    app.showSettings()
    return
  }
  // A window or an overlay left standing would stay over the home screen.
  closeOpenWindows()
  closeOverlays()
  const screen = screenOf(header)
  const pageObject = screen ? screenPageObject(screen) : undefined
  if (!pageObject || !pageObject.canLeave) return
  if (app.voterRegistration) {
    if (!(await confirmAction(texts().chrome.cancelRegistration))) return
    app.voterRegistration = undefined
    app.resetVoterRegistration()
  }
  pageObject.changePage(screenReference(ScreenId.Home), 'fade')
}
