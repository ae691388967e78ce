// Start-up in both settings: the staged sequence up to the home page's first call, what the start-up
// requests carry, and the binding of the screen fragments whatever their order of arrival.
import { expect, test, type Page, type Route } from '@playwright/test'
import {
  answer,
  breakCall,
  countRequests,
  desktopUserAgent,
  holdCall,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  openCountyScreen,
  servicePath,
  watchConsole,
  type SimSettings,
} from './fixtures.ts'

const APP_DATA = 'KestrelGetAppData'
const VERSION = 'KestrelGetMobileVersionNumber'
/**
 * The pattern is anchored at both ends, so the identifier must be the entire value, and its `i`
 * flag accepts hex digits in either case.
 */
const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/i

/**
 * Both parts are optional because the two settings send different bodies: the browser sends
 * `Credentials` without `Params`, while the app adds the platform name as `Params` once it is
 * known.
 */
interface Envelope {
  Credentials?: Record<string, unknown>
  Params?: unknown
}
interface ServiceCall {
  method: string
  body: Envelope
}

/** Every service request the page sends, in the order sent, with its decoded body. */
function recordServiceCalls(page: Page): ServiceCall[] {
  // The caller gets this same array, which keeps filling while the page runs. Call the function
  // before the page is opened, because the listener sees nothing that was sent earlier.
  const calls: ServiceCall[] = []
  page.on('request', (request) => {
    const match = /\/(?:VoterRegistrationService|ElectionDayService)\/(\w+)/.exec(request.url())
    // The address alone does not make a call: a request with another verb, such as a preflight, is
    // left out. A POST without a body counts with an empty envelope, since `postDataJSON` gives
    // null for it.
    if (match && request.method() === 'POST') {
      calls.push({ method: match[1]!, body: (request.postDataJSON() ?? {}) as Envelope })
    }
  })
  return calls
}

const named = (calls: ServiceCall[], method: string): ServiceCall[] =>
  calls.filter((c) => c.method === method)

interface StartupState {
  initialized: boolean
  stage: number
  roots: boolean
  platformID: string | undefined
  Version: string | undefined
  uuid: string | undefined
}

/**
 * Each call is one snapshot with no waiting, so tests wrap it in `expect.poll` when the state is
 * still changing. The service roots are reduced to whether `url` is set, which lets a test compare
 * them without knowing their form.
 */
function startupState(page: Page): Promise<StartupState> {
  return page.evaluate(() => {
    const app = (window as unknown as { Application: Record<string, unknown> }).Application
    return {
      initialized: app.initialized as boolean,
      stage: app.initializationSequence as number,
      roots: app.url !== undefined,
      platformID: app.platformID as string | undefined,
      Version: app.Version as string | undefined,
      uuid: app.uuid as string | undefined,
    }
  })
}

/** The bridge and device-information requests of start-up, in the order made. */
function startupBridgeCalls(
  page: Page,
): Promise<Array<{ service: string; action: string; args: unknown[] }>> {
  // The simulated bridge logs its calls on the window. The filter keeps the four start-up actions,
  // so other bridge traffic does not disturb the comparison of their order.
  return page.evaluate(() =>
    (
      window as unknown as { __kestrelSimCalls: Array<{ service: string; action: string; args: unknown[] }> }
    ).__kestrelSimCalls.filter((call) =>
      ['getConnectionStrings', 'getVersionNumber', 'getDeviceInfo', 'getPlatformID'].includes(call.action),
    ),
  )
}

async function openSettingsWindow(page: Page): Promise<void> {
  await page.locator('#SettingsLink').click()
  await expect(page.locator('#SettingsWindow')).toBeVisible()
}

