// The polling place tab and its driving directions: the place's fields, its error box beside the
// notice that always stays, and the directions overlay with the local map services: a route from the
// device position with the current-location marker and its watch, the prompt for a start address when
// the position is refused or never comes, the warning when no route comes, and the states after
// something went wrong. The tile server is unreachable throughout, so the map draws over its plain
// background.
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  answer,
  breakCall,
  desktopUserAgent,
  expectAccessible,
  holdCall,
  openBrowserSetting,
  servicePath,
  watchConsole,
} from './fixtures.ts'
import {
  entryCallsSettled,
  expectTab,
  lines,
  lookup,
  openVoterPage,
  voterPage,
  voters,
} from './voter-fixtures.ts'

// The layout test below measures against this viewport: 320 is the map's width, 300 the least
// right edge of the X, and 481 the window's height plus one pixel. Change them together.
test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

const pollLocation = servicePath.electionDay('KestrelGetPollLocation')
const geocodePattern = '**/maps/geocode/search?**'
/**
 * Used both to intercept the route call and to wait for its request or response, so it must match
 * the whole address, whatever coordinates the path ends in.
 */
const routePattern = '**/maps/route/route/v1/**'
/** Harriet Quenby's home, where the phone is unless a test moves it. */
const atHome = { latitude: 45.0409, longitude: -93.2315 }
/**
 * Compared exactly with the text the prompt offers and with the geocoding query sent after OK, so
 * both must keep the residence on one line with the zip hyphenated.
 */
const residenceLine = '1190 Orchard Road Greyford, QV 38102-1107'
/**
 * The geocoding query for the seeded place: first address line, second line and city joined by
 * single spaces, without state or zip.
 */
const destinationText = '88 Chapel Street Lower Level Greyford'
const promptText =
  'Unable to find current location. Please enter an address to begin driving directions from.'
const warningText = 'Direction service is temporarily unavailable. Please try again later.'
/**
 * Compared as an array, which checks the number and order of the paragraphs as well as their
 * words: a third paragraph in the notice would fail.
 */
const noticeParagraphs = [
  'Your county may change the location of this polling place before the next election. Please check back for updated information a few weeks before the election to confirm the polling place location listed here.',
  'The Secretary of State and the Veldria Election Division are providing these driving directions as a courtesy using commercially available mapping software. The State makes no representation as to the accuracy of the driving directions based on the commercially available mapping software. As with any directions or maps it is always a good idea to verify the information prior to your departure and to take into consideration construction or other traffic changes. Please obey all traffic regulations and drive safely.',
]

/**
 * These two exist in the browser once the init script of `prepare` has run; the declaration lets
 * the callbacks given to `page.evaluate` use them with types.
 */
declare global {
  interface Window {
    /** Position watches started and not cleared. */
    activeWatches(): number
    /** Position watches started since the page loaded. */
    watchesStarted(): number
  }
}

/** No tile server answers; the page's position watches are counted. */
async function prepare(page: Page): Promise<void> {
  // An aborted request still raises the page's "request" event, so a test can list the tiles asked
  // for although none arrives.
  await page.route('https://tile.maps.veldria.gov/**', (route) => route.abort('namenotresolved'))
  // An init script runs before the page's own scripts on each load, so the app finds the wrapped
  // methods from the start. It runs in the browser and can use nothing from this module's scope.
  await page.addInitScript(() => {
    const service = navigator.geolocation
    // Taken before the replacement below, or the wrapper would call itself, and bound because the
    // browser's method throws when called without its geolocation object.
    const watch = service.watchPosition.bind(service)
    const clear = service.clearWatch.bind(service)
    // A set of ids rather than a counter: clearing the same watch twice, or an unknown id, cannot
    // push the number below the watches really running.
    const active = new Set<number>()
    // Goes up and not down, so a test can tell "no watch was started" from "one was started and
    // cleared again", which `activeWatches` cannot.
    let started = 0
    window.activeWatches = () => active.size
    window.watchesStarted = () => started
    service.watchPosition = (onFix, onError, options) => {
      const id = watch(onFix, onError, options)
      started += 1
      active.add(id)
      return id
    }
    service.clearWatch = (id) => {
      active.delete(id)
      clear(id)
    }
  })
}

