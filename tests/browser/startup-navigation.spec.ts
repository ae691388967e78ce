// What start-up wires for moving between screens: the tap on a screen's shared header, with its cancel
// question during a registration and its leave lock, and the device's back button.
import { expect, test, type Page } from '@playwright/test'
import {
  answerDialogs,
  desktopUserAgent,
  holdCall,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  openCountyScreen,
  servicePath,
} from './fixtures.ts'

/**
 * Compared exactly with the dialog's text, including the two spaces between the sentences.
 */
const CANCEL_QUESTION = 'Are you sure you want to cancel this application?  No data will be saved.'
const CORVAN = 'C026CCAF-D0F3-4083-AFC1-E0F44389C145'
const ELECTIONS_BOARD = 'KestrelGetElectionsBoard'

/**
 * Puts a registration straight into the page's state instead of filling in the forms. The tests
 * need only an object to be there; its contents play no part in them.
 */
function startRegistration(page: Page): Promise<void> {
  return page.evaluate(() => {
    ;(window as unknown as { Application: { voterRegistration: unknown } }).Application.voterRegistration = {
      LastName: 'Okafor',
    }
  })
}

function registrationUnderWay(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Boolean(
      (window as unknown as { Application: { voterRegistration: unknown } }).Application.voterRegistration,
    ),
  )
}

/** Chooses Corvan on the county screen with its call held; resolves once the call is in flight. */
async function countyCallInFlight(page: Page): Promise<() => Promise<void>> {
  // The order matters: the call is held before it can be made, and the wait for the request begins
  // before the choice that triggers it. A wait started after the choice could miss a request
  // already sent.
  const release = await holdCall(page, servicePath.electionDay(ELECTIONS_BOARD))
  const requested = page.waitForRequest((request) => request.url().includes(`/${ELECTIONS_BOARD}`))
  await page.locator('#County-Select').selectOption(CORVAN)
  await requested
  // The caller decides when the reply arrives. Releasing it is not enough, so the function also
  // waits for the board's name on the screen, which shows that the reply has been handled.
  return async () => {
    await release()
    await expect(page.locator('#ElectionBoard')).toContainText('Corvan County Election Board')
  }
}

const settings = [
  { name: 'browser', open: (page: Page) => openBrowserSetting(page) },
  { name: 'app', open: (page: Page) => openAppSetting(page) },
]