test.describe('browser setting', () => {
  test.use({ userAgent: desktopUserAgent })

  test('reaches the home menus with one app data call and only the version display request', async ({
    page,
  }) => {
    // Both recorders are attached before the page opens; attached later, they would miss the first
    // requests and the counts below would mean nothing.
    const calls = recordServiceCalls(page)
    const pageViews = countRequests(page, 'analytics/collect')
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await expect(page.locator('#FullSiteLink')).toBeVisible()
    // The page view is polled for because it may go out after the menus are shown. A plain read
    // here could still find 0.
    await expect.poll(() => pageViews.count).toBe(1)
    await openSettingsWindow(page)
    // Seeing the number also proves that the version request has been sent and answered, so the
    // recorded calls can be compared below.
    await expect(page.locator('#VersionNumber')).toHaveText('1.1.25')

    const platformID = (await startupState(page)).platformID
    // This check must stand before the envelopes are compared: `toEqual` ignores properties that
    // are undefined, so a missing identifier on both sides would otherwise pass as equal.
    expect(platformID).toMatch(GUID)
    const browserEnvelope = { Credentials: { DeviceID: platformID } }
    expect(named(calls, APP_DATA).map((c) => c.body)).toEqual([browserEnvelope])
    // The version display asks without a platform, so it is no version check.
    expect(named(calls, VERSION).map((c) => c.body)).toEqual([browserEnvelope])
    // Stages 0, 1 and 2, and the one answer (the roots) that re-enters; the version display does not.
    expect(await startupState(page)).toMatchObject({ Version: undefined, stage: 6 })
  })

  // The number in a reply is shown whatever its response code, so code 3 still gives 7.3.2.
  // Without a usable reply, after a broken connection or an HTTP error, the display falls back to
  // 1.0.
  const versionDisplays = [
    {
      reply: 'a reply with code 0',
      shown: '7.3.1',
      set: (p: Page, m: string) => answer(p, m, { VersionNumber: '7.3.1' }),
    },
    {
      reply: 'a refusing reply',
      shown: '7.3.2',
      set: (p: Page, m: string) =>
        answer(p, m, { ResponseCode: 3, ResponseStatus: 'Refused', VersionNumber: '7.3.2' }),
    },
    { reply: 'a network failure', shown: '1.0', set: (p: Page, m: string) => breakCall(p, m, 'abort') },
    { reply: 'an HTTP error', shown: '1.0', set: (p: Page, m: string) => breakCall(p, m, 'http') },
  ]
  for (const { reply, shown, set } of versionDisplays) {
    test(`Settings shows "${shown}" as the version after ${reply}, and the menus appear`, async ({
      page,
    }) => {
      // The reply is arranged before the page opens, because the version is requested during
      // start-up and not when the Settings window is opened.
      await set(page, servicePath.voterRegistration(VERSION))
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await openSettingsWindow(page)
      await expect(page.locator('#VersionNumber')).toHaveText(shown)
    })
  }

  test('the home call does not wait for the version display', async ({ page }) => {
    // The version reply is kept back until `release` is called. The menus appearing in the
    // meantime show that the home call went ahead without it.
    const release = await holdCall(page, servicePath.voterRegistration(VERSION))
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await openSettingsWindow(page)
    // The empty text proves that the reply was still out when the menus appeared. After the
    // release the same element fills in without the window being opened again.
    await expect(page.locator('#VersionNumber')).toHaveText('')
    await release()
    await expect(page.locator('#VersionNumber')).toHaveText('1.1.25')
  })
})

