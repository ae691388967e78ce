// What the application does around the screens: the download prompt of the mobile web site, the
// Settings and Disclaimer windows, the leave warning of the installed app, the address-fragment guard
// and the web site's downloads page.
import { expect, test, type Page } from '@playwright/test'
import {
  answerDialogs,
  desktopUserAgent,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
} from './fixtures.ts'

/**
 * The name contains "iPhone" and not "Android", so the iPhone row below can expect the iOS window
 * alone.
 */
const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/**
 * Each key is both the id of a prompt window and the way to its expected question, so a window
 * whose id changes in the page has to change here too.
 */
const questions = {
  DownloadAndroid:
    'Would you like to download and install the Veldria Zazovi Mobile application for Android from the Google Play store?',
  DownloadiOS:
    'Would you like to download and install the Veldria Zazovi Mobile application for iOS from the iTunes app store?',
} as const
/**
 * Derived from the keys above, so a device row can name only a window that has a question to
 * compare with.
 */
type PromptWindow = keyof typeof questions

/**
 * The two settings differ in the last word before the full stop: "website" gives "linked through
 * this mobile website.", "application" gives "linked through this mobile application.". The
 * comparison takes the whole paragraph, so any change of wording in the page fails it.
 */
const disclaimer = (linkedThrough: string) =>
  `The Veldria Election Division and the Office of the Secretary of State have no responsibility for the contents or comments made by any individual on any site linked through this mobile ${linkedThrough}. No comments made by any individual regarding any candidate or political party are to be construed as an endorsement by the Veldria Election Division or the Office of the Secretary of State. If you have comments or questions about any site we have linked to, please direct them to the administrator of that site.`

/**
 * The part of the page's global object that the tests read and set. It exists for the type checker
 * alone: a cast to it proves nothing about the page, and a renamed member shows up only when a
 * test runs.
 */
interface AppWindow {
  Application: { bypassWarning: boolean; SaveCredentials: boolean }
}

/**
 * Gives null for a key that was never written, which the tests keep apart from the text "false".
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

/** Puts a value into the site's storage before the page's own script runs, on the first load only. */
async function storeBeforeStart(page: Page, key: string, value: string): Promise<void> {
  // An init script runs again on every navigation, a reload included. The marker in the session
  // storage, which survives a reload in the same tab, keeps a later load from overwriting what the
  // application has stored since.
  await page.addInitScript(
    ([name, text]) => {
      if (sessionStorage.getItem('__kestrelSeeded') === null) {
        sessionStorage.setItem('__kestrelSeeded', '1')
        localStorage.setItem(name!, text!)
      }
    },
    [key, value],
  )
}

