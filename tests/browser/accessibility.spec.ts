// Every state of the home screen, the application windows, the county office page and the downloads
// page passes the WCAG A and AA rules, and the changing parts of the screens are announced.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  answer,
  breakCall,
  desktopUserAgent,
  expectAccessible,
  holdCall,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'

/**
 * The two calls whose outcome the states below steer: the first is held or broken to stop the home
 * screen at loading or error, the second to do the same on the county page once a county is
 * chosen.
 */
const appDataPath = servicePath.voterRegistration('KestrelGetAppData')
const boardPath = servicePath.electionDay('KestrelGetElectionsBoard')
const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/** Waits until a fade has ended, so that the colours scanned are the final ones. */
async function settled(element: Locator, opacity = '1'): Promise<void> {
  // Playwright counts an element as visible even at opacity 0, so visibility alone would pass at
  // the start of a fade. The second expectation retries until the computed opacity equals the
  // given text exactly.
  await expect(element).toBeVisible()
  await expect(element).toHaveCSS('opacity', opacity)
}

async function menus(page: Page): Promise<void> {
  await openBrowserSetting(page)
  await homeMenusShown(page)
}

/**
 * Starts from a newly opened home screen, so a caller that wants a call held, broken or answered
 * differently must arrange that before calling this or the helpers built on it.
 */
async function group(page: Page, opener: string, id: string): Promise<void> {
  await menus(page)
  await page.getByRole('button', { name: opener }).click()
  await settled(page.locator(`#${id}`))
}

async function countyPage(page: Page): Promise<void> {
  await group(page, 'Information Lookup', 'Buttons-Information')
  await page.getByRole('button', { name: 'Contact County Election Office' }).click()
  await settled(page.locator('#County'))
}

async function corvan(page: Page): Promise<void> {
  await countyPage(page)
  await page.locator('#County-Select').selectOption({ label: 'Corvan' })
  // The county's own text shows that the answer has been rendered; only then is the fade of the
  // surrounding block worth waiting for. A state in which the board call fails or hangs therefore
  // can't use this helper.
  await expect(page.locator('#ElectionBoard')).toContainText('Corvan County Election Board')
  await settled(page.locator('#County-Info'))
}

/**
 * The windows come to rest slightly translucent, so the final opacity is passed in: with the
 * default of 1, waiting for the Settings window, which stops at 0.97, would time out.
 */
async function openWindow(page: Page, opener: string, id: string, opacity: string): Promise<void> {
  await menus(page)
  await page.locator(opener).click()
  await settled(page.locator(`#${id}`), opacity)
}

/**
 * Each `reach` must return only when its screen is at rest, because the scan follows at once.
 * Without a `userAgent` the state runs as a desktop browser; "default" keeps the one the test
 * project is configured with.
 */
const states: Array<{ state: string; userAgent?: string; reach: (page: Page) => Promise<void> }> = [
  {
    state: 'home, loading',
    reach: async (page) => {
      // The hold comes before the page is opened, since the home screen asks for its data while
      // loading and the indicator would otherwise be gone before the scan.
      await holdCall(page, appDataPath)
      await openBrowserSetting(page)
      await settled(page.locator('#HomePage [role="status"]'))
    },
  },
  {
    state: 'home, connection error with Retry',
    reach: async (page) => {
      await breakCall(page, appDataPath, 'abort')
      await openBrowserSetting(page)
      await settled(page.locator('#HomePage [role="alert"]'))
    },
  },
  { state: 'home, main group', reach: menus },
  {
    state: 'home, voter registration group',
    reach: (page) => group(page, 'Voter Registration', 'Buttons-VoterReg'),
  },
  {
    state: 'home, information group',
    reach: (page) => group(page, 'Information Lookup', 'Buttons-Information'),
  },
  { state: 'home, election group', reach: (page) => group(page, 'Election Information', 'Buttons-Election') },
  {
    state: 'home, version notice',
    reach: async (page) => {
      // The version decides the outcome: 1.1.9 leads to a notice laid over the screen, while 1.0.5
      // in the next state leads to an alert within the home page.
      await openAppSetting(page, { version: '1.1.9' })
      await settled(page.locator('.data-overlay'), '0.95')
    },
  },
  {
    state: 'home, unsupported version',
    reach: async (page) => {
      await openAppSetting(page, { version: '1.0.5' })
      await settled(page.locator('#HomePage [role="alert"]'))
    },
  },
  { state: 'Settings window', reach: (page) => openWindow(page, '#SettingsLink', 'Settings', '0.97') },
  { state: 'Disclaimer window', reach: (page) => openWindow(page, '#DisclaimerLink', 'Disclaimer', '0.99') },
  {
    state: 'download prompt for Android',
    userAgent: 'default',
    reach: async (page) => {
      // Nothing is clicked after the menus appear: the prompt opens by itself, and the user agent
      // of the state decides which platform it is for.
      await menus(page)
      await settled(page.locator('#DownloadPrompt'), '0.97')
    },
  },
  {
    state: 'download prompt for iOS',
    userAgent: iPhoneUserAgent,
    reach: async (page) => {
      await menus(page)
      await settled(page.locator('#DownloadPrompt'), '0.97')
    },
  },
  { state: 'county page before a choice', reach: countyPage },
  { state: 'county page, election board tab', reach: corvan },
  {
    state: 'county page, voter registration office tab',
    reach: async (page) => {
      await corvan(page)
      await page.getByRole('tab', { name: 'Voter Registration Office' }).click()
      await settled(page.locator('#VoterRegOffice'))
    },
  },
  {
    state: 'county page with an error',
    reach: async (page) => {
      await answer(page, boardPath, { ResponseCode: 2, ResponseStatus: 'County not found' })
      await countyPage(page)
      await page.locator('#County-Select').selectOption({ label: 'Corvan' })
      await settled(page.locator('#CountyLookupPage [role="alert"]'))
    },
  },
  {
    state: 'county page, no-connection overlay',
    reach: async (page) => {
      await breakCall(page, boardPath, 'abort')
      // `countyPage` would open the browser setting, so its steps are repeated here for the app
      // setting. The connection type matters: the same aborted call gives an alert on the county
      // page in the browser, but an overlay here.
      await openAppSetting(page, { connectionType: 'none' })
      await homeMenusShown(page)
      await page.getByRole('button', { name: 'Information Lookup' }).click()
      await page.getByRole('button', { name: 'Contact County Election Office' }).click()
      await page.locator('#County-Select').selectOption({ label: 'Corvan' })
      await settled(page.locator('.data-overlay'), '0.95')
    },
  },
  {
    state: 'downloads page',
    reach: async (page) => {
      await page.goto('/downloads/index.html')
      await page.locator('#DownloadPlatform').selectOption('Android')
    },
  },
]