test.describe('app setting', () => {
  // The platform identifier and the device identifier differ, so a swap of `DeviceID` and `UUID`
  // would show in the envelopes. `satisfies` checks the object but keeps its own type, so
  // `sim.device.uuid` can be read without a check for undefined.
  const sim = {
    version: '1.1.30',
    platformID: '0B7C2E91-44AF-4D3B-9E10-6C5A7F8D2B34',
    device: { platform: 'Android', version: '14', uuid: 'device-uuid-7781', model: 'Test Phone' },
  } satisfies SimSettings

  test('asks the bridge in order, then checks the version and loads the app data with the device identity', async ({
    page,
  }) => {
    const calls = recordServiceCalls(page)
    await openAppSetting(page, sim)
    await homeMenusShown(page)

    // The device-information plugin asks the device service before the platform is ready; start-up
    // reads its window.device and asks no more.
    expect(
      (await startupBridgeCalls(page)).map(({ service, action, args }) => [service, action, args]),
    ).toEqual([
      ['Device', 'getDeviceInfo', []],
      ['KESTRELM', 'getConnectionStrings', ['']],
      ['KESTRELM', 'getVersionNumber', []],
      ['KESTRELM', 'getPlatformID', []],
    ])
    const envelope = { Credentials: { DeviceID: sim.platformID, UUID: sim.device.uuid }, Params: 'Android' }
    // The entire list is compared, not a selection by name, so this also proves that nothing else
    // was sent and that the version check went out before the app data call.
    expect(calls).toEqual([
      { method: VERSION, body: envelope },
      { method: APP_DATA, body: envelope },
    ])
    // Stages 0, 1 and 2, and one more for each of the four answers.
    expect((await startupState(page)).stage).toBe(9)
    await expect(page.locator('#FullSiteLink')).toBeHidden()
    await openSettingsWindow(page)
    // The app shows the number its bridge gave, 1.1.30, where the browser setting shows the
    // service's 1.1.25.
    await expect(page.locator('#VersionNumber')).toHaveText(sim.version)
  })

  test('a shell without the device-information plugin is asked through its device service', async ({
    page,
  }) => {
    const calls = recordServiceCalls(page)
    // Without the plugin nobody asks for the device beforehand, so `getDeviceInfo` moves from the
    // first place to the third, between the version and the platform identifier.
    await openAppSetting(page, { ...sim, devicePlugin: false })
    await homeMenusShown(page)
    expect((await startupBridgeCalls(page)).map(({ action }) => action)).toEqual([
      'getConnectionStrings',
      'getVersionNumber',
      'getDeviceInfo',
      'getPlatformID',
    ])
    // The route by which the device was asked makes no difference to the service: both calls carry
    // the same two identifiers as with the plugin.
    expect(calls.map((call) => call.body.Credentials)).toEqual([
      { DeviceID: sim.platformID, UUID: sim.device.uuid },
      { DeviceID: sim.platformID, UUID: sim.device.uuid },
    ])
  })

  // Each row pairs a bridge action with the piece of state that stays unset until it answers.
  // `getDeviceInfo` has no row because start-up goes on without it, as the tests further down
  // show.
  const neededAnswers = [
    { action: 'getConnectionStrings', missing: { roots: false } },
    { action: 'getPlatformID', missing: { platformID: undefined } },
    { action: 'getVersionNumber', missing: { Version: undefined } },
  ]
  for (const { action, missing } of neededAnswers) {
    test(`the home call waits for "${action}" when it answers last`, async ({ page }) => {
      // The clock is installed before the page opens so that the page's timers run on it. The long
      // delay below can then be skipped instead of waited out.
      await page.clock.install()
      const calls = recordServiceCalls(page)
      // The delay is 60 * 60,000 = 3,600,000 ms, one hour, so the chosen answer cannot arrive by
      // itself while the test looks at the waiting state.
      await openAppSetting(page, { ...sim, delay: { [action]: 60 * 60_000 } })

      const answered = {
        roots: true,
        platformID: sim.platformID,
        Version: sim.version,
        uuid: sim.device.uuid,
      }
      // `missing` is spread after `answered` and so overrides one field: for `getPlatformID` the
      // roots, version and uuid must be there while `platformID` is undefined. Polling until then
      // makes sure that one answer alone is outstanding.
      await expect
        .poll(() => startupState(page))
        .toMatchObject({ ...answered, ...missing, initialized: false })
      // Not even the version check has gone out, although in two of the three cases the version
      // itself is already known.
      expect(calls).toEqual([])

      // The jump equals the delay exactly, so the last answer becomes due and the two calls follow
      // in their usual order.
      await page.clock.fastForward('01:00:00')
      await homeMenusShown(page)
      expect(calls.map((c) => c.method)).toEqual([VERSION, APP_DATA])
    })
  }

  // The two words are also the names of the simulator settings that take a list of actions, which
  // is why `how` can serve as a computed key below.
  for (const how of ['never', 'fail'] as const) {
    test(`device information that does ${how === 'never' ? 'not answer' : 'fail'} does not hold start-up back`, async ({
      page,
    }) => {
      const calls = recordServiceCalls(page)
      await openAppSetting(page, { ...sim, [how]: ['getDeviceInfo'] })
      await homeMenusShown(page)
      // No platform name and no device identifier are known, so the envelope carries neither.
      expect(calls).toEqual([
        { method: VERSION, body: { Credentials: { DeviceID: sim.platformID } } },
        { method: APP_DATA, body: { Credentials: { DeviceID: sim.platformID } } },
      ])
    })
  }

  // Each line is the console message that marks the failure as handled. It gives the test a moment
  // to wait for, since the screen itself reports nothing.
  const bridgeFailures = [
    { action: 'getConnectionStrings', line: 'failed to get Plugin domain' },
    { action: 'getVersionNumber', line: 'failed to get device app version number!' },
    { action: 'getPlatformID', line: 'failed to get platform ID' },
  ]
  for (const { action, line } of bridgeFailures) {
    test(`a failing "${action}" leaves the home screen with its title and links only`, async ({ page }) => {
      const seen = watchConsole(page)
      const calls = recordServiceCalls(page)
      await openAppSetting(page, { ...sim, fail: [action] })
      // The logged line and the device uuid are awaited first. The checks below are mostly about
      // things that are absent, and they would pass too early on a page that had not yet got that
      // far.
      await expect.poll(() => seen.logs).toContain(line)
      await expect.poll(async () => (await startupState(page)).uuid).toBe(sim.device.uuid)

      await expect(page.locator('#MainTitle')).toBeVisible()
      await expect(page.locator('#MainTitle')).toHaveCSS('opacity', '1')
      await expect(page.locator('#SettingsLink')).toBeVisible()
      await expect(page.locator('#DisclaimerLink')).toBeVisible()
      await expect(page.locator('#Buttons-Home')).toBeHidden()
      await expect(page.locator('#MainIcon')).toBeHidden()
      // The failure stays silent on the screen: no loading icon is left turning, and neither an
      // error box nor an overlay appears.
      await expect(page.locator('.loading-icon, .error-box, .data-overlay')).toHaveCount(0)
      expect((await startupState(page)).initialized).toBe(false)
      expect(calls).toEqual([])
      // The failure line belongs to the ordinary log, so the list of errors stays empty.
      expect(seen.errors).toEqual([])
    })
  }

  test('a resume before the home call is ignored', async ({ page }) => {
    await page.clock.install()
    const calls = recordServiceCalls(page)
    await openAppSetting(page, { ...sim, delay: { getPlatformID: 60 * 60_000 } })
    // The known version shows that start-up is under way, with the platform identifier still held
    // back by an hour. The resume therefore arrives in the middle of the sequence.
    await expect.poll(async () => (await startupState(page)).Version).toBe(sim.version)

    // The event is dispatched on `document` by hand, which reaches the page's listeners there
    // without a real shell.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')))
    expect((await startupState(page)).initialized).toBe(false)

    await page.clock.fastForward('01:00:00')
    await homeMenusShown(page)
    // One version check and one app data call in total: the early resume neither started the home
    // call nor caused a second one later.
    expect(calls.map((c) => c.method)).toEqual([VERSION, APP_DATA])
  })
})