/**
 * Brings Harriet to the polling place tab with the page at rest. The voter page asks for the
 * polling place on entry, so a test that wants another reply or a failure must set it up before
 * calling this.
 */
async function openPollingPlace(page: Page): Promise<void> {
  // First, because an init script takes effect on loads that come after it.
  await prepare(page)
  await openBrowserSetting(page)
  await openVoterPage(page, voters.harriet, 'Find My Polling Place')
  await entryCallsSettled(page)
  await expectTab(page, 'PollingPlace')
}

/**
 * Locators are looked up anew at each use, so one result of this function can be made before the
 * overlay opens and serves again after it is closed and reopened.
 */
const directions = (page: Page) => {
  const dialog = page.getByRole('dialog', { name: 'Driving Directions' })
  return {
    button: page.locator('#DrivingDirections'),
    dialog,
    map: dialog.locator('.directions-map'),
    loading: dialog.locator('.loading-icon'),
    line: dialog.locator('path.kestrel-map-route'),
    marker: dialog.getByRole('img', { name: 'Current location' }),
    steps: dialog.getByRole('list').getByRole('listitem'),
    /** The "X" in the corner, named Close for assistive technology. */
    x: dialog.getByRole('button', { name: 'Close' }).filter({ hasText: 'X' }),
    warning: dialog.getByRole('alert'),
    warningClose: dialog.getByRole('alert').getByRole('button', { name: 'Close' }),
  }
}

/**
 * Waits for both halves of the work: the line needs the map's code and the route, and the arrival
 * text at the end shows the list written to its last step. The marker is left to the callers,
 * since a route from a typed address has none.
 */
async function expectRouteDrawn(page: Page): Promise<void> {
  const view = directions(page)
  await expect(view.line).toBeVisible()
  await expect(view.loading).toHaveCount(0)
  await expect(view.steps.last()).toHaveText('You have arrived at your destination')
}

/** Overlay gone, the tab shown again and the page able to open another overlay. */
async function expectClosed(page: Page): Promise<void> {
  // Count zero asks for the overlay to be out of the document; a hidden one left behind would
  // fail.
  await expect(page.locator('.data-overlay')).toHaveCount(0)
  await expectTab(page, 'PollingPlace')
  // Read once, without retrying: the watch must already be cleared when the overlay is gone and
  // the tab is back.
  expect(await page.evaluate(() => window.activeWatches())).toBe(0)
}

/**
 * Returns a live array that the listener goes on filling, so call it before the action whose
 * requests matter and read it afterwards. Give it a pattern without the `g` flag, which would make
 * `test` start from where the last match ended.
 */
function requestsTo(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pattern.test(request.url())) seen.push(request)
  })
  return seen
}

/**
 * `searchParams` decodes the query, so the result compares with plain text, spaces included; it is
 * null when the address has no `q`.
 */
const geocodeQuery = (request: Request): string | null => new URL(request.url()).searchParams.get('q')