test.describe('download prompt', () => {
  // A row without a user agent runs with the configured default, which the Android row relies on;
  // a row without a window expects no prompt. The Silk row has no "Android" in its name and still
  // gets the Android window. In the row with both names the iPad wins, although it is written in
  // capitals.
  const devices: Array<{ device: string; userAgent?: string; shown?: PromptWindow }> = [
    { device: 'an Android phone', shown: 'DownloadAndroid' },
    { device: 'an iPhone', userAgent: iPhoneUserAgent, shown: 'DownloadiOS' },
    {
      device: 'a Kindle (Silk)',
      userAgent:
        'Mozilla/5.0 (Linux; U; en-us; KFAPWI Build/JDQ39) AppleWebKit/535.19 (KHTML, like Gecko) silk/3.13 Safari/535.19',
      shown: 'DownloadAndroid',
    },
    {
      device: 'a browser naming both Android and iPad',
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; IPAD-compatible) AppleWebKit/537.36 (KHTML, like Gecko) Mobile',
      shown: 'DownloadiOS',
    },
    { device: 'a desktop browser', userAgent: desktopUserAgent },
  ]
  // Each device gets a group of its own because a user agent is set for a group before its page is
  // created, and cannot be changed from inside a test.
  for (const { device, userAgent, shown } of devices) {
    test.describe(device, () => {
      if (userAgent) test.use({ userAgent })

      test(shown ? `shows ${shown} only` : 'shows no prompt and stores nothing', async ({ page }) => {
        await openBrowserSetting(page)
        await homeMenusShown(page)
        // The home menus have been waited for by now. Without that wait a check for a hidden
        // element would pass at once on a page that had not started yet.
        if (!shown) {
          await expect(page.locator('#DownloadPrompt')).toBeHidden()
          expect(await stored(page, 'NoPrompt')).toBeNull()
          return
        }
        // Both windows are looked up under the same name, and a lookup by role passes over hidden
        // elements. A count of one therefore means that one window is open, and the id then tells
        // which.
        const window = page.getByRole('dialog', { name: 'Get the App' })
        await expect(window).toHaveCount(1)
        await expect(window).toHaveId(shown)
        await expect(window).toContainText(questions[shown])
        await expect(window.getByRole('button', { name: 'No Thanks' })).toBeVisible()
        await expect(window.getByLabel("Don't prompt me to download the app in the future")).not.toBeChecked()
        // The window takes the focus, so keyboard and screen reader users start inside it.
        await expect
          .poll(() => window.evaluate((element) => element.contains(document.activeElement)))
          .toBe(true)
      })
    })
  }

  // The third row uses a text that is neither "true" nor "false": it keeps the prompt hidden as
  // "true" does. The device tests above cover the case with nothing stored, where the prompt
  // shows.
  const storedChoices = [
    { value: 'false', shown: true },
    { value: 'true', shown: false },
    { value: 'later', shown: false },
  ]
  for (const { value, shown } of storedChoices) {
    test(`a stored "NoPrompt" of "${value}" ${shown ? 'lets the prompt show' : 'keeps it hidden'}`, async ({
      page,
    }) => {
      // Has to come before the page is opened, since an init script takes effect from the next
      // navigation on.
      await storeBeforeStart(page, 'NoPrompt', value)
      await openBrowserSetting(page)
      await homeMenusShown(page)
      // The Android window is the one to expect because these tests keep the default user agent,
      // like the first device row.
      if (shown) await expect(page.locator('#DownloadAndroid')).toBeVisible()
      else await expect(page.locator('#DownloadPrompt')).toBeHidden()
    })
  }

  test('"No Thanks" closes it and stores "false", so the next visit prompts again', async ({ page }) => {
    await openBrowserSetting(page)
    const window = page.locator('#DownloadAndroid')
    await window.getByRole('button', { name: 'No Thanks' }).click()
    await expect(page.locator('#DownloadPrompt')).toBeHidden()
    await expect(window).toBeHidden()
    expect(await stored(page, 'NoPrompt')).toBe('false')

    // Local storage outlives the reload, so the page starts with "false" stored, as it would on a
    // later visit.
    await page.reload()
    await expect(window).toBeVisible()
  })

  test('with the box ticked, "No Thanks" stores "true" and later visits show no prompt', async ({ page }) => {
    await openBrowserSetting(page)
    const window = page.locator('#DownloadAndroid')
    await window.getByLabel("Don't prompt me to download the app in the future").check()
    await window.getByRole('button', { name: 'No Thanks' }).click()
    await expect(page.locator('#DownloadPrompt')).toBeHidden()
    expect(await stored(page, 'NoPrompt')).toBe('true')

    await page.reload()
    // The menus must be up before the next check, or it would pass merely because the reloaded
    // page had not yet come to the prompt.
    await homeMenusShown(page)
    await expect(page.locator('#DownloadPrompt')).toBeHidden()
  })

  // A position counts from the top left corner of its target, so 4, 4 falls near the edge, away
  // from the contents. Without a position the tap goes to the middle, which for the question is
  // its text.
  const taps = [
    { spot: 'the dark backdrop', target: '#DownloadPrompt', position: { x: 4, y: 4 }, closes: true },
    {
      spot: "the window's own background",
      target: '#DownloadAndroid',
      position: { x: 4, y: 4 },
      closes: true,
    },
    { spot: 'the question', target: '#DownloadAndroid p', position: undefined, closes: false },
  ]
  for (const { spot, target, position, closes } of taps) {
    test(`a tap on ${spot} ${closes ? 'closes the prompt' : 'leaves it open'}`, async ({ page }) => {
      await openBrowserSetting(page)
      // Retries until the computed opacity is 0.97, so the tap meets the prompt in its final state
      // and not one that is still appearing.
      await expect(page.locator('#DownloadPrompt')).toHaveCSS('opacity', '0.97')
      await page.locator(target).click(position ? { position } : {})
      if (closes) {
        await expect(page.locator('#DownloadPrompt')).toBeHidden()
        // A tap beside the contents stores the same answer as "No Thanks" with the box left
        // unticked.
        expect(await stored(page, 'NoPrompt')).toBe('false')
      } else {
        // Closing writes the choice at once, so nothing stored means no close began.
        expect(await stored(page, 'NoPrompt')).toBeNull()
        await expect(page.locator('#DownloadAndroid')).toBeVisible()
      }
    })
  }
})