test.describe('stored lookup setting', () => {
  test.use({ userAgent: desktopUserAgent })

  // Any stored text other than "true" in these cases turns the switch off, including "no", which
  // is not a boolean at all. With nothing stored, the switch is on.
  const cases = [
    { stored: 'false', on: false },
    { stored: 'no', on: false },
    { stored: 'true', on: true },
    { stored: undefined, on: true },
  ]
  for (const { stored, on } of cases) {
    test(`a stored "SaveCredentials" of ${stored === undefined ? 'none' : `"${stored}"`} starts with the switch ${on ? 'on' : 'off'}`, async ({
      page,
    }) => {
      if (stored !== undefined) {
        // An init script runs before the page's own scripts, so the value is already in storage
        // when start-up reads it. Setting it after the page has opened would be too late.
        await page.addInitScript((value) => localStorage.setItem('SaveCredentials', value), stored)
      }
      await openBrowserSetting(page)
      await homeMenusShown(page)
      // The state is checked before the Settings window opens, so the stored value is shown to be
      // applied at start-up and not first by the window.
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { Application: { SaveCredentials: boolean } }).Application.SaveCredentials,
        ),
      ).toBe(on)
      await openSettingsWindow(page)
      await expect(page.locator('#SaveCredentialsSwitch')).toBeChecked({ checked: on })
    })
  }

  test('the app setting reads the stored value too', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('SaveCredentials', 'false'))
    await openAppSetting(page)
    await homeMenusShown(page)
    await openSettingsWindow(page)
    await expect(page.locator('#SaveCredentialsSwitch')).not.toBeChecked()
  })
})