for (const { state, userAgent, reach } of states) {
  test.describe(state, () => {
    // The user agent is fixed when the browser context is created, so it is set for the describe
    // block and not inside the test. An absent value differs from "default" and so becomes the
    // desktop one; the iPhone text is used as it stands.
    if (userAgent !== 'default') test.use({ userAgent: userAgent ?? desktopUserAgent })

    test(`${state} has no accessibility violation`, async ({ page }) => {
      await reach(page)
      await expectAccessible(page, state)
    })
  })
}

test.describe('roles', () => {
  test.use({ userAgent: desktopUserAgent })

  test('the county tab bar is a tab list whose selected tab is marked and controls its panel', async ({
    page,
  }) => {
    await corvan(page)
    const tabs = page.getByRole('tablist', { name: 'County offices' }).getByRole('tab')
    // Given a list, this checks the number and the order of the tabs as well as their texts.
    await expect(tabs).toHaveText(['Election Board', 'Voter Registration Office'])
    const board = page.getByRole('tab', { name: 'Election Board' })
    const office = page.getByRole('tab', { name: 'Voter Registration Office' })
    await expect(board).toHaveAttribute('aria-selected', 'true')
    await expect(office).toHaveAttribute('aria-selected', 'false')
    await expect(page.getByRole('tabpanel', { name: 'Election Board' })).toBeVisible()

    // The arrow keys move the selection, and the focus with it.
    await board.focus()
    await page.keyboard.press('ArrowRight')
    await expect(office).toHaveAttribute('aria-selected', 'true')
    await expect(office).toBeFocused()
    await expect(board).toHaveAttribute('aria-selected', 'false')
    await expect(page.getByRole('tabpanel', { name: 'Voter Registration Office' })).toBeVisible()
    // A lookup by role skips hidden elements, so this passes when the panel is hidden as well as
    // when it is removed.
    await expect(page.getByRole('tabpanel', { name: 'Election Board' })).toBeHidden()
  })

  test.describe('on a 320 x 480 phone', () => {
    test.use({ viewport: { width: 320, height: 480 } })

    test('the standalone telephone and e-mail links are targets at least 24 px tall', async ({ page }) => {
      await corvan(page)
      const links = page.locator('#ElectionBoard').getByRole('link')
      // `all()` does not wait for elements, so without this count the loop could run over an empty
      // list and check nothing.
      await expect(links).toHaveCount(2)
      for (const link of await links.all()) {
        expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(24)
      }
    })
  })

  const announced: Array<{
    state: string
    role: 'status' | 'alert'
    reach: (page: Page) => Promise<Locator>
  }> = [
    {
      state: 'the home loading indicator',
      role: 'status',
      reach: async (page) => {
        await holdCall(page, appDataPath)
        await openBrowserSetting(page)
        return page.locator('#HomePage')
      },
    },
    {
      state: 'the home connection error',
      role: 'alert',
      reach: async (page) => {
        // An HTTP failure here, where the scanned state above uses an aborted request, so both
        // kinds of failure are shown to reach the alert.
        await breakCall(page, appDataPath, 'http')
        await openBrowserSetting(page)
        return page.locator('#HomePage')
      },
    },
    {
      state: 'the county loading indicator',
      role: 'status',
      reach: async (page) => {
        await holdCall(page, boardPath)
        // Stops short of `corvan`, which would wait for board text that a held call never
        // delivers.
        await countyPage(page)
        await page.locator('#County-Select').selectOption({ label: 'Corvan' })
        return page.locator('#CountyLookupPage')
      },
    },
    {
      state: 'the county error',
      role: 'alert',
      reach: async (page) => {
        await breakCall(page, boardPath, 'abort')
        await countyPage(page)
        await page.locator('#County-Select').selectOption({ label: 'Corvan' })
        return page.locator('#CountyLookupPage')
      },
    },
  ]
  for (const { state, role, reach } of announced) {
    test(`${state} is announced (role ${role})`, async ({ page }) => {
      const screen = await reach(page)
      // The search stays within the returned screen, and Playwright fails if more than one element
      // there has the role, so exactly one announcement must be showing.
      await expect(screen.getByRole(role)).toBeVisible()
    })
  }
})