test.describe('Settings and Disclaimer windows', () => {
  // A desktop browser gets no download prompt, as the device rows show, so nothing covers the
  // links these tests tap.
  test.use({ userAgent: desktopUserAgent })

  test('the switch writes "SaveCredentials" at once, reads ON or OFF, and is read again at start-up', async ({
    page,
  }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.locator('#SettingsLink').click()
    const window = page.getByRole('dialog', { name: 'Settings' })
    const toggle = window.getByLabel('Save Voter Lookup Credentials:')
    // The words ON and OFF are generated by the style sheet and are not in the document's text, so
    // they are read from the computed style. That value comes with its quotation marks, "ON" for
    // example, which are taken off before comparing.
    const face = () =>
      window
        .locator('.switch-face')
        .evaluate((element) => getComputedStyle(element, '::before').content.replaceAll('"', ''))
    // With nothing stored the switch starts as ON. The check after the reload depends on this.
    await expect(toggle).toBeChecked()
    expect(await face()).toBe('ON')
    await expect(window.locator('#VersionNumber')).toHaveText('1.1.25')

    // Starting from ON, three taps give OFF, ON, OFF. Ending on OFF matters: after the reload an
    // ON could come from the default as well as from storage, while an OFF must have been stored.
    const steps = [
      { checked: false, text: 'false', face: 'OFF' },
      { checked: true, text: 'true', face: 'ON' },
      { checked: false, text: 'false', face: 'OFF' },
    ]
    for (const step of steps) {
      await toggle.click()
      await expect(toggle).toBeChecked({ checked: step.checked })
      // Read once, without retrying, so a write put off to a later moment, or to the closing of
      // the window, can fail here.
      expect(await stored(page, 'SaveCredentials')).toBe(step.text)
      // Inside the callback "window" is the browser's global object, although in the test the same
      // name holds the dialog's locator. The type checker sees the locator, hence the cast by way
      // of unknown.
      expect(await page.evaluate(() => (window as unknown as AppWindow).Application.SaveCredentials)).toBe(
        step.checked,
      )
      expect(await face()).toBe(step.face)
    }

    await window.getByRole('button', { name: 'Close' }).click()
    await expect(window).toBeHidden()
    await page.reload()
    await homeMenusShown(page)
    await page.locator('#SettingsLink').click()
    // A locator is looked up anew at each use, so the one made before the reload finds the switch
    // of the new page.
    await expect(toggle).not.toBeChecked()
  })

  // The Disclaimer window is checked for both paragraphs in each setting: the one that belongs to
  // it must carry the exact text and the other must not show.
  const settings = [
    {
      name: 'mobile web site',
      open: openBrowserSetting,
      shown: 'DisclaimerWeb',
      hidden: 'DisclaimerApp',
      text: 'website',
    },
    {
      name: 'installed app',
      open: openAppSetting,
      shown: 'DisclaimerApp',
      hidden: 'DisclaimerWeb',
      text: 'application',
    },
  ]
  for (const { name, open, shown, hidden, text } of settings) {
    test(`the Disclaimer of the ${name} says "linked through this mobile ${text}."`, async ({ page }) => {
      await open(page)
      await homeMenusShown(page)
      await page.locator('#DisclaimerLink').click()
      const window = page.getByRole('dialog', { name: 'Disclaimer' })
      await expect(window.locator(`#${shown}`)).toHaveText(disclaimer(text))
      await expect(window.locator(`#${hidden}`)).toBeHidden()
      await window.getByRole('button', { name: 'OK' }).click()
      await expect(page.locator('#Disclaimer')).toBeHidden()
    })
  }

  // The opener is a selector for the element that must hold the focus after closing. It has to be
  // the very control that "open" taps last, so the two are changed together.
  const windows: Array<{
    name: string
    dialog: string
    open: (page: Page) => Promise<void>
    opener: string
    close: (page: Page) => Promise<void>
  }> = [
    {
      name: 'Settings from its link, closed by "Close"',
      dialog: 'Settings',
      open: (page) => page.locator('#SettingsLink').click(),
      opener: '#SettingsLink',
      close: (page) => page.getByRole('button', { name: 'Close' }).click(),
    },
    {
      name: 'Settings from the header of another screen, closed by Escape',
      dialog: 'Settings',
      // Goes through two menus to the county screen and uses the Settings button in its header.
      // The focus must come back to that button, not to the Settings link of the home screen.
      open: async (page) => {
        await page.getByRole('button', { name: 'Information Lookup' }).click()
        await page.getByRole('button', { name: 'Contact County Election Office' }).click()
        await page.locator('#County').getByRole('button', { name: 'Settings' }).click()
      },
      opener: '#County .settingsTab',
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      name: 'Disclaimer, closed by "OK"',
      dialog: 'Disclaimer',
      open: (page) => page.locator('#DisclaimerLink').click(),
      opener: '#DisclaimerLink',
      close: (page) => page.getByRole('dialog').getByRole('button', { name: 'OK' }).click(),
    },
  ]
  for (const { name, dialog, open, opener, close } of windows) {
    test(`${name}: a dialog that takes the focus and gives it back`, async ({ page }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await open(page)
      const window = page.getByRole('dialog', { name: dialog })
      await expect(window).toBeVisible()
      // A dialog matches ":modal" when it was opened with showModal(), which also makes the rest
      // of the page inert. One that is merely made visible would pass the check above and fail
      // here.
      expect(await window.evaluate((element) => element.matches(':modal'))).toBe(true)
      await expect
        .poll(() => window.evaluate((element) => element.contains(document.activeElement)))
        .toBe(true)
      await close(page)
      await expect(window).toBeHidden()
      await expect(page.locator(opener)).toBeFocused()
    })
  }
})