/**
 * `as const` keeps the literal names, from which the `Fragment` type is derived. A new name
 * therefore also needs an entry in `firstScreen`, or the record no longer compiles.
 */
const fragments = ['County', 'TermsOfService', 'VoterInput', 'VoterLookup', 'VoterMain'] as const
type Fragment = (typeof fragments)[number]
/** The first screen of each fragment. */
const firstScreen: Record<Fragment, string> = {
  County: 'County',
  TermsOfService: 'TermsOfService',
  VoterInput: 'Eligibility',
  VoterLookup: 'VoterLookup',
  VoterMain: 'VoterMain',
}
/**
 * The group captures the fragment's name for the code that holds requests. It repeats the names of
 * `fragments`, and a fragment missing here would load at once instead of being held.
 */
const fragmentAddress = /\/pages\/(County|TermsOfService|VoterInput|VoterLookup|VoterMain)\.html$/

/** Holds every request of the five fragments; the returned function lets one fragment's requests go. */
async function holdFragments(page: Page): Promise<(name: Fragment) => Promise<void>> {
  // Requests are kept as a list for each name because a fragment may be asked for more than once,
  // and a route that is neither continued nor answered leaves its request hanging.
  const held = new Map<string, Route[]>()
  const released = new Set<string>()
  await page.route(fragmentAddress, async (route) => {
    const name = fragmentAddress.exec(route.request().url())![1]!
    // A request that comes after its fragment was released must pass straight through, because
    // nothing would let it go later.
    if (released.has(name)) return route.continue()
    held.set(name, [...(held.get(name) ?? []), route])
  })
  return async (name) => {
    // The name is marked as released before the waiting routes continue, so a request arriving in
    // between is not caught. Deleting the list keeps a second release from continuing the same
    // routes again, which Playwright rejects.
    released.add(name)
    const routes = held.get(name) ?? []
    held.delete(name)
    await Promise.all(routes.map((route) => route.continue()))
  }
}

const SHARED_HEADER = '[data-role="header"] > .app-header:first-child'

/** Screens whose first header does not start with exactly one shared header. */
function screensWithoutSharedHeader(page: Page): Promise<string[]> {
  return page.locator('[data-role="page"]:has([data-role="header"])').evaluateAll((screens) =>
    screens
      .filter((screen) => {
        const header = screen.querySelector('[data-role="header"]')!
        // The count finds a header that is missing or was inserted twice, and the second test
        // finds one that is not in first place. The ids are returned so that a failing comparison
        // with the empty list names the screens.
        return (
          header.querySelectorAll('.app-header').length !== 1 ||
          !header.firstElementChild?.matches('.app-header')
        )
      })
      .map((screen) => screen.id),
  )
}