// The whole group is defined once for each setting, so both must behave alike.
for (const setting of settings) {
  test.describe(`header tap, ${setting.name} setting`, () => {
    // Only the browser setting replaces the user agent; the app setting keeps the configured one.
    if (setting.name === 'browser') test.use({ userAgent: desktopUserAgent })

    test.beforeEach(async ({ page }) => {
      await setting.open(page)
      await openCountyScreen(page)
    })

    for (const underWay of [false, true]) {
      test(`the settings tab opens Settings and stays on the screen${underWay ? ' during a registration' : ''}`, async ({
        page,
      }) => {
        // Dialogs would be accepted, so a question asked by mistake would show up in the list and
        // could also end the registration. Both are checked below.
        const asked = answerDialogs(page, true)
        if (underWay) await startRegistration(page)
        await page.locator('#County .settingsTab').click()
        await expect(page.locator('#SettingsWindow')).toBeVisible()
        await expect(page.locator('#County')).toBeVisible()
        await expect(page).toHaveURL(/#County$/)
        expect(asked).toEqual([])
        // The registration must be as it was before the tap: absent in the first run, present in
        // the second.
        expect(await registrationUnderWay(page)).toBe(underWay)
      })
    }

    for (const spot of ['.header-home', '.header-system']) {
      test(`a tap on the header's ${spot} goes home`, async ({ page }) => {
        // No registration is under way here, so the tap must go home without a question, and the
        // list stays empty.
        const asked = answerDialogs(page, true)
        await page.locator(`#County ${spot}`).click()
        await expect(page.locator('#Home')).toBeVisible()
        await expect(page.locator('#County')).toBeHidden()
        await expect(page).toHaveURL(/#Home$/)
        // The home screen shows the group it was left in.
        await expect(page.locator('#Buttons-Information')).toBeVisible()
        expect(asked).toEqual([])
      })
    }

    for (const { choice, accept } of [
      { choice: 'OK', accept: true },
      { choice: 'Cancel', accept: false },
    ]) {
      test(`during a registration the header asks first, and ${choice} ${accept ? 'cancels it and goes home' : 'stays'}`, async ({
        page,
      }) => {
        const asked = answerDialogs(page, accept)
        // Started after the screen is open, so that the tap is the first navigation to meet it.
        await startRegistration(page)
        await page.locator('#County .header-home').click()
        await expect.poll(() => asked).toEqual([CANCEL_QUESTION])
        // This evaluation runs only after the answer has been handled.
        expect(await registrationUnderWay(page)).toBe(!accept)
        // The two screens swap roles with the answer: OK shows Home and hides County, Cancel
        // leaves County up and Home hidden.
        await expect(page.locator(accept ? '#Home' : '#County')).toBeVisible()
        await expect(page.locator(accept ? '#County' : '#Home')).toBeHidden()
      })
    }

    test('while the screen has a call in flight, a tap outside the settings tab does nothing', async ({
      page,
    }) => {
      // Accepting is the stricter choice here: if the tap did ask, the answer would be OK, the
      // registration would be gone and Home would show.
      const asked = answerDialogs(page, true)
      // The call is held open from here until finishCall runs, so all the taps in between meet the
      // lock.
      const finishCall = await countyCallInFlight(page)
      await startRegistration(page)

      await page.locator('#County .header-home').click()
      await expect(page.locator('#County')).toBeVisible()
      await expect(page.locator('#Home')).toBeHidden()
      expect(asked).toEqual([])
      expect(await registrationUnderWay(page)).toBe(true)

      // The settings tab still works.
      await page.locator('#County .settingsTab').click()
      await expect(page.locator('#SettingsWindow')).toBeVisible()
      await page.locator('#SettingsClose').click()
      await expect(page.locator('#Settings')).toBeHidden()

      // Once the reply is in, the header takes the voter home again.
      await finishCall()
      // The same tap as before now asks and goes home, which shows that the pending call was what
      // held it back.
      await page.locator('#County .header-home').click()
      await expect.poll(() => asked).toEqual([CANCEL_QUESTION])
      await expect(page.locator('#Home')).toBeVisible()
      expect(await registrationUnderWay(page)).toBe(false)
    })
  })
}

test.describe('device back button, app setting', () => {
  const pressBack = (page: Page): Promise<void> =>
    page.evaluate(() => {
      // The app listens for this event on the document, so dispatching it there has the effect of
      // pressing the button.
      document.dispatchEvent(new Event('backbutton'))
    })
  const lastPage = (page: Page): Promise<unknown> =>
    page.evaluate(() => (window as unknown as { Application: { lastPage: unknown } }).Application.lastPage)

  test.beforeEach(async ({ page }) => {
    await openAppSetting(page)
    await openCountyScreen(page)
  })

  test('goes from the county screen back home and remembers the county screen', async ({ page }) => {
    // The county screen was opened from Home, so Home is the last page. After going back it is
    // County, the screen just left.
    expect(await lastPage(page)).toBe('Home')
    await pressBack(page)
    await expect(page.locator('#Home')).toBeVisible()
    await expect(page.locator('#County')).toBeHidden()
    expect(await lastPage(page)).toBe('County')

    // The home page's own back only returns it to its main group; it never leaves the home screen.
    await pressBack(page)
    await homeMenusShown(page)
    await expect(page.locator('#County')).toBeHidden()
  })

  test('does nothing while the screen has a call in flight', async ({ page }) => {
    const finishCall = await countyCallInFlight(page)
    await pressBack(page)
    await expect(page.locator('#County')).toBeVisible()
    await expect(page.locator('#Home')).toBeHidden()

    // Once the reply is in, the same press works, so the pending call was the only thing in its
    // way.
    await finishCall()
    await pressBack(page)
    await expect(page.locator('#Home')).toBeVisible()
  })
})

test.describe('a screen whose page class is not built yet', () => {
  test.use({ viewport: { width: 320, height: 480 } })

  // The group and button lead from the home menus to the screen; home is the label of the screen's
  // own way back, which differs between the two.
  const screens = [
    {
      screen: 'VoterLookup',
      group: 'Election Information',
      button: 'Find My Polling Place',
      home: 'Main Menu',
    },
    { screen: 'TermsOfService', group: 'Voter Registration', button: 'Register to Vote', home: 'Cancel' },
  ]
  // Each way is tried on each screen, two screens by three ways, which makes six tests. A way that
  // does not need the screen's name simply ignores the second argument.
  const ways = [
    {
      way: 'its button home',
      leave: (page: Page, screen: string) =>
        page
          .locator(`#${screen}`)
          .getByRole('button', { name: screens.find((s) => s.screen === screen)?.home ?? 'Main Menu' })
          .click(),
    },
    {
      way: 'the header',
      leave: (page: Page, screen: string) => page.locator(`#${screen} .header-home`).click(),
    },
    {
      way: 'the back button',
      leave: (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    },
  ]
  for (const { screen, group, button } of screens) {
    for (const { way, leave } of ways) {
      test(`${screen} leads home by ${way}`, async ({ page }) => {
        await openAppSetting(page)
        // Waits for the home menus before the first click, since the group buttons are part of
        // them.
        await homeMenusShown(page)
        await page.getByRole('button', { name: group }).click()
        await page.getByRole('button', { name: button }).click()
        await expect(page.locator(`#${screen}`)).toBeVisible()
        // No dialog listener is set, and Playwright then dismisses any dialog. A cancel question
        // would thus count as Cancel and leave the screen up, so the checks below also show that
        // none stood in the way.
        await leave(page, screen)
        await expect(page.locator('#Home')).toBeVisible()
        await expect(page.locator(`#${screen}`)).toBeHidden()
      })
    }
  }
})