test.describe('leave warning', () => {
  /** Leaves the document from the page's own script, as a link or a redirect would. */
  const leave = (page: Page) =>
    page.evaluate(() => {
      // The delay lets the evaluate call return before the navigation begins. Leaving directly
      // could destroy the page's context while the test still waits for its answer.
      setTimeout(() => location.assign('/downloads/index.html'), 0)
    })
  /** A leave that has not happened yet, seen by the page's own handlers: true when a warning is asked for. */
  const warnsOnLeave = (page: Page) =>
    page.evaluate(() => {
      // The event must be cancelable, or a handler's preventDefault() would leave no trace in
      // defaultPrevented. Dispatched from script it opens no dialog and leaves nothing, but the
      // page's handlers do run, with their effects on bypassWarning.
      const event = new Event('beforeunload', { cancelable: true })
      window.dispatchEvent(event)
      return event.defaultPrevented
    })
  const bypass = (page: Page) =>
    page.evaluate(() => (window as unknown as AppWindow).Application.bypassWarning)

  test('in the app, leaving the document asks first; Cancel stays, OK leaves', async ({ page }) => {
    const dialogs: string[] = []
    // The handler below reads this when a dialog opens, so changing it later changes the answer to
    // the next leave.
    let accept = false
    // Once a listener is registered it has to answer each dialog itself; an unanswered one would
    // hold up the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type())
      void (accept ? dialog.accept() : dialog.dismiss())
    })
    await openAppSetting(page)
    await homeMenusShown(page)
    // The browser asks only on a page the user has interacted with.
    await page.getByRole('button', { name: 'Information Lookup' }).click()

    await leave(page)
    // Polled because the leave starts only after the call that asked for it has returned.
    await expect.poll(() => dialogs).toEqual(['beforeunload'])
    await expect(page).toHaveURL(/\?app=1/)
    await expect(page.locator('#Buttons-Information')).toBeVisible()

    accept = true
    await leave(page)
    await page.waitForURL('**/downloads/index.html')
    // Two leaves, two entries: the dismissed warning did not switch off the next one, and neither
    // leave asked twice.
    expect(dialogs).toEqual(['beforeunload', 'beforeunload'])
  })

  test('in the app, bypassWarning lets exactly the next leave pass', async ({ page }) => {
    await openAppSetting(page)
    await homeMenusShown(page)
    await page.getByRole('button', { name: 'Information Lookup' }).click()

    await page.evaluate(() => ((window as unknown as AppWindow).Application.bypassWarning = true))
    // The order of these three checks counts, because the probe itself uses the flag up. The flag
    // is true, the first probe passes without a warning and sets it to false, and the second probe
    // warns.
    expect(await warnsOnLeave(page)).toBe(false)
    expect(await bypass(page)).toBe(false)
    expect(await warnsOnLeave(page)).toBe(true)

    const dialogs = answerDialogs(page, false)
    // Set again because the probes above have used it up; this time a real navigation has to pass
    // without a dialog.
    await page.evaluate(() => ((window as unknown as AppWindow).Application.bypassWarning = true))
    await leave(page)
    await page.waitForURL('**/downloads/index.html')
    expect(dialogs).toEqual([])
  })

  test.describe('mobile web site', () => {
    test.use({ userAgent: desktopUserAgent })

    test('never warns and leaves bypassWarning alone', async ({ page }) => {
      const dialogs = answerDialogs(page, false)
      await openBrowserSetting(page)
      await homeMenusShown(page)
      // The tap counts as interaction, so a missing dialog cannot be put down to the browser not
      // asking on an untouched page.
      await page.getByRole('button', { name: 'Information Lookup' }).click()

      await page.evaluate(() => ((window as unknown as AppWindow).Application.bypassWarning = true))
      expect(await warnsOnLeave(page)).toBe(false)
      // In the app the same probe turns the flag to false; here it stays true.
      expect(await bypass(page)).toBe(true)

      // With the flag cleared, the leave that follows cannot owe its silence to the bypass.
      await page.evaluate(() => ((window as unknown as AppWindow).Application.bypassWarning = false))
      await leave(page)
      await page.waitForURL('**/downloads/index.html')
      expect(dialogs).toEqual([])
    })
  })
})