test.describe('screen fragments', () => {
  test.use({ userAgent: desktopUserAgent })

  // The orders are the reverse of the list, a mixed one and the list itself, so that different
  // fragments come first and last. The mixed one runs in the app setting.
  const orders: Array<{ setting: 'browser' | 'app'; order: Fragment[] }> = [
    { setting: 'browser', order: [...fragments].reverse() },
    { setting: 'app', order: ['VoterInput', 'County', 'VoterMain', 'TermsOfService', 'VoterLookup'] },
    { setting: 'browser', order: [...fragments] },
  ]
  for (const { setting, order } of orders) {
    test(`${setting} setting: screens are bound as their fragments arrive, in the order ${order.join(', ')}`, async ({
      page,
    }) => {
      const calls = recordServiceCalls(page)
      const release = await holdFragments(page)
      if (setting === 'app') await openAppSetting(page)
      else await openBrowserSetting(page)
      await expect.poll(async () => (await startupState(page)).stage).toBeGreaterThanOrEqual(2)
      // Nothing has arrived, so the home screen is not bound yet: its menu groups are still in place.
      await expect(page.locator('#Buttons-VoterReg')).toHaveCount(1)

      for (const [index, name] of order.entries()) {
        await release(name)
        const screen = page.locator(`#${firstScreen[name]}`)
        await expect(screen).toBeAttached()
        await expect(screen.locator(SHARED_HEADER)).toHaveCount(1)
        // The first fragment to arrive is enough to bind the home screen, which takes its menu
        // groups out of the document.
        if (index === 0) await expect(page.locator('#Buttons-VoterReg')).toHaveCount(0)
        // With five fragments this runs after each of the first four: start-up must still be
        // waiting. After the fifth the check is left out, because the home call may already have
        // begun.
        if (index < order.length - 1) expect((await startupState(page)).initialized).toBe(false)
      }

      await homeMenusShown(page)
      expect(named(calls, APP_DATA)).toHaveLength(1)
      expect(await screensWithoutSharedHeader(page)).toEqual([])
      const firstScreens = await page
        .locator('[data-role="page"]')
        .evaluateAll((screens) => screens.map((screen) => screen.id))
      // Screens stand in the document in the order in which their fragments arrived, after Home.
      // The filter drops the further screens a fragment may bring, which have no place in
      // `firstScreen`.
      expect(firstScreens.filter((id) => id === 'Home' || Object.values(firstScreen).includes(id))).toEqual([
        'Home',
        ...order.map((name) => firstScreen[name]),
      ])
      // The county screen's page object made its tabs, and takes the voter there and home again.
      await expect(page.locator('#County-Tab-VoterRegOffice')).toHaveAttribute('tabindex', '-1')
      await openCountyScreen(page)
      await page.locator('#County .header-home').click()
      await expect(page.locator('#Home')).toBeVisible()
    })
  }

  // A lost connection and an HTTP error are separate ways to fail, and both must count. Both
  // fragments have a first screen of the same name, so `failing` can be used directly as an
  // element id below.
  const failures = [
    { failing: 'County', how: 'a network failure', fail: (route: Route) => route.abort('failed') },
    {
      failing: 'VoterMain',
      how: 'HTTP 404',
      fail: (route: Route) => route.fulfill({ status: 404, body: 'Not Found' }),
    },
  ] as const
  for (const { failing, how, fail } of failures) {
    test(`a ${failing} fragment that ends in ${how} counts as ended`, async ({ page }) => {
      const calls = recordServiceCalls(page)
      await page.route(`**/pages/${failing}.html`, fail)
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await expect(page.locator(`#${failing}`)).toHaveCount(0)
      for (const name of fragments.filter((f) => f !== failing)) {
        await expect(page.locator(`#${firstScreen[name]}`)).toBeAttached()
      }
      expect(await screensWithoutSharedHeader(page)).toEqual([])
      expect(named(calls, APP_DATA)).toHaveLength(1)
    })
  }

  test('a shared header that arrives after the fragments still reaches every screen', async ({ page }) => {
    const release = await holdCall(page, '**/pages/header.html')
    await openBrowserSetting(page)
    await homeMenusShown(page)
    // The home menus do not depend on the shared header: they are shown while no screen has one.
    await expect(page.locator('.app-header')).toHaveCount(0)
    await release()
    // This expectation retries until the header has arrived. The check after it reads the page
    // once, so it must not come first.
    await expect(page.locator('#County').locator(SHARED_HEADER)).toHaveCount(1)
    expect(await screensWithoutSharedHeader(page)).toEqual([])
  })

  test('the button to a screen whose fragment failed does nothing', async ({ page }) => {
    await page.route('**/pages/County.html', (route) => route.abort('failed'))
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.getByRole('button', { name: 'Information Lookup' }).click()
    // The group is fully opaque once its fade has ended, so the next click meets a settled menu.
    await expect(page.locator('#Buttons-Information')).toHaveCSS('opacity', '1')
    await page.getByRole('button', { name: 'Contact County Election Office' }).click()
    await expect(page.locator('#Home')).toBeVisible()
    await expect(page.locator('#Buttons-Information')).toBeVisible()
  })

  test('when no fragment loads, start-up goes no further than the title', async ({ page }) => {
    const calls = recordServiceCalls(page)
    await page.route(fragmentAddress, (route) => route.abort('failed'))
    await openBrowserSetting(page)
    // A single lost fragment still lets the home call go, but losing all five does not. The stage
    // is awaited so that the missing menus are judged after start-up has moved on, not before.
    await expect.poll(async () => (await startupState(page)).stage).toBeGreaterThanOrEqual(5)
    await expect(page.locator('#MainTitle')).toHaveCSS('opacity', '1')
    await expect(page.locator('#Buttons-Home')).toBeHidden()
    expect((await startupState(page)).initialized).toBe(false)
    expect(named(calls, APP_DATA)).toEqual([])
  })
})
