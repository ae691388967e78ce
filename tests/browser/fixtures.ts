// Shared helpers of the browser tests: opening the site in either setting, answering or breaking
// service calls per test (routes, so that parallel tests never share a fault), and the axe scan.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page, type Route } from '@playwright/test'
import { codeSnifferErrors, equalAccessViolations } from './scanners.ts'

export interface SimSettings {
  roots?: { voterRegistration: string; electionDay: string }
  version?: string
  platformID?: string
  device?: { platform: string; version: string; uuid: string; model: string }
  screen?: { width: number; height: number }
  ipAddress?: string
  connectionType?: string
  fail?: string[]
  never?: string[]
  delay?: Record<string, number>
  /** False for a shell without the device-information plugin, so without window.device. */
  devicePlugin?: boolean
}

/** A browser that is neither Android- nor iOS-like, so no download prompt is shown. */
export const desktopUserAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36'

/** Collects the page's log lines and script errors; a test can assert on both. */
export function watchConsole(page: Page): { logs: string[]; errors: string[] } {
  const seen = { logs: [] as string[], errors: [] as string[] }
  page.on('console', (message) => seen.logs.push(message.text()))
  page.on('pageerror', (error) => seen.errors.push(error.message))
  return seen
}

/** Opens the mobile web site. */
export async function openBrowserSetting(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
}

/**
 * Where the local services answer when they stand on another origin than the site (the cross-origin
 * runs), or undefined when they answer on the site's own origin.
 */
export function servicesOrigin(): string | undefined {
  const origin: unknown = test.info().project.metadata.servicesOrigin
  return typeof origin === 'string' ? origin : undefined
}

/** An address of the local services' own routes (controls, faults), wherever the services stand. */
export function servicesAddress(path: string): string {
  return `${servicesOrigin() ?? ''}${path}`
}

/** Opens the site in the installed-app setting with the simulated shell answering as told. */
export async function openAppSetting(page: Page, sim: SimSettings = {}, path = '/?app=1'): Promise<void> {
  const elsewhere = servicesOrigin()
  // On another origin the shell hands out the services' roots there, as the installed app's bridge does.
  if (elsewhere && !sim.roots) {
    const roots = {
      voterRegistration: `${elsewhere}/MobileVoterReg`,
      electionDay: `${elsewhere}/MobileElectionDay`,
    }
    sim = { ...sim, roots }
  }
  await page.addInitScript((settings) => {
    ;(window as Window & { __kestrelSim?: unknown }).__kestrelSim = settings
  }, sim)
  await page.goto(path)
}

/** Resolves when the home page's main group is fully shown. */
/** Answers every dialog with OK or Cancel and keeps the messages asked. */
export function answerDialogs(page: Page, accept: boolean): string[] {
  const asked: string[] = []
  page.on('dialog', (dialog) => {
    asked.push(dialog.message())
    void (accept ? dialog.accept() : dialog.dismiss())
  })
  return asked
}

export async function homeMenusShown(page: Page): Promise<void> {
  await expect(page.locator('#Buttons-Home')).toBeVisible()
  await expect(page.locator('#Buttons-Home')).toHaveCSS('opacity', '1')
}

export const servicePath = {
  voterRegistration: (method: string) => `**/MobileVoterReg/VoterRegistrationService/${method}`,
  electionDay: (method: string) => `**/MobileElectionDay/ElectionDayService/${method}`,
}

/** Answers a service method with the given reply record (ResponseCode 0 unless it says otherwise). */
export async function answer(page: Page, pattern: string, reply: Record<string, unknown>): Promise<void> {
  await page.route(pattern, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ResponseCode: 0, ...reply }) }),
  )
}

/** Makes a service method fail at the transport level: 'abort' (network), 'http' (500), 'not-json'. */
export async function breakCall(
  page: Page,
  pattern: string,
  how: 'abort' | 'http' | 'not-json',
): Promise<void> {
  await page.route(pattern, (route) => {
    if (how === 'abort') return route.abort('failed')
    if (how === 'http') return route.fulfill({ status: 500, body: 'Internal Server Error' })
    return route.fulfill({ contentType: 'text/html', body: '<html>maintenance</html>' })
  })
}

/** Holds every call to the method until the returned release function is called. */
export async function holdCall(page: Page, pattern: string): Promise<() => Promise<void>> {
  const held: Route[] = []
  let released = false
  await page.route(pattern, async (route) => {
    if (released) return route.continue()
    held.push(route)
  })
  return async () => {
    released = true
    await Promise.all(held.splice(0).map((route) => route.continue()))
  }
}

/** Counts the requests to a method. */
export function countRequests(page: Page, method: string): { count: number } {
  const counter = { count: 0 }
  page.on('request', (request) => {
    if (request.url().includes(`/${method}`)) counter.count += 1
  })
  return counter
}

/**
 * Scans the page with the WCAG 2.2 A and AA rules of three engines (axe, HTML_CodeSniffer and Equal
 * Access) and expects no violation from any of them.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // A fade still running reads as low contrast: the engines scan the page once it stands still (a
  // loading mark's endless turn aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  )
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze()
  const summary = results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  )
  expect(summary, `accessibility violations in ${label}`).toEqual([])
  expect(await codeSnifferErrors(page), `HTML_CodeSniffer errors in ${label}`).toEqual([])
  expect(await equalAccessViolations(page), `Equal Access violations in ${label}`).toEqual([])
}

/** From the home menus to the county office screen, tapping as the voter does. */
export async function openCountyScreen(page: Page): Promise<void> {
  await homeMenusShown(page)
  await page.getByRole('button', { name: 'Information Lookup' }).click()
  await expect(page.locator('#Buttons-Information')).toHaveCSS('opacity', '1')
  await page.getByRole('button', { name: 'Contact County Election Office' }).click()
  await expect(page.locator('#County')).toBeVisible()
  await expect(page.locator('#Home')).toBeHidden()
}