test.describe('root font size', () => {
  // The tall, narrow rows come to 3.6 percent of the width: 320 x 0.036 = 11.52. The square and
  // the wide row come to 2.6 percent of the height: 360 x 0.026 = 9.36. At 600 x 700 the size lies
  // between the two results, 18.2 and 21.6.
  const sizes = [
    { width: 320, height: 480, size: 11.52 },
    { width: 360, height: 640, size: 12.96 },
    { width: 412, height: 839, size: 14.832 },
    { width: 500, height: 660, size: 18 },
    { width: 500, height: 500, size: 13 },
    { width: 600, height: 700, size: 19.17 },
    { width: 768, height: 1024, size: 27.648 },
    { width: 640, height: 360, size: 9.36 },
  ]
  for (const { width, height, size } of sizes) {
    test.describe(`${width} x ${height}`, () => {
      // The window has its size before the page loads, so the start-up measurement is tested, not
      // the answer to a resize.
      test.use({ viewport: { width, height }, userAgent: desktopUserAgent })

      test(`the page measures ${size} px and stays within the screen`, async ({ page }) => {
        await openBrowserSetting(page)
        await homeMenusShown(page)
        const measured = await page.evaluate(() =>
          parseFloat(getComputedStyle(document.documentElement).fontSize),
        )
        // Two digits allow a difference below 0.005, enough for rounding in the computed style.
        expect(measured).toBeCloseTo(size, 2)
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
      })
    })
  }

  test('the voter may zoom the page', async ({ page }) => {
    await openBrowserSetting(page)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // The exact text also rules out additions such as a maximum scale, which could keep the voter
    // from zooming.
    expect(viewport).toBe('width=device-width, initial-scale=1')
  })
})

