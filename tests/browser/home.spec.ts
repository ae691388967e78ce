// The home screen in both settings: the start-up calls up to the menus, the four menu groups and where
// their buttons lead, outside links, the connection error with Retry, the version check of the
// installed app and its repetition when the app returns to the foreground.
import { expect, test, type Page } from '@playwright/test'
import {
  answer,
  answerDialogs,
  breakCall,
  countRequests,
  desktopUserAgent,
  holdCall,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  servicePath,
  watchConsole,
  type SimSettings,
} from './fixtures.ts'

const APP_DATA = 'KestrelGetAppData'
const VERSION = 'KestrelGetMobileVersionNumber'
/**
 * These patterns serve routing: the value given to answer, breakCall or holdCall is given again to
 * page.unroute, which removes handlers by the pattern they were set with. The bare method names
 * above are what serviceCalls records.
 */
const appDataPath = servicePath.voterRegistration(APP_DATA)
const versionPath = servicePath.voterRegistration(VERSION)

/**
 * Tests expect this text with "Retry" directly after it, because toHaveText reads the whole alert
 * box and the button's label is part of that text.
 */
const connectionError =
  'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.'
/**
 * Compared as a paragraph's text, as a link's name and as the address handed to the shell, so the
 * closing slash counts in all three.
 */
const mobileWebsite = 'https://m.kestrel.veldria.gov/'

/**
 * The product is "Website" in the browser setting and "Application" in the installed app. The
 * lines are joined with CR LF, which can be compared exactly because answerConfirmations takes the
 * message before the browser's dialog normalises it.
 */
function leaveQuestion(product: 'Website' | 'Application'): string {
  return [
    `You are about to leave the Veldria Zazovi Mobile ${product}.`,
    `Please Note: You are about to visit an external web page and exit the Veldria Zazovi Mobile ${product}.`,
    'Click OK to continue. Click Cancel to return.',
  ].join('\r\n')
}

/**
 * The order is that of the buttons on the screen, since the expected list of the Information
 * Lookup group is spread from here. Each address is also the exact URL the page must end on, so a
 * closing slash added or dropped makes the link's test fail.
 */
const outsideLinks = [
  { button: 'Contact Veldria Election Division', address: 'https://elections.veldria.gov/' },
  { button: 'My Elected Officials', address: 'https://www.veldria.gov/officials/find' },
  { button: 'View Campaign Finance Records', address: 'https://finance.elections.veldria.gov/' },
  { button: 'Veldria.gov Mobile', address: 'https://m.veldria.gov/' },
]

/**
 * Locators are looked up afresh at each use, so one result of this function stays good while the
 * screen swaps its loading sign, error box and menus.
 */
const home = (page: Page) => ({
  welcome: page.locator('#MainIcon'),
  mainGroup: page.locator('#Buttons-Home'),
  loading: page.locator('#HomePage').getByRole('status'),
  error: page.locator('#HomePage').getByRole('alert'),
  retry: page.locator('#HomePage').getByRole('button', { name: 'Retry' }),
  overlay: page.locator('.data-overlay'),
})

/**
 * Works from the main group: while another group is shown the main one is hidden, and the click
 * would wait until the test times out.
 */
async function openGroup(page: Page, label: string): Promise<void> {
  await page.locator('#Buttons-Home').getByRole('button', { name: label }).click()
}

/** The service methods the page calls, in the order sent. */
function serviceCalls(page: Page): string[] {
  // The returned array keeps growing as requests go out, so the function must be called before the
  // site is opened or the start-up calls are lost. A request counts when it is sent, whether or
  // not it is answered, so aborted calls are listed too.
  const calls: string[] = []
  page.on('request', (request) => {
    // Takes the word after the service's name: a URL ending in
    // /VoterRegistrationService/KestrelGetAppData gives "KestrelGetAppData". Requests for scripts
    // or styles do not match and give undefined, which the next line leaves out.
    const method = /\/(?:VoterRegistrationService|ElectionDayService)\/(\w+)/.exec(request.url())?.[1]
    if (method) calls.push(method)
  })
  return calls
}

/**
 * Answers every confirmation the page asks and keeps its messages as the page wrote them (the browser's
 * own dialog shows line breaks normalised). Set up before the page is opened.
 */
