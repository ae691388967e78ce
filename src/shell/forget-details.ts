// "Forget My Details" in the Settings window. Voters look themselves up on shared and family phones:
// once they confirm, the device keeps nothing of them, neither the remembered lookup details (in any
// store), nor a registration under way, nor what the voter screens hold of them. The two settings stay.
import { keepsVoterData } from '../framework/app-context.ts'
import { byId } from '../framework/dom.ts'
import { setKeyedText } from '../framework/keyed-text.ts'
import { activeScreen } from '../framework/page-layer.ts'
import { pageObjectOf, screenPageObject } from '../framework/page.ts'
import { Schema } from '../framework/schema.ts'
import { ScreenId, screenReference } from '../framework/screen-ids.ts'
import { texts } from '../language/current.ts'
import { confirmAction } from '../platform/dialogs.ts'
import type { VoterRegistration } from '../records/voter-registration.ts'
import { KestrelFile } from '../storage/kestrel-file.ts'

export const FORGET_MESSAGE_ID = 'ForgetMessage'

/** The voter lookup remembers the details under its field names. */
export const LOOKUP_DETAIL_KEYS = ['Locality', 'LastName', 'FirstName', 'Dob'] as const

export interface ForgettingApplication {
  voterRegistration: VoterRegistration | undefined
  resetVoterRegistration(): void
}

export function forgetVoterDetails(app: ForgettingApplication): void {
  KestrelFile.removeEverywhere(LOOKUP_DETAIL_KEYS)
  app.voterRegistration = undefined
  app.resetVoterRegistration()
  for (const element of document.querySelectorAll(`[${Schema.pageClass}]`)) {
    const pageObject = pageObjectOf(element)
    if (pageObject && keepsVoterData(pageObject)) pageObject.forgetVoterData()
  }
  // A screen that showed them is left for home, as cancelling a registration from the header does.
  const shown = screenPageObject(activeScreen())
  if (shown && keepsVoterData(shown)) shown.changePage(screenReference(ScreenId.Home), 'fade')
}

let asking = false

/** The button's tap: asks first, then forgets and says so in the window's message line. */
export async function askToForget(app: { forgetVoterDetails(): void }): Promise<void> {
  if (asking) return
  const message = byId(FORGET_MESSAGE_ID)
  if (message) setKeyedText(message, undefined)
  asking = true
  try {
    if (!(await confirmAction(texts().chrome.forgetQuestion))) return
  } finally {
    asking = false
  }
  app.forgetVoterDetails()
  if (message) setKeyedText(message, 'chrome.forgotten')
}
