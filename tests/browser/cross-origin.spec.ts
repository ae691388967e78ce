// The deployed shape: the site on one origin, the state's services on another. Every call crosses
// origins, so the browser sends its preflight and the Origin header, and reads a reply only when the
// services grant the site's origin. On the site's own origin these tests only check the same flows.
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  desktopUserAgent,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  servicesOrigin,
} from './fixtures.ts'
import { entryCallsSettled, openVoterPage, voterPage, voters } from './voter-fixtures.ts'

test.use({ userAgent: desktopUserAgent })

const settings = [
  ['browser', (page: Page) => openBrowserSetting(page)],
  ['app', (page: Page) => openAppSetting(page)],
] as const

/** The service calls the page makes, with the Origin they carry and the grant they get back. */
function watchCalls(
  page: Page,
): Array<{ url: string; origin: string | undefined; granted: string | undefined }> {
  const calls: Array<{ url: string; origin: string | undefined; granted: string | undefined }> = []
  page.on('requestfinished', (request: Request) => {
    if (!/\/(VoterRegistrationService|ElectionDayService)\//.test(request.url())) return
    void (async () => {
      const response = await request.response()
      calls.push({
        url: request.url(),
        origin: (await request.headerValue('origin')) ?? undefined,
        granted: (await response?.headerValue('access-control-allow-origin')) ?? undefined,
      })
    })()
  })
  return calls
}

for (const [name, open] of settings) {
  test.describe(`in the ${name} setting`, () => {
    test('the home page, the voter lookup and the voter page fill from the services', async ({
      page,
      baseURL,
    }) => {
      const calls = watchCalls(page)
      await open(page)
      await homeMenusShown(page)
      await openVoterPage(page, voters.harriet, 'Find My Polling Place')
      await entryCallsSettled(page)
      await expect(voterPage(page).tab('PollingPlace')).toContainText(/\S/)
      await expect(page.locator('#VoterMainPage .error-box:visible')).toHaveCount(0)

      const siteOrigin = new URL(baseURL!).origin
      const elsewhere = servicesOrigin()
      await expect.poll(() => calls.length).toBeGreaterThanOrEqual(8)
      for (const call of calls) {
        expect(new URL(call.url).origin).toBe(elsewhere ?? siteOrigin)
        // Chromium names the page's origin on every POST; the services grant it only across origins.
        expect(call.origin).toBe(siteOrigin)
        expect(call.granted).toBe(elsewhere ? siteOrigin : undefined)
      }
    })
  })
}

test('the services refuse a grant to an origin they do not know', async ({ request }) => {
  const address = `${servicesOrigin() ?? ''}/MobileVoterReg/VoterRegistrationService/KestrelGetAppData`
  const preflight = await request.fetch(address, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://elsewhere.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  })
  expect(preflight.headers()['access-control-allow-origin']).toBeUndefined()
})