async function answerConfirmations(page: Page, accept: boolean): Promise<string[]> {
  // The caller gets this same array and sees later messages arrive in it. They cross from the page
  // to the test asynchronously, so a test that has nothing else to wait for polls the array.
  const messages: string[] = []
  // The init script below runs inside the page and cannot reach the messages array, so this
  // exposed function carries each text across.
  await page.exposeFunction('__kestrelConfirmAsked', (message: string) => messages.push(message))
  // An init script runs before the page's own scripts on each navigation, so the page finds the
  // wrapped confirm from its first question on.
  await page.addInitScript(() => {
    const original = window.confirm.bind(window)
    const report = (window as unknown as { __kestrelConfirmAsked: (message: string) => void })
      .__kestrelConfirmAsked
    window.confirm = (message?: string) => {
      // Reported before the real confirm is called, because that call blocks the page's script
      // until the dialog is answered. Returning its result lets the page act on OK or Cancel as
      // usual.
      report(String(message))
      return original(message)
    }
  })
  // Once a dialog listener is set, Playwright no longer dismisses dialogs by itself, so each one
  // has to be accepted or dismissed here or the page would hang on it.
  page.on('dialog', (dialog) => void (accept ? dialog.accept() : dialog.dismiss()))
  return messages
}

/** The text of each paragraph, exactly as the page holds it. */
function paragraphs(page: Page, selector: string): Promise<string[]> {
  // Reads textContent instead of using toHaveText, which would trim and collapse white space. A
  // leading space is therefore kept, and a line break element adds nothing between two sentences.
  // The read does not retry until a text fits, so callers first wait for the box to be visible.
  return page
    .locator(selector)
    .first()
    .evaluate((box) => Array.from(box.querySelectorAll('p'), (p) => p.textContent ?? ''))
}

/**
 * Describes just the globals these tests read. `url` is optional because it stays undefined until
 * start-up has built the endpoint table, which the first foreground test waits for.
 */
interface AppWindow {
  Application: { url?: unknown; initialized: boolean; bypassWarning: boolean }
  __kestrelSimOpened: unknown[]
}

/**
 * The simulated shell's own record of the windows it was asked to open. A test can compare it
 * whole, which also shows that nothing else was opened.
 */
const simOpened = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__kestrelSimOpened)

/**
 * Both events are plain DOM events sent to the document. dispatchEvent runs the listeners before
 * it returns, so the synchronous part of the page's reaction is done when the promise resolves.
 */
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('resume')))
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

