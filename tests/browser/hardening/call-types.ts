// What an entry of the fault matrix is made of, and the ways off a screen that many entries share.
// The entries themselves are listed in service-calls.ts, which says how to add one.
import { expect, type Locator, type Page, type Request } from '@playwright/test'
import type { SimSettings } from '../fixtures.ts'
import { faults, type Fault, type Reply } from './faults.ts'
import type { Setting } from './setting.ts'

export interface Leave {
  name: string
  run: (page: Page, setting: Setting) => Promise<void>
  /** What stands once the screen has been left this way. */
  left: (page: Page) => Locator
}

export interface Outcome {
  at: (page: Page) => Locator
  text: string
  /** The ways off where this outcome leaves the voter on another screen than the call's own. */
  leave?: Leave[]
}

/** Makes the call once more after an outcome, from where that outcome left the voter. */
export interface Again {
  name: string
  run: (page: Page, setting: Setting) => Promise<void>
}

export interface ServiceCall {
  name: string
  setting: Setting
  sim?: SimSettings
  endpoint: string
  /** Picks this call's requests where another call shares the endpoint. */
  only?: (request: Request) => boolean
  reach: (page: Page) => Promise<void>
  again?: Again
  wrongTypes: Reply
  /**
   * The reply a slow answer brings where the local services would refuse the call as the matrix makes
   * it (a receipt for a submission the test answered itself); otherwise they answer it.
   */
  slowReply?: Reply
  /**
   * What a reply shows that a time-out does not, where the two leave the call's outcome text alike (a
   * time-out the screen passes over in silence); it must contain `text`.
   */
  slowShown?: Outcome
  expected: Record<Fault, Outcome>
  leave: Leave[]
}

/** The same outcome for every fault. */
export function failures(outcome: Outcome): Record<Fault, Outcome> {
  return Object.fromEntries(faults.map((fault) => [fault, outcome])) as Record<Fault, Outcome>
}

/** The list begun at another entry, so that the app's tests take the ways off in another order. */
export function rotated<T>(list: T[], by: number): T[] {
  const start = by % list.length
  return [...list.slice(start), ...list.slice(0, start)]
}

export const screenShown =
  (id: string) =>
  (page: Page): Locator =>
    page.locator(`#${id}`)

export const homeScreen = screenShown('Home')

/** Takes whatever the page asks next with OK, once: leaving a registration asks first. */
export function acceptNextDialog(page: Page): void {
  page.once('dialog', (dialog) => void dialog.accept())
}

export const mainMenu = (screen: string, left = homeScreen): Leave => ({
  name: '"Main Menu"',
  run: (page) => page.locator(`#${screen}`).getByRole('button', { name: 'Main Menu' }).click(),
  left,
})

/** `asks`: the screen asks before it lets the voter go (a registration under way), and is told OK. */
export const headerTap = (screen: string, left = homeScreen, asks = false): Leave => ({
  name: 'a tap on the header',
  run: async (page) => {
    if (asks) acceptNextDialog(page)
    await page.locator(`#${screen} .header-home`).click()
  },
  left,
})

/** The browser's own Back on the web site, the device's back button in the app. */
export async function pressBack(page: Page, setting: Setting): Promise<void> {
  if (setting === 'browser') await page.goBack()
  else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

export const back = (left: (page: Page) => Locator, asks = false): Leave => ({
  name: 'Back',
  run: async (page, setting) => {
    if (asks) acceptNextDialog(page)
    await pressBack(page, setting)
  },
  left,
})

/** Closes the overlay an outcome opened, by its own button, before the way off is taken. */
export function afterOverlay(leave: Leave): Leave {
  return {
    name: `closing the overlay, then ${leave.name}`,
    run: async (page, setting) => {
      await closeOverlay(page)
      await leave.run(page, setting)
    },
    left: leave.left,
  }
}

export async function closeOverlay(page: Page): Promise<void> {
  const overlay = page.locator('.data-overlay')
  await overlay.getByRole('button').click()
  await expect(overlay).toHaveCount(0)
}