test.describe('the polling place tab', () => {
  // The whole list is compared, so an extra line, a lost one or a changed order fails. The notice
  // is checked apart because it stands outside the sub-page.
  test('shows the place, its address and its accessibility, and the notice', async ({ page }) => {
    await openPollingPlace(page)
    // The labels' colons are drawn by their style, which the text read here leaves out.
    expect(await lines(page.locator('#PollingPlaceSubPage'))).toEqual([
      'Facility',
      'St. Brendan Parish Hall',
      'Facility Address',
      '88 Chapel Street',
      'Lower Level',
      'Greyford, QV 38102',
      'Driving Directions',
      'Accessibility Information',
      'ADA Compliant',
      'No',
      'ADA Comment',
      'The north entrance ramp is under repair; use the east door.',
      'Accessibility Restrictions',
      'Accessible parking spaces are not marked. 9/17/2024',
      'The door to the voting room needs more than 8 pounds of force to open. 9/17/2024',
    ])
    await expect(page.locator('#PollingPlace .notice p')).toHaveText(noticeParagraphs)
  })

  // Covers the optional parts of the reply: the null second line must leave neither an empty line
  // nor a double space in the geocoding query, and zip 381012210 must read 38101-2210.
  test('a place without a second line and with a nine-digit zip', async ({ page }) => {
    await answer(page, pollLocation, {
      LocationName: 'Greyford Community Center',
      LocationAddress: '200 Linden Avenue',
      LocationAddressLine2: null,
      LocationAddressCity: 'Greyford',
      LocationAddressState: 'QV',
      LocationAddressZip: '381012210',
      AdaCompliant: true,
      AdaComment: null,
      AccessibilityRestrictions: [],
    })
    const geocoded = requestsTo(page, /\/maps\/geocode\/search/)
    // This group sets no device position, so the test grants one itself; otherwise the overlay
    // would ask for a start address.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(atHome)
    await openPollingPlace(page)
    const shown = await lines(page.locator('#PollingPlaceSubPage'))
    expect(shown.slice(3, 5)).toEqual(['200 Linden Avenue', 'Greyford, QV 38101-2210'])
    // The null comment leaves its label with nothing under it, and the empty list of restrictions
    // gives a sentence of its own.
    expect(shown.slice(-5)).toEqual([
      'ADA Compliant',
      'Yes',
      'ADA Comment',
      'Accessibility Restrictions',
      'No restrictions found.',
    ])
    await directions(page).button.click()
    await expectRouteDrawn(page)
    expect(geocoded.map(geocodeQuery)).toEqual(['200 Linden Avenue Greyford'])
  })

  // A refusal shows the reply's code and status joined by a colon: code 3 with "The registration
  // is not known" gives "3: The registration is not known". With no reply there is no code, and a
  // general sentence stands there.
  for (const [name, fault, shown] of [
    ['a refusal', 'refusal', '3: The registration is not known'],
    ['no reply', 'abort', 'The Veldria Zazovi Mobile service could not be reached. Please try again later.'],
  ] as const) {
    test(`${name} puts the error box in the place's stead; the notice stays`, async ({ page }) => {
      if (fault === 'refusal') {
        await answer(page, pollLocation, { ResponseCode: 3, ResponseStatus: 'The registration is not known' })
      } else {
        await breakCall(page, pollLocation, 'abort')
      }
      await openPollingPlace(page)
      await expect(voterPage(page).errorBox('PollingPlaceSubPage')).toHaveText(shown)
      // The directions button goes with the place's fields: without an address there is nothing to
      // route to.
      await expect(directions(page).button).toBeHidden()
      await expect(page.locator('#PollingPlace .notice')).toBeVisible()
      await expect(page.locator('#PollingPlace .notice p')).toHaveText(noticeParagraphs)
      await expectAccessible(page, `the polling place tab after ${name}`)
    })
  }
})