test.describe('mobile web site', () => {
  test.use({ userAgent: desktopUserAgent })

  test('starts up to the main group with the Full Site link and without a version check', async ({
    page,
  }) => {
    // Listening starts before the site is opened, so requests sent during start-up are included.
    // The bodies are kept because the check further down is about their content, not their number.
    const versionRequests: unknown[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(`/${VERSION}`)) versionRequests.push(request.postDataJSON())
    })
    await openBrowserSetting(page)
    await homeMenusShown(page)
    const screen = home(page)
    await expect(screen.welcome).toBeVisible()
    await expect(screen.welcome).toHaveText(
      "Welcome to the Veldria Zazovi Mobile Service, the public information site of Kestrel, the State of Veldria's voter registration system.",
    )
    await expect(screen.mainGroup.getByRole('button')).toHaveText([
      'Voter Registration',
      'Information Lookup',
      'Election Information',
    ])
    await expect(page.locator('#FullSiteLink')).toBeVisible()
    await expect(page.locator('#FullSiteLink')).toHaveAttribute(
      'href',
      'https://kestrel.veldria.gov/PublicSite/PublicMain.aspx?NoRedirect=1',
    )
    // The only version request is the Settings window's display, which names no platform.
    for (const body of versionRequests) expect(body).not.toHaveProperty('Params')
    await expect(screen.overlay).toHaveCount(0)

    // "Full Site" is a plain link in the same window: no question first.
    const dialogs = answerDialogs(page, false)
    // The full site is answered by the test, so the click can complete its navigation without the
    // network. The route has to stand before the click.
    await page.route('https://kestrel.veldria.gov/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>full site</title>' }),
    )
    await page.locator('#FullSiteLink').click()
    await expect(page).toHaveURL('https://kestrel.veldria.gov/PublicSite/PublicMain.aspx?NoRedirect=1')
    expect(dialogs).toEqual([])
  })

  // toHaveText with an array compares count, order and text together, so a button added, removed
  // or moved in a group has to be changed here as well.
  const groups = [
    {
      opener: 'Voter Registration',
      id: 'Buttons-VoterReg',
      buttons: ['Register to Vote', 'Update My Voter Registration', 'Confirm Registration', 'Main Menu'],
    },
    {
      opener: 'Information Lookup',
      id: 'Buttons-Information',
      buttons: ['Contact County Election Office', ...outsideLinks.map((link) => link.button), 'Main Menu'],
    },
    {
      opener: 'Election Information',
      id: 'Buttons-Election',
      buttons: [
        'Find My Polling Place',
        "Who's On My Ballot?",
        'Track/Request Absentee Ballot',
        'Track Provisional Ballot',
        'Main Menu',
      ],
    },
  ]
  for (const group of groups) {
    test(`"${group.opener}" shows its group; "Main Menu" and back both return to the main group`, async ({
      page,
    }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      const screen = home(page)
      const shown = page.locator(`#${group.id}`)

      await openGroup(page, group.opener)
      await expect(shown.getByRole('button')).toHaveText(group.buttons)
      // Opening a group replaces the main group but leaves the welcome text standing, so the two
      // are checked separately.
      await expect(screen.mainGroup).toBeHidden()
      await expect(screen.welcome).toBeVisible()

      await shown.getByRole('button', { name: 'Main Menu' }).click()
      await homeMenusShown(page)
      await expect(shown).toBeHidden()

      // The group's buttons work again once it is put back, and back leaves it too.
      await openGroup(page, group.opener)
      await expect(shown).toBeVisible()
      await backButton(page)
      await homeMenusShown(page)
      await expect(shown).toBeHidden()
      // This second back is pressed on the main group itself, where there is no group left to
      // leave: the menus must stay.
      await backButton(page)
      await expect(screen.mainGroup).toBeVisible()
    })
  }

  // `screen` is used twice by the tests below: as the id of the element that must appear and as
  // the hash the URL must end with. Several buttons share a screen, so these tests tell where a
  // button leads, not which task the screen was opened for.
  const screenButtons = [
    { group: 'Voter Registration', button: 'Register to Vote', screen: 'TermsOfService' },
    { group: 'Voter Registration', button: 'Update My Voter Registration', screen: 'TermsOfService' },
    { group: 'Voter Registration', button: 'Confirm Registration', screen: 'VoterLookup' },
    { group: 'Information Lookup', button: 'Contact County Election Office', screen: 'County' },
    { group: 'Election Information', button: 'Find My Polling Place', screen: 'VoterLookup' },
    { group: 'Election Information', button: "Who's On My Ballot?", screen: 'VoterLookup' },
    { group: 'Election Information', button: 'Track/Request Absentee Ballot', screen: 'VoterLookup' },
    { group: 'Election Information', button: 'Track Provisional Ballot', screen: 'VoterLookup' },
  ]
  for (const { group, button, screen } of screenButtons) {
    test(`"${button}" opens ${screen}`, async ({ page }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await openGroup(page, group)
      // Without `exact`, a name matches as a case-insensitive part of a longer label.
      await page.getByRole('button', { name: button, exact: true }).click()
      await expect(page.locator(`#${screen}`)).toBeVisible()
      await expect(page.locator('#Home')).toBeHidden()
      await expect(page).toHaveURL(new RegExp(`#${screen}$`))
    })
  }

  for (const link of outsideLinks) {
    test(`"${link.button}" asks first and, on OK, leaves for ${link.address}`, async ({ page }) => {
      // Set before the site is opened, so the navigation after OK gets this small page instead of
      // the real site. The pattern is the address followed by anything, while the URL check below
      // wants the address alone.
      await page.route(`${link.address}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      )
      const messages = await answerConfirmations(page, true)
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await openGroup(page, 'Information Lookup')
      await page.getByRole('button', { name: link.button }).click()
      await expect(page).toHaveURL(link.address)
      expect(messages).toEqual([leaveQuestion('Website')])
    })
  }

  test('a menu group asks for the code of the screens its buttons open as it appears, before any tap', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      // Cuts the build's hash off a chunk's name: /assets/screen-voter-lookup-Ab12Cd34.js gives
      // "screen-voter-lookup". The hash is taken as exactly eight characters and may itself hold a
      // hyphen, so the cut goes by length and not by the last hyphen. A build with hashes of
      // another length would leave `asked` empty.
      const chunk = /\/assets\/(screen-[\w-]+?)-[\w-]{8}\.js$/.exec(request.url())?.[1]
      if (chunk) asked.push(chunk)
    })
    await openBrowserSetting(page)
    await homeMenusShown(page)
    expect(asked).toEqual([])
    await page.getByRole('button', { name: 'Information Lookup' }).click()
    await expect(page.getByRole('button', { name: 'Contact County Election Office' })).toBeVisible()
    // The county screen's code is part of start-up: nothing to ask for.
    expect(asked).toEqual([])
    await page.getByRole('button', { name: 'Main Menu' }).click()
    await page.getByRole('button', { name: 'Voter Registration' }).click()
    // The two chunks may be requested in either order, hence the sorting. The copy matters because
    // sort changes an array in place and `asked` is still being filled.
    await expect.poll(() => [...asked].sort()).toEqual(['screen-voter-lookup', 'screen-wizard'])
    // The tap finds the code in and asks for nothing more; the terms open at once.
    await page.getByRole('button', { name: 'Register to Vote' }).click()
    await expect(page.locator('#TermsOfServicePage')).not.toHaveClass(/is-screen-loading/)
    await expect(page.locator('#TermsOfService')).toBeVisible()
    // A chunk asked for again would appear twice in the list, so equality with the same two names
    // shows that the tap sent no further request for screen code.
    expect([...asked].sort()).toEqual(['screen-voter-lookup', 'screen-wizard'])
  })

  test('an outside link cancelled at the question opens nothing', async ({ page }) => {
    const outside = countRequests(page, 'elections.veldria.gov')
    const messages = await answerConfirmations(page, false)
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await openGroup(page, 'Information Lookup')
    // Taken with the group already open, so the later comparison covers the tap on the link alone.
    const address = page.url()
    await page.getByRole('button', { name: 'Contact Veldria Election Division' }).click()
    // Waiting for the question comes first: the checks below are all that something did not
    // happen, and they would pass too early if the tap had not yet been handled.
    await expect.poll(() => messages).toEqual([leaveQuestion('Website')])
    expect(await page.evaluate(() => (window as unknown as AppWindow).Application.bypassWarning)).toBe(false)
    expect(page.url()).toBe(address)
    expect(outside.count).toBe(0)
    await expect(page.locator('#Buttons-Information')).toBeVisible()
  })

  // Each failure is put in place before the site opens, so it hits the first app data call. All
  // four must end in the same error box.
  const appDataFailures = [
    { failure: 'a network failure', set: (p: Page) => breakCall(p, appDataPath, 'abort') },
    { failure: 'an HTTP error', set: (p: Page) => breakCall(p, appDataPath, 'http') },
    { failure: 'a reply that is not JSON', set: (p: Page) => breakCall(p, appDataPath, 'not-json') },
    {
      failure: 'a refusing reply',
      // A well-formed reply with a code other than 0 is treated like a lost connection here: the
      // box must hold the connection error, and the reply's own status text must not appear.
      set: (p: Page) => answer(p, appDataPath, { ResponseCode: 4, ResponseStatus: 'Closed for maintenance' }),
    },
  ]
  for (const { failure, set } of appDataFailures) {
    test(`after ${failure} of the app data the connection error offers Retry, which reaches the menus`, async ({
      page,
    }) => {
      await set(page)
      await openBrowserSetting(page)
      const screen = home(page)
      await expect(screen.error).toHaveText(`${connectionError}Retry`)
      await expect(screen.retry).toBeVisible()
      await expect(screen.mainGroup).toBeHidden()

      // Without its handler the next call goes on to the local service, so Retry is answered
      // properly.
      await page.unroute(appDataPath)
      await screen.retry.click()
      await homeMenusShown(page)
      await expect(screen.error).toHaveCount(0)
    })
  }

  test('an app data call without a reply for 30 seconds ends in the connection error', async ({ page }) => {
    // The page's timers must be created on the controlled clock, so it is installed before the
    // site is opened.
    await page.clock.install()
    await holdCall(page, appDataPath)
    // The wait is created before the site is opened; created afterwards, it could miss a request
    // already sent.
    const sent = page.waitForRequest(`**/${APP_DATA}`)
    await openBrowserSetting(page)
    await sent
    const screen = home(page)
    // Stops about a second short of the limit: at 29 seconds the page must still be loading, and
    // the further 1,000 ms below bring the total to 30.
    await page.clock.runFor(29_000)
    await expect(screen.loading).toBeVisible()
    await expect(screen.error).toHaveCount(0)
    await page.clock.runFor(1_000)
    // Work that follows the timeout may set timers of its own on the same clock, so each pass
    // moves it on by 500 ms and looks again. The short inner timeout keeps a pass from waiting in
    // real time for something that needs the clock to move.
    await expect(async () => {
      await page.clock.runFor(500)
      await expect(screen.error).toHaveText(`${connectionError}Retry`, { timeout: 100 })
    }).toPass()
  })

  test('app data whose lists are not lists leaves those lists alone and still reaches the menus', async ({
    page,
  }) => {
    // None of these values is an array: strings, an object, a number and null. The string has a
    // length and null counts as an object for typeof, so a looser test than "is it an array" could
    // let one through.
    await answer(page, appDataPath, {
      SuffixCol: 'Jr',
      LocalityCol: { Key: 'C026CCAF-D0F3-4083-AFC1-E0F44389C145', Value: 'Corvan' },
      StateList: 7,
      CountryList: null,
      PortalParts: 'none',
    })
    const seen = watchConsole(page)
    await openBrowserSetting(page)
    await homeMenusShown(page)
    expect(seen.errors).toEqual([])
  })

  test('back while loading shows the welcome area, and the main group still comes', async ({ page }) => {
    const release = await holdCall(page, appDataPath)
    await openBrowserSetting(page)
    const screen = home(page)
    await expect(screen.loading).toBeVisible()
    await backButton(page)
    await expect(screen.welcome).toBeVisible()
    await expect(screen.loading).toHaveCount(0)
    // Back has taken the loading sign away, but the call is still open. Its late reply must add
    // the menus under the welcome text instead of being dropped.
    await release()
    await homeMenusShown(page)
    await expect(screen.welcome).toBeVisible()
  })
})

test.describe('installed app', () => {
  // The simulated phone reports 1.1.25 by default, which is also the newest version the local
  // service names, so an empty `sim` means "up to date".
  const menusOutcomes: Array<{ name: string; sim: SimSettings; reply?: Record<string, unknown> }> = [
    { name: 'the installed version is the newest', sim: {} },
    { name: 'the installed version is newer than the newest', sim: { version: '1.2.0' } },
    {
      name: 'the newest version cannot be compared ("2.0-beta")',
      sim: {},
      reply: { VersionNumber: '2.0-beta', SupportedVersionNumber: '1.1.0' },
    },
  ]
  for (const { name, sim, reply } of menusOutcomes) {
    test(`${name}: no notice, the app data loads, the menus appear without Full Site`, async ({ page }) => {
      if (reply) await answer(page, versionPath, reply)
      const calls = serviceCalls(page)
      await openAppSetting(page, sim)
      await homeMenusShown(page)
      // The comparison fixes order and number: the version check comes first, then a single app
      // data call. Recording began before the app was opened.
      expect(calls).toEqual([VERSION, APP_DATA])
      await expect(home(page).overlay).toHaveCount(0)
      await expect(page.locator('#FullSiteLink')).toBeHidden()
    })
  }

  // Version parts have to be compared as numbers. For installed 1.1.9 and allowed 1.1.10 the last
  // parts give 9 < 10, so the app is unsupported; compared as text, "1.1.9" would sort after
  // "1.1.10" and be let through. `current` is the newest version the message must name.
  const unsupportedOutcomes: Array<{
    name: string
    installed: string
    current: string
    reply?: Record<string, unknown>
  }> = [
    { name: 'installed 1.0.5, allowed 1.1.0', installed: '1.0.5', current: '1.1.25' },
    {
      name: 'installed 1.1.9, allowed 1.1.10',
      installed: '1.1.9',
      current: '1.1.25',
      reply: { VersionNumber: '1.1.25', SupportedVersionNumber: '1.1.10' },
    },
    {
      name: 'installed older than the newest and no allowed version',
      installed: '1.1.9',
      current: '1.1.25',
      reply: { VersionNumber: '1.1.25', SupportedVersionNumber: '' },
    },
  ]
  for (const { name, installed, current, reply } of unsupportedOutcomes) {
    test(`${name}: the unsupported message stops the app without Retry or menus`, async ({ page }) => {
      if (reply) await answer(page, versionPath, reply)
      const appData = countRequests(page, APP_DATA)
      await openAppSetting(page, { version: installed })
      const screen = home(page)
      await expect(screen.error).toBeVisible()
      // "supported" and "Please" stand together because the line break between them adds no text,
      // and the space before "Follow" is part of the expected paragraph. The break itself is
      // checked separately below.
      expect(await paragraphs(page, '#HomePage [role="alert"]')).toEqual([
        'There is a newer version of the Veldria Zazovi Mobile Application available, and the currently installed version is no longer supported' +
          'Please download and install the latest version of the Veldria Zazovi Mobile Application to continue.',
        `Your Version: ${installed}`,
        `Current Version: ${current}`,
        ' Follow the link below to continue to the Veldria Zazovi Mobile website.',
        mobileWebsite,
      ])
      // The two sentences of the first paragraph stand on lines of their own.
      await expect(screen.error.locator('p').first().locator('br')).toHaveCount(1)
      await expect(screen.retry).toHaveCount(0)
      await expect(screen.mainGroup).toBeHidden()
      // Read after the message has appeared: an unsupported version must end start-up before the
      // app data is asked for.
      expect(appData.count).toBe(0)
    })
  }

  test('the unsupported message is final: the back button leaves it as it is', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 480 })
    await openAppSetting(page, { version: '1.0.5' })
    const screen = home(page)
    // Waits for the fade-in to finish, so an opacity below 1 after back would mean that the screen
    // had begun to change.
    await expect(screen.error).toHaveCSS('opacity', '1')
    await backButton(page)
    // Long enough for a change of state to have faded out and in.
    await page.waitForTimeout(1000)
    await expect(screen.error).toBeVisible()
    await expect(screen.error).toHaveCSS('opacity', '1')
    await expect(screen.welcome).toBeHidden()
    await expect(screen.mainGroup).toBeHidden()
  })

  test('a newer but allowed version shows the notice with "OK"; the menus come behind it', async ({
    page,
  }) => {
    // The notice stays open until OK is clicked further down, and this reply is awaited before
    // that, which shows that loading goes on behind the notice. The wait is created before opening
    // so that a quick reply is not missed.
    const appDataReply = page.waitForResponse(`**/${APP_DATA}`)
    // 1.1.9 lies between the allowed 1.1.0 and the newest 1.1.25: old enough for the notice, not
    // old enough to be stopped.
    await openAppSetting(page, { version: '1.1.9' })
    const screen = home(page)
    await expect(screen.overlay).toBeVisible()
    expect(await paragraphs(page, '.data-overlay')).toEqual([
      'There is a newer version of the Veldria Zazovi Mobile Application available.',
      'Your Version: 1.1.9',
      'Current Version: 1.1.25',
      'Please download and install the latest version of the Veldria Zazovi Mobile Application or click the link below to continue to the Veldria Zazovi Mobile website.',
      mobileWebsite,
    ])
    await appDataReply
    // Back leaves the notice open: only its own button closes it.
    await backButton(page)
    await expect(screen.overlay).toBeVisible()
    await screen.overlay.getByRole('button', { name: 'OK' }).click()
    await expect(screen.overlay).toHaveCount(0)
    await homeMenusShown(page)
  })

  const websiteLinks = [
    { message: 'the version notice', version: '1.1.9', box: '.data-overlay' },
    { message: 'the unsupported message', version: '1.0.5', box: '#HomePage [role="alert"]' },
  ]
  for (const { message, version, box } of websiteLinks) {
    test(`the mobile web site link of ${message} opens in the system browser without asking`, async ({
      page,
    }) => {
      const dialogs = answerDialogs(page, false)
      await openAppSetting(page, { version })
      await page.locator(box).getByRole('link', { name: mobileWebsite }).click()
      // The whole record is compared: one window, in the system browser. The app's own page must
      // stay where it is, which the URL check below confirms.
      await expect.poll(() => simOpened(page)).toEqual([{ url: mobileWebsite, target: '_system' }])
      expect(dialogs).toEqual([])
      await expect(page).toHaveURL(/\?app=1/)
    })
  }

  test('Retry after a failed version check runs the check again and then loads the app data', async ({
    page,
  }) => {
    await breakCall(page, versionPath, 'abort')
    const calls = serviceCalls(page)
    await openAppSetting(page)
    const screen = home(page)
    await expect(screen.error).toHaveText(`${connectionError}Retry`)
    // A failed version check must not be followed by the app data call. After Retry the list holds
    // the failed check, the repeated one and then the app data.
    expect(calls).toEqual([VERSION])

    await page.unroute(versionPath)
    await screen.retry.click()
    await homeMenusShown(page)
    expect(calls).toEqual([VERSION, VERSION, APP_DATA])
  })

  test.describe('return to the foreground', () => {
    test('is ignored before the first home call', async ({ page }) => {
      const versionChecks = countRequests(page, VERSION)
      // The shell leaves the question for the installed version unanswered, which holds start-up
      // before its first service call.
      await openAppSetting(page, { never: ['getVersionNumber'] })
      // Stage 2 has built the endpoint table, so the resume handler is in place.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).Application.url !== undefined))
        .toBe(true)
      // The event and both readings share one evaluate call, so the state is read straight after
      // the listeners have run, with no page task in between.
      const after = await page.evaluate(() => {
        document.dispatchEvent(new Event('resume'))
        return {
          initialized: (window as unknown as AppWindow).Application.initialized,
          loading: document.querySelector('#HomePage [role="status"]') !== null,
        }
      })
      expect(after).toEqual({ initialized: false, loading: false })
      expect(versionChecks.count).toBe(0)
    })

    test('is ignored while the app data call is in flight', async ({ page }) => {
      const release = await holdCall(page, appDataPath)
      const calls = serviceCalls(page)
      const sent = page.waitForRequest(`**/${APP_DATA}`)
      await openAppSetting(page)
      // The resume has to fall while the app data call is open: the request is known to be sent,
      // and its reply is held until `release`.
      await sent
      await resume(page)
      await release()
      await homeMenusShown(page)
      expect(calls).toEqual([VERSION, APP_DATA])
    })

    const quietChecks = [
      { outcome: 'the version is current', set: (_p: Page) => Promise.resolve() },
      { outcome: 'the check fails', set: (p: Page) => breakCall(p, versionPath, 'abort') },
    ]
    for (const { outcome, set } of quietChecks) {
      test(`after loading, a check where ${outcome} shows nothing`, async ({ page }) => {
        await openAppSetting(page)
        await homeMenusShown(page)
        // The reply is changed after the menus have appeared, so the start-up check passes
        // normally and just the checks made on resume are affected. The counter below starts at
        // zero for the same reason.
        await set(page)
        const checks = countRequests(page, VERSION)
        // A resume is ignored while a check is in flight, so a second request shows the first has ended.
        await expect
          .poll(async () => {
            // Resume is sent again on each poll because one that comes during a check is dropped.
            // The count reaches 2 when a later resume is accepted.
            await resume(page)
            return checks.count
          })
          .toBeGreaterThanOrEqual(2)
        const screen = home(page)
        await expect(screen.mainGroup).toBeVisible()
        await expect(screen.loading).toHaveCount(0)
        await expect(screen.error).toHaveCount(0)
        await expect(screen.overlay).toHaveCount(0)
      })
    }

    test('with a newer but allowed version, shows the notice again and reloads the app data', async ({
      page,
    }) => {
      const appData = countRequests(page, APP_DATA)
      await openAppSetting(page, { version: '1.1.9' })
      const screen = home(page)
      await screen.overlay.getByRole('button', { name: 'OK' }).click()
      await homeMenusShown(page)

      await resume(page)
      await expect(screen.overlay).toBeVisible()
      // Counting began before the app was opened: start-up made the first app data call and the
      // resume makes the second. It is made while the notice is still open.
      await expect.poll(() => appData.count).toBe(2)
      await screen.overlay.getByRole('button', { name: 'OK' }).click()
      await expect(screen.overlay).toHaveCount(0)
      await homeMenusShown(page)
    })

    test('with an unsupported version, lays a warning without a button that back cannot close', async ({
      page,
    }) => {
      await openAppSetting(page)
      await homeMenusShown(page)
      // Now 1.2.0 is both the newest and the allowed version, so the installed 1.1.25 falls below
      // the limit. Start-up ran against the normal reply, and the change takes effect at the
      // resume.
      await answer(page, versionPath, { VersionNumber: '1.2.0', SupportedVersionNumber: '1.2.0' })
      await resume(page)
      const warning = page.locator('.data-overlay.warning')
      await expect(warning).toBeVisible()
      expect(await paragraphs(page, '.data-overlay.warning')).toEqual([
        'There is a newer version of the Veldria Zazovi Mobile Application available, and the currently installed version is no longer supported' +
          'Please download and install the latest version of the Veldria Zazovi Mobile Application to continue.',
        'Your Version: 1.1.25',
        'Current Version: 1.2.0',
        ' Follow the link below to continue to the Veldria Zazovi Mobile website.',
        mobileWebsite,
      ])
      await expect(warning.getByRole('button')).toHaveCount(0)
      // At start-up the unsupported message stands in the home screen's error area; after a resume
      // it is an overlay, and that area must stay empty.
      await expect(home(page).error).toHaveCount(0)

      // A closing overlay fades out at once; after back it still stands as it was.
      const afterBack = await page.evaluate(() => {
        // The opacity is read in the same call as the event, before a fade could have finished and
        // removed the box. An overlay that is closing would read "0" here, and one already gone
        // gives "removed"; both are ruled out below.
        document.dispatchEvent(new Event('backbutton'))
        const box = document.querySelector<HTMLElement>('.data-overlay.warning')
        return box?.isConnected === true ? box.style.opacity : 'removed'
      })
      expect(afterBack).not.toBe('0')
      expect(afterBack).not.toBe('removed')
      await expect(warning).toBeVisible()
    })
  })

  // `opened` is the shell's full record for each case. The iOS entry carries window options and
  // the Android one has none, so the platform decides both the target and the options.
  const appLinks = [
    {
      name: 'on iOS, OK opens an in-app browser window with its address bar',
      platform: 'iOS',
      accept: true,
      opened: [
        {
          url: 'https://elections.veldria.gov/',
          target: '_blank',
          options: 'location=yes,enableViewportScale=yes',
        },
      ],
    },
    {
      name: 'on Android, OK hands the link to the system browser',
      platform: 'Android',
      accept: true,
      opened: [{ url: 'https://elections.veldria.gov/', target: '_system' }],
    },
    { name: 'Cancel opens nothing', platform: 'Android', accept: false, opened: [] },
  ]
  for (const { name, platform, accept, opened } of appLinks) {
    test(`outside links ask first: ${name}`, async ({ page }) => {
      const messages = await answerConfirmations(page, accept)
      await openAppSetting(page, {
        device: { platform, version: '17', uuid: `sim-${platform}`, model: 'Simulated Phone' },
      })
      await homeMenusShown(page)
      await openGroup(page, 'Information Lookup')
      await page.getByRole('button', { name: 'Contact Veldria Election Division' }).click()
      // The question is awaited before the record is read. In the Cancel case the expected record
      // is empty and would match at once, even if the tap had not been handled.
      await expect.poll(() => messages).toEqual([leaveQuestion('Application')])
      await expect.poll(() => simOpened(page)).toEqual(opened)
      await expect(page).toHaveURL(/\?app=1/)
    })
  }
})