test.describe('address-fragment guard', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  const home = (page: Page) => page.locator('#Home')
  const county = (page: Page) => page.locator('#County')

  /** From the home menus to the county screen, tapping as the voter does. */
  async function toCounty(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Information Lookup' }).click()
    await page.getByRole('button', { name: 'Contact County Election Office' }).click()
    await expect(county(page)).toBeVisible()
  }

  test('the browser back to a screen that was left goes back as the app does', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await toCounty(page)
    await county(page).getByRole('button', { name: 'Main Menu' }).click()
    await expect(home(page)).toBeVisible()
    await expect(page).toHaveURL(/#Home$/)
    // "Information Lookup" is not tapped again: the home screen has to come back with that menu
    // still open, or this button cannot be found.
    await page.getByRole('button', { name: 'Contact County Election Office' }).click()
    await expect(county(page)).toBeVisible()

    // Back names the home screen, which was left: the county page goes back to it as the device's
    // back button would, and the address names the screen shown.
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect(county(page)).toBeHidden()
    // Read once, after the waits above have seen the screens change, so the address must be right
    // by then.
    expect(await page.evaluate(() => location.hash)).toBe('#Home')
  })

  test('on a first visit, Back from the county page goes home and stays in the site', async ({
    page,
    baseURL,
  }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await toCounty(page)
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect(county(page)).toBeHidden()
    // Guards against Back going past the site's first entry to whatever the tab held before it.
    expect(page.url().startsWith(baseURL!)).toBe(true)
    expect(await page.evaluate(() => location.hash)).toBe('#Home')
  })

  test('Back on a screen whose page class is not built yet goes home too', async ({ page, baseURL }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.getByRole('button', { name: 'Election Information' }).click()
    await page.getByRole('button', { name: 'Find My Polling Place' }).click()
    // Back must be pressed from the lookup screen itself, so the test waits until it shows.
    await expect(page.locator('#VoterLookup')).toBeVisible()
    await page.goBack()
    await expect(home(page)).toBeVisible()
    expect(page.url().startsWith(baseURL!)).toBe(true)
  })
})

test.describe('downloads page', () => {
  // The page's own file; the folder address is checked on its own below.
  const downloadsPage = '/downloads/index.html'

  test('is served at the folder address /downloads/', async ({ page }) => {
    const response = await page.goto('/downloads/')
    // The response can be null, and the optional access then gives undefined, which fails the
    // comparison instead of throwing.
    expect(response?.status()).toBe(200)
    await expect(page).toHaveTitle('Downloads')
    await expect(page.locator('#DownloadPlatform')).toBeVisible()
  })

  test('"Download" is enabled only while a platform is chosen', async ({ page }) => {
    await page.goto(downloadsPage)
    await expect(page).toHaveTitle('Downloads')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kestrel MOBILE')
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Downloads')
    await expect(page.locator('main p')).toHaveText(
      "Please select your mobile platform from the drop-down below and press 'Download'.",
    )
    const list = page.locator('#DownloadPlatform')
    const button = page.getByRole('button', { name: 'Download' })
    await expect(list.locator('option')).toHaveText(['-Please select a mobile platform-', 'Android', 'iOS'])
    await expect(button).toBeDisabled()
    // The empty choice is the placeholder. Returning to it after each platform shows that the
    // button is disabled again and does not stay enabled after the first choice.
    for (const [choice, enabled] of [
      ['Android', true],
      ['', false],
      ['iOS', true],
      ['', false],
    ] as const) {
      await list.selectOption(choice)
      await expect(button).toBeEnabled({ enabled })
    }
  })

  // The file names are written with %20 because a request reports its address in encoded form.
  const packages = [
    { platform: 'Android', file: 'Kestrel%20Mobile.apk' },
    { platform: 'iOS', file: 'Kestrel%20Mobile.ipa' },
  ]
  for (const { platform, file } of packages) {
    test(`"Download" for ${platform} leads to ${file} beside the page`, async ({ page, baseURL }) => {
      // Answers the request in the test, so no package has to lie beside the page.
      await page.route('**/downloads/Kestrel*', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'package' }),
      )
      await page.goto(downloadsPage)
      await page.locator('#DownloadPlatform').selectOption(platform)
      // The wait begins before the tap and is awaited after it. Begun afterwards, it could miss a
      // request that had already gone out.
      const request = page.waitForRequest('**/downloads/Kestrel*')
      await page.getByRole('button', { name: 'Download' }).click()
      // The base address is joined without a slash of its own, so it has to end in one.
      expect((await request).url()).toBe(`${baseURL}downloads/${file}`)
    })
  }
})