test.describe('directions from the device position', () => {
  test.use({ permissions: ['geolocation'], geolocation: atHome })

  test('the route from the phone to the place, its steps in order, and the marker the watch moves', async ({
    page,
    context,
  }) => {
    const seen = watchConsole(page)
    const geocoded = requestsTo(page, /\/maps\/geocode\/search/)
    await openPollingPlace(page)
    // The wait starts before the tap and is awaited after it, so a quick reply cannot slip by
    // unnoticed.
    const routeReply = page.waitForResponse(routePattern)
    const view = directions(page)
    await view.button.click()
    await expect(view.x).toBeFocused()
    const reply = await routeReply
    // The route's path puts longitude before latitude, with six decimals, and ends the start point
    // with a semicolon: here `/-93.231500,45.040900;`. Swapping the two would ask for a route from
    // another place.
    expect(new URL(reply.url()).pathname).toContain(
      `/${atHome.longitude.toFixed(6)},${atHome.latitude.toFixed(6)};`,
    )
    // One query in the list: the start comes as coordinates from the device, so the destination
    // alone is geocoded.
    expect(geocoded.map(geocodeQuery)).toEqual([destinationText])
    await expectRouteDrawn(page)
    await expect(view.map).toHaveAttribute('data-tiles', 'unavailable')
    await expect(view.map).toHaveCSS('background-color', 'rgb(238, 240, 234)')

    // The list reads the route's steps in the route's order.
    const steps = (
      (await reply.json()) as { routes: Array<{ legs: Array<{ steps: Array<{ name: string }> }> }> }
    ).routes[0]!.legs.flatMap((leg) => leg.steps)
    // The reply nests its steps in legs; flattened, they must match the list one to one, so the
    // index below pairs a step with its item.
    await expect(view.steps).toHaveCount(steps.length)
    await expect(view.steps.first()).toHaveText(/^Head /)
    for (const [index, step] of steps.entries()) {
      // Steps may come without a street name, and an empty text would match whatever the item
      // says.
      if (step.name) await expect(view.steps.nth(index)).toContainText(step.name)
    }

    await expect(view.marker).toBeVisible()
    expect(await page.evaluate(() => window.activeWatches())).toBe(1)
    const before = (await view.marker.boundingBox())!
    // The new point has a smaller latitude (45.0409 to 45.0375) and lies further west (-93.2315 to
    // -93.2385), so on a map with north on top the marker moves left and down.
    await context.setGeolocation({ latitude: 45.0375, longitude: -93.2385 })
    // Polled because the fix reaches the marker some time after the call; once x has changed, y
    // can be read directly.
    await expect.poll(async () => (await view.marker.boundingBox())!.x).toBeLessThan(before.x)
    const moved = (await view.marker.boundingBox())!
    expect(moved.y).toBeGreaterThan(before.y)

    // A lost fix is only logged; the marker stays where it was.
    await context.setGeolocation(null)
    await expect.poll(() => seen.logs.some((line) => line.startsWith('lost GPS reception'))).toBe(true)
    await expect(view.marker).toBeVisible()
    // Precision 0 allows a difference of less than half a pixel.
    expect((await view.marker.boundingBox())!.x).toBeCloseTo(moved.x, 0)

    await view.x.click()
    await expectClosed(page)
    await expect(view.button).toBeFocused()
    expect(seen.errors).toEqual([])
    // Policy messages are looked for in the logs too, so one that is not reported as an error
    // still fails the test.
    expect(seen.logs.filter((line) => /Content Security Policy/i.test(line))).toEqual([])
  })

  test('the overlay at 320 px: heading and X on top, the map over the upper half, the steps below', async ({
    page,
  }) => {
    await openPollingPlace(page)
    const view = directions(page)
    await view.button.click()
    await expectRouteDrawn(page)
    const close = (await view.x.boundingBox())!
    const map = (await view.map.boundingBox())!
    const steps = (await view.dialog.getByRole('region', { name: 'Turn-by-turn directions' }).boundingBox())!
    expect(close.y).toBeLessThan(map.y)
    expect(close.x + close.width).toBeGreaterThan(300)
    expect(map.width).toBeCloseTo(320, 0)
    await expect(
      view.dialog.getByRole('region', { name: 'Map of the route to the polling place' }),
    ).toBeVisible()
    // The pixel of tolerance here and in the next line absorbs fractional heights from the layout:
    // the steps begin where the map ends and stay inside the 480 px window.
    expect(steps.y).toBeGreaterThanOrEqual(map.y + map.height - 1)
    expect(steps.y + steps.height).toBeLessThanOrEqual(481)
    // Nearly equal heights are what shows the map and the steps sharing the space half and half.
    expect(Math.abs(map.height - steps.height)).toBeLessThan(5)
    // Zero means the document is no wider than the window, so nothing scrolls sideways at 320 px.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0)
    await expectAccessible(page, 'the directions overlay with its route')
  })

  test('the keyboard alone: the first control of the dialog takes the focus, Tab stays inside, Escape closes it', async ({
    page,
  }) => {
    await openPollingPlace(page)
    const view = directions(page)
    await view.button.focus()
    await page.keyboard.press('Enter')
    await expectRouteDrawn(page)
    // The first control, the close button in the top right corner, takes the focus.
    await expect(view.x).toBeFocused()
    // Checked after each press, not just at the end, since focus could leave the dialog and come
    // back.
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab')
      expect(await view.dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    expect(await view.dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expectClosed(page)
    await expect(view.button).toBeFocused()
  })

  // The first geocoding request gets a 503 and later ones pass through. The same text asked twice
  // shows the retry, and the marker shows that the start still came from the device.
  test("a geocoding failure still routes, by the place's text", async ({ page }) => {
    const geocoded = requestsTo(page, /\/maps\/geocode\/search/)
    let first = true
    await page.route(geocodePattern, (route) => {
      if (!first) return route.continue()
      first = false
      return route.fulfill({ status: 503, body: 'Service Unavailable' })
    })
    await openPollingPlace(page)
    await directions(page).button.click()
    await expectRouteDrawn(page)
    await expect(directions(page).marker).toBeVisible()
    expect(geocoded.map(geocodeQuery)).toEqual([destinationText, destinationText])
  })

  /** Ways the route cannot be shown, each failing until `failing.now` is cleared. */
  const unavailable: Array<{
    name: string
    /**
     * Gets an object rather than a boolean, so the handler installed once reads the current value
     * of `now` at each request.
     */
    fail: (page: Page, failing: { now: boolean }) => Promise<unknown>
  }> = [
    {
      name: 'a route failure',
      fail: (page, failing) =>
        page.route(routePattern, (route) =>
          failing.now
            ? route.fulfill({
                status: 400,
                contentType: 'application/json',
                body: JSON.stringify({ code: 'NoRoute', message: 'Impossible route between points' }),
              })
            : route.continue(),
        ),
    },
    {
      // The route comes, and its steps are written before the map's code is in: they give way.
      name: "the map's code failing to load",
      // The star stands for the part of the built file's name that can change between builds.
      fail: (page, failing) =>
        page.route('**/assets/leaflet-map-*.js', (route) =>
          failing.now ? route.abort('failed') : route.continue(),
        ),
    },
  ]
  for (const { name, fail } of unavailable) {
    test(`${name} shows the warning alone; its red Close ends the overlay, and a new tap routes`, async ({
      page,
    }) => {
      const failing = { now: true }
      await fail(page, failing)
      await openPollingPlace(page)
      const view = directions(page)
      await view.button.click()
      // The alert's text includes its button's label with no space between, hence "Close" directly
      // after the full stop.
      await expect(view.warning).toHaveText(`${warningText}Close`)
      await expect(view.loading).toHaveCount(0)
      await expect(view.steps).toHaveCount(0)
      await expect(view.warningClose).toBeFocused()
      await expect(view.warningClose).toHaveCSS('background-color', 'rgb(176, 0, 32)')
      await expect(view.marker).toHaveCount(0)
      await expectAccessible(page, 'the directions overlay with its warning')
      await view.warningClose.click()
      await expectClosed(page)
      // The started count, not the active one: a watch begun and stopped behind the warning would
      // fail as well.
      expect(await page.evaluate(() => window.watchesStarted())).toBe(0)

      // The page is not reloaded, so the second tap shows that the earlier failure was not kept.
      failing.now = false
      await view.button.click()
      await expectRouteDrawn(page)
      await expect(view.warning).toHaveCount(0)
      await expect(view.marker).toBeVisible()
    })
  }

  test('closing before the route arrives leaves no map, no marker and no watch', async ({ page }) => {
    const seen = watchConsole(page)
    const release = await holdCall(page, routePattern)
    await openPollingPlace(page)
    const view = directions(page)
    const asked = page.waitForRequest(routePattern)
    await view.button.click()
    // Closing waits until the route request is out and held; closing sooner would test an overlay
    // that had asked for nothing.
    await asked
    await view.x.click()
    await expectClosed(page)
    await release()
    // There is no event to wait for when nothing should happen, so a fixed pause gives the late
    // reply time to do harm.
    await page.waitForTimeout(500)
    await expect(page.locator('.leaflet-container, .data-overlay')).toHaveCount(0)
    expect(await page.evaluate(() => window.watchesStarted())).toBe(0)
    expect(seen.errors).toEqual([])
  })

  // Opens the overlay twice in one page, with the map's code held back the first time, and
  // compares what was drawn. The line's `d` is in the map's pixels, so equal paths and equal tile
  // addresses mean the same centre and zoom.
  test("the map opens on the same view whether the route or the map's code comes first", async ({ page }) => {
    const seen = watchConsole(page)
    const tiles = requestsTo(page, /^https:\/\/tile\.maps\.veldria\.gov\//)
    const release = await holdCall(page, '**/assets/leaflet-map-*.js')
    await openPollingPlace(page)
    const view = directions(page)

    // The route first: its steps are written at once, and the map is made with it once the code is
    // let through. The tiles are asked for after the map's first frame.
    const routeReply = page.waitForResponse(routePattern)
    await view.button.click()
    // Waits for the reply's body too, not just its headers, so the route is certainly in before
    // the code is released.
    await (await routeReply).finished()
    await expect(view.steps.last()).toHaveText('You have arrived at your destination')
    // Gives a map made too early time to show itself before the checks that it has not.
    await page.waitForTimeout(500)
    await expect(view.loading).toBeVisible()
    await expect(view.line).toHaveCount(0)
    await release()
    await expectRouteDrawn(page)
    await expect(view.marker).toBeVisible()
    await expect(view.map).toHaveAttribute('data-tiles', 'unavailable')
    // `splice(0)` empties the live array while copying it, so the second opening collects its
    // tiles from zero. The wait for "unavailable" just above makes sure tiles have been asked for
    // by now.
    const routeFirst = { line: await view.line.getAttribute('d'), tiles: tiles.splice(0).map((r) => r.url()) }
    await view.x.click()
    await expectClosed(page)

    // The code first: it is in from the first tap, and the route is drawn on the map made before it.
    await view.button.click()
    await expectRouteDrawn(page)
    await expect(view.marker).toBeVisible()
    await expect(view.map).toHaveAttribute('data-tiles', 'unavailable')
    const codeFirst = { line: await view.line.getAttribute('d'), tiles: tiles.map((r) => r.url()) }
    // Without this check and the next, two openings that drew nothing would compare as equal.
    expect(routeFirst.tiles.length).toBeGreaterThan(0)
    expect(routeFirst.line).toBeTruthy()
    // Tiles are sorted on both sides because the order of the requests is no part of the view.
    expect({ ...routeFirst, tiles: routeFirst.tiles.sort() }).toEqual({
      ...codeFirst,
      tiles: codeFirst.tiles.sort(),
    })
    expect(seen.errors).toEqual([])
  })

  test('a second tap while the overlay opens asks for nothing more', async ({ page }) => {
    const geocoded = requestsTo(page, /\/maps\/geocode\/search/)
    await openPollingPlace(page)
    // Both clicks run in one task of the page, with no chance for the overlay to appear between
    // them. Two clicks through Playwright would be separate steps, and the second would find the
    // overlay in the way.
    await directions(page).button.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expectRouteDrawn(page)
    await expect(page.locator('.data-overlay')).toHaveCount(1)
    expect(geocoded).toHaveLength(1)
    expect(await page.evaluate(() => window.watchesStarted())).toBe(1)
  })

  test('Back closes the overlay and stops the watch; the next Back leaves the page', async ({ page }) => {
    await openPollingPlace(page)
    await directions(page).button.click()
    await expectRouteDrawn(page)
    await expect(directions(page).marker).toBeVisible()
    // Calls the app's own handler. If `Application` were not there, the optional chaining would do
    // nothing and `expectClosed` would fail.
    const back = () =>
      page.evaluate(() =>
        (window as Window & { Application?: { handleBackButton(): void } }).Application?.handleBackButton(),
      )
    await back()
    await expectClosed(page)
    await back()
    await expect(lookup(page).screen).toBeVisible()
  })
})

/** Answers the prompt with the text given (OK) or with Cancel (null); keeps what was asked. */
function answerPrompt(page: Page, typed: string | null): Array<{ message: string; offered: string }> {
  const asked: Array<{ message: string; offered: string }> = []
  // With a listener in place Playwright no longer dismisses dialogs by itself, so each one must be
  // answered here or the page stands still. Call this before opening the page.
  page.on('dialog', (dialog) => {
    // Not remembering the lookup's details: that question is no part of these tests.
    if (dialog.type() !== 'prompt') return void dialog.dismiss()
    asked.push({ message: dialog.message(), offered: dialog.defaultValue() })
    // Compared with null rather than tested for truth, so an empty string would still count as OK
    // with nothing typed.
    void (typed === null ? dialog.dismiss() : dialog.accept(typed))
  })
  return asked
}

/**
 * The route is awaited first: a count of zero markers would pass at once on an overlay that had
 * drawn nothing yet.
 */
async function expectRouteWithoutMarker(page: Page): Promise<void> {
  await expectRouteDrawn(page)
  await expect(directions(page).marker).toHaveCount(0)
  expect(await page.evaluate(() => window.watchesStarted())).toBe(0)
}

test.describe('directions when the position is refused', () => {
  // With no permission granted the position request is refused, which leads straight to the
  // prompt.
  test.use({ permissions: [] })

  test('the prompt offers the residence on one line; OK routes from it, with no marker and no watch', async ({
    page,
  }) => {
    const asked = answerPrompt(page, residenceLine)
    const geocoded = requestsTo(page, /\/maps\/geocode\/search/)
    await openPollingPlace(page)
    await directions(page).button.click()
    await expectRouteWithoutMarker(page)
    expect(asked).toEqual([{ message: promptText, offered: residenceLine }])
    // Sorted because start and destination are both geocoded here and the order of the two
    // requests is not part of the check.
    expect(geocoded.map(geocodeQuery).sort()).toEqual([destinationText, residenceLine].sort())
    await directions(page).x.click()
    await expectClosed(page)
  })

  test('Cancel at the prompt ends the overlay without a route', async ({ page }) => {
    const asked = answerPrompt(page, null)
    const routes = requestsTo(page, /\/maps\/route\//)
    await openPollingPlace(page)
    await directions(page).button.click()
    // Waiting for the prompt proves the overlay got that far; `expectClosed` alone could pass
    // before it had opened.
    await expect.poll(() => asked.length).toBe(1)
    await expectClosed(page)
    await expect(directions(page).button).toBeFocused()
    // Time for a route request that should not come.
    await page.waitForTimeout(300)
    expect(routes).toEqual([])
  })
})

test.describe('directions when the position never comes', () => {
  // Permission is granted but no position is set, so the request is neither refused nor answered
  // and has to run into its timeout.
  test.use({ permissions: ['geolocation'] })

  test('after the position request times out, the prompt; a typed address routes', async ({ page }) => {
    // Triples the test's time limit, as the position request must run out before anything else
    // happens.
    test.slow()
    const typed = '120 Court Street, Greyford, QV 38101'
    const asked = answerPrompt(page, typed)
    const geocoded = requestsTo(page, /\/maps\/geocode\/search/)
    await openPollingPlace(page)
    await directions(page).button.click()
    await expect(directions(page).loading).toBeVisible()
    // Longer than the usual wait, to outlast the position request's timeout.
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(1)
    expect(asked[0]?.offered).toBe(residenceLine)
    await expectRouteWithoutMarker(page)
    // Looks for the typed address among the queries, since the destination is geocoded as well.
    expect(geocoded.map(geocodeQuery)).toContain(typed)
  })
})
