// Home, the chrome and the windows in Spanish: a phone that asks for Spanish first sees every menu
// group, the Settings and Disclaimer windows, the download prompt, the version messages, the
// connection error with Retry and the no-connection overlay in Spanish, and a switch of language
// rewrites what is shown at once, English exactly as before.
import { expect, test, type Page } from '@playwright/test'
import { en } from '../../src/language/en.ts'
import { enMarkup } from '../../src/language/en-markup.ts'
import { es, esMarkup } from '../../src/language/es.ts'
import {
  answer,
  answerDialogs,
  breakCall,
  desktopUserAgent,
  expectAccessible,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import { englishLeft, switchLanguage } from './spanish.ts'

// The locale holds for every test in this file, and the describe blocks below change just the user
// agent, so each page opens in Spanish with no click. English is reached through a switch of
// language inside a test.
test.use({ locale: 'es-US' })

/**
 * The connection error test gives this same value to breakCall and later to page.unroute, which
 * removes handlers by the pattern they were registered with.
 */
const appDataPath = servicePath.voterRegistration('KestrelGetAppData')
const versionPath = servicePath.voterRegistration('KestrelGetMobileVersionNumber')
/**
 * The last paragraph of both version messages, the same in Spanish and English.
 */
const mobileWebsite = 'https://m.kestrel.veldria.gov/'

/**
 * A locator is resolved anew at each use, so one that a test keeps across a language switch still
 * matches even if the alert's element has been replaced.
 */
const homeError = (page: Page) => page.locator('#HomePage [role="alert"]')
const overlay = (page: Page) => page.locator('.data-overlay')

/** `elsewhere`: screens of other areas behind what is checked, which their own runs check. */
async function expectSpanish(page: Page, label: string, elsewhere: string[] = []): Promise<void> {
  // This check retries until the page says it is Spanish. The list of English texts below is
  // fetched once and then compared, so it must not be asked for earlier.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
  // Comparing with an empty list, rather than checking a length, makes a failure print the texts
  // that were left in English.
  expect(await englishLeft(page, { serviceAreas: elsewhere })).toEqual([])
  await expectAccessible(page, label)
}

/**
 * Returns the text of each paragraph in document order, from the first match of the selector. It
 * uses textContent untouched, so a leading space counts, as in ' Follow the link below', where
 * toHaveText would ignore it. The evaluation waits for the box to exist but does not retry on its
 * content, so callers first wait until the box is visible or the language is switched.
 */
function paragraphs(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .first()
    .evaluate((box) => Array.from(box.querySelectorAll('p'), (p) => p.textContent ?? ''))
}

/**
 * The order matters at both levels. The openers are compared with the home buttons in sequence,
 * the switch test takes the election group as groups[2], and each buttons list is matched one by
 * one against the group. The opener is also the group's aria-label, so one text serves for the
 * click and for the name check.
 */
const groups = [
  {
    opener: esMarkup['home.voterRegistration'],
    id: 'Buttons-VoterReg',
    buttons: [
      esMarkup['home.registerToVote'],
      esMarkup['home.updateRegistration'],
      esMarkup['home.confirmRegistration'],
      esMarkup['home.mainMenu'],
    ],
  },
  {
    opener: esMarkup['home.informationLookup'],
    id: 'Buttons-Information',
    buttons: [
      esMarkup['home.contactCounty'],
      esMarkup['home.contactDivision'],
      esMarkup['home.electedOfficials'],
      esMarkup['home.campaignFinance'],
      // The portal's button carries the portal's own name, a setting.
      'Veldria.gov Mobile',
      esMarkup['home.mainMenu'],
    ],
  },
  {
    opener: esMarkup['home.electionInformation'],
    id: 'Buttons-Election',
    buttons: [
      esMarkup['home.pollingPlace'],
      esMarkup['home.ballot'],
      esMarkup['home.absentee'],
      esMarkup['home.provisional'],
      esMarkup['home.mainMenu'],
    ],
  },
]

/**
 * The opener is looked for inside the home menu, so the home menu must be showing: a caller in an
 * open group has to go back through its main menu button first.
 */
async function openGroup(page: Page, opener: string, id: string): Promise<void> {
  await page.locator('#Buttons-Home').getByRole('button', { name: opener }).click()
  // Waits for the group to be fully opaque. A scan of text that is still half faded could measure
  // the wrong contrast.
  await expect(page.locator(`#${id}`)).toHaveCSS('opacity', '1')
}

test.describe('mobile web site', () => {
  // With a desktop user agent these tests go straight to the home menus. The download prompt has
  // its own tests below, with phone user agents.
  test.use({ userAgent: desktopUserAgent })

  test('home and every menu group are in Spanish, with the title and description', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await expect(page).toHaveTitle('Inicio')
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      esMarkup['home.description'],
    )
    // The sentence is written out instead of taken from the catalogue, so an unintended change in
    // the catalogue itself also fails here.
    await expect(page.locator('#MainIcon p')).toHaveText(
      'Le damos la bienvenida al Veldria Zazovi Mobile Service, el sitio de información pública de Kestrel, el sistema de inscripción de votantes del Estado de Veldria.',
    )
    await expect(page.locator('#MainIcon img')).toHaveAttribute('alt', 'Sello del Estado de Veldria')
    await expect(page.locator('#Buttons-Home')).toHaveAttribute('aria-label', 'Menú principal')
    await expect(page.locator('#FullSiteLink')).toHaveText('Sitio completo')
    await expectSpanish(page, 'home in Spanish')
    // Each round starts and ends on the home menu, because openGroup finds its opener only there.
    // Leaving out the return at the end would make the second round fail.
    for (const group of groups) {
      await openGroup(page, group.opener, group.id)
      await expect(page.locator(`#${group.id}`)).toHaveAttribute('aria-label', group.opener)
      // Given a list, toHaveText checks the number, the order and the whole text of the buttons.
      // For 'Buttons-Information' that means exactly six, with the main menu button last.
      await expect(page.locator(`#${group.id}`).getByRole('button')).toHaveText(group.buttons)
      await expectSpanish(page, `the group ${group.opener}`)
      await page.locator(`#${group.id}`).getByRole('button', { name: esMarkup['home.mainMenu'] }).click()
      await homeMenusShown(page)
    }
  })

  test('an outside link asks in Spanish before it leaves', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    // The dialog handler has to be in place before the click that raises the question. The list it
    // returns fills as questions come, so it is polled below and not read straight after the
    // click.
    const asked = answerDialogs(page, false)
    await openGroup(page, esMarkup['home.informationLookup'], 'Buttons-Information')
    await page.getByRole('button', { name: esMarkup['home.contactDivision'] }).click()
    await expect.poll(() => asked.length).toBe(1)
    // Line breaks in the question become single spaces, whether they are \n or \r\n, so that it
    // can be compared with one line of text.
    expect(asked[0]?.replace(/\r?\n/g, ' ')).toBe(
      'Está a punto de salir del sitio web Veldria Zazovi Mobile. Tenga en cuenta: está a punto de visitar una página web externa y salir del sitio web Veldria Zazovi Mobile. Haga clic en Aceptar para continuar. Haga clic en Cancelar para regresar.',
    )
    // The question was answered with false, so the home screen has to stay.
    await expect(page.locator('#Home')).toBeVisible()
  })

  test('the switch on home with a group open rewrites the group both ways', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await openGroup(page, esMarkup['home.electionInformation'], 'Buttons-Election')
    const group = page.locator('#Buttons-Election')
    await switchLanguage(page, 'Home', 'en')
    // The switch must rewrite the open group in place; a return to the home menu would hide it and
    // fail here.
    await expect(group).toBeVisible()
    await expect(group).toHaveAttribute('aria-label', 'Election Information')
    await expect(group.getByRole('button')).toHaveText([
      'Find My Polling Place',
      "Who's On My Ballot?",
      'Track/Request Absentee Ballot',
      'Track Provisional Ballot',
      'Main Menu',
    ])
    await expect(page).toHaveTitle('Home')
    await expect(page.locator('#SettingsLink')).toHaveText('Settings')
    await switchLanguage(page, 'Home', 'es')
    // The third entry of groups is the election group opened above. The exclamation mark only
    // tells the type checker that the entry exists.
    await expect(group.getByRole('button')).toHaveText(groups[2]!.buttons)
    await expect(page).toHaveTitle('Inicio')
    await expect(page.locator('#SettingsLink')).toHaveText('Configuración')
  })

  test('the Settings and Disclaimer windows are in Spanish', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.locator('#SettingsLink').click()
    const settings = page.locator('#SettingsWindow')
    // The window fades in, so its opacity is awaited before its contents are checked and scanned.
    await expect(settings).toHaveCSS('opacity', '1')
    await expect(settings.getByRole('heading')).toHaveText('Configuración')
    await expect(settings.getByRole('switch', { name: esMarkup['chrome.saveCredentials'] })).toBeVisible()
    await expect(settings.getByRole('button')).toHaveText(['Olvidar mis datos', 'Cerrar'])
    // The language names stand in their own languages.
    await expect(page.locator('#LanguageSelect option')).toHaveText(['English', 'Español'])
    await expectSpanish(page, 'the Settings window in Spanish')
    // The window is closed and seen to be hidden before the Disclaimer link is clicked, so the
    // second half starts from the plain home screen.
    await page.locator('#SettingsClose').click()
    await expect(page.locator('#Settings')).toBeHidden()

    await page.locator('#DisclaimerLink').click()
    const disclaimer = page.locator('#DisclaimerWindow')
    await expect(disclaimer).toHaveCSS('opacity', '1')
    await expect(disclaimer.getByRole('heading')).toHaveText('Aviso legal')
    await expect(page.locator('#DisclaimerWeb')).toHaveText(esMarkup['chrome.disclaimerWeb'])
    await expect(disclaimer.getByRole('button')).toHaveText('Aceptar')
    await expectSpanish(page, 'the Disclaimer window in Spanish')
    await disclaimer.getByRole('button', { name: 'Aceptar' }).click()
    await expect(page.locator('#Disclaimer')).toBeHidden()
  })

  test('Forget My Details asks in Spanish, and its message follows a switch both ways', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    // Answers the question with true, the opposite of the outside link test, so that the removal
    // goes ahead and its message appears.
    const asked = answerDialogs(page, true)
    await page.locator('#SettingsLink').click()
    await page.getByRole('button', { name: 'Olvidar mis datos' }).click()
    const message = page.locator('#ForgetMessage')
    await expect(message).toHaveText(es.chrome.forgotten)
    // No polling is needed: the message awaited above appears after the question has been
    // answered. The one-element list also proves that it was asked just once.
    expect(asked).toEqual([es.chrome.forgetQuestion])
    await expectSpanish(page, 'the Settings window after Forget My Details')
    // The Settings window is still open here, so the choice is changed directly instead of through
    // switchLanguage. The message already shown has to be reworded, not cleared.
    await page.locator('#LanguageSelect').selectOption('en')
    await expect(message).toHaveText('Your details have been removed from this device.')
    await expect(page.locator('#SettingsHeading')).toHaveText('Settings')
    await page.locator('#LanguageSelect').selectOption('es')
    await expect(message).toHaveText(es.chrome.forgotten)
  })

  test('the connection error and Retry are in Spanish and follow a switch both ways', async ({ page }) => {
    // The call must be broken before the page opens, because the home screen makes it while
    // loading.
    await breakCall(page, appDataPath, 'abort')
    await openBrowserSetting(page)
    const error = homeError(page)
    // The alert's text is read as a whole, so the message and the label of its Retry button run
    // together with nothing between them.
    await expect(error).toHaveText(`${es.home.connectionError}${es.home.retry}`)
    await expectSpanish(page, 'the connection error in Spanish')
    await switchLanguage(page, 'Home', 'en')
    await expect(error).toHaveText(
      'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.Retry',
    )
    await switchLanguage(page, 'Home', 'es')
    await expect(error).toHaveText(`${es.home.connectionError}${es.home.retry}`)
    // The block is lifted before Retry is pressed. Otherwise the repeated call would fail as well
    // and the menus would never show.
    await page.unroute(appDataPath)
    await error.getByRole('button', { name: 'Reintentar' }).click()
    await homeMenusShown(page)
    // Checks that the menus which arrive after the switches and the retry are the Spanish ones, in
    // the order of groups.
    await expect(page.locator('#Buttons-Home').getByRole('button')).toHaveText(
      groups.map((group) => group.opener),
    )
  })

  test('the header of another screen names its buttons in Spanish', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await openGroup(page, esMarkup['home.informationLookup'], 'Buttons-Information')
    await page.getByRole('button', { name: esMarkup['home.contactCounty'] }).click()
    const header = page.locator('#County .app-header')
    await expect(header).toBeVisible()
    await expect(header.locator('.header-home')).toHaveAttribute('aria-label', 'VELDRIA Kestrel, inicio')
    await expect(header.locator('.settingsTab')).toHaveAttribute('aria-label', 'Configuración')
    // The language is switched while the county screen stays open, so the header's names must
    // change in place and not through a new visit to the screen.
    await switchLanguage(page, 'County', 'en')
    await expect(header.locator('.header-home')).toHaveAttribute('aria-label', 'VELDRIA Kestrel, home')
    await expect(header.locator('.settingsTab')).toHaveAttribute('aria-label', 'Settings')
    await switchLanguage(page, 'County', 'es')
    await expect(header.locator('.settingsTab')).toHaveAttribute('aria-label', 'Configuración')
  })
})

/**
 * Each entry ties a user agent to the prompt it should bring up: the window's id, its question and
 * the alternative text of its store badge.
 */
const phones = [
  {
    name: 'Android',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    window: '#DownloadAndroid',
    question: esMarkup['chrome.downloadAndroid'],
    badge: esMarkup['chrome.androidBadge'],
  },
  {
    name: 'iOS',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    window: '#DownloadiOS',
    question: esMarkup['chrome.downloadIos'],
    badge: esMarkup['chrome.iosBadge'],
  },
]
// The user agent is fixed when the browser context is created and cannot change inside a running
// test, so each phone gets its own describe block with its own test.use.
for (const phone of phones) {
  test.describe(`the download prompt on ${phone.name}`, () => {
    test.use({ userAgent: phone.userAgent })
    test('asks in Spanish', async ({ page }) => {
      await openBrowserSetting(page)
      const prompt = page.locator(phone.window)
      await expect(prompt).toHaveCSS('opacity', '1')
      await expect(prompt.getByRole('heading')).toHaveText('Obtenga la aplicación')
      await expect(prompt.locator('p')).toHaveText(phone.question)
      await expect(prompt.getByRole('img')).toHaveAttribute('alt', phone.badge)
      await expect(prompt.getByRole('checkbox', { name: esMarkup['chrome.noPrompt'] })).toBeVisible()
      await expectSpanish(page, `the download prompt on ${phone.name}`)
      await prompt.getByRole('button', { name: 'No, gracias' }).click()
      await expect(page.locator('#DownloadPrompt')).toBeHidden()
    })
  })
}

test.describe('installed app', () => {
  test('the newer-version notice is in Spanish with "Aceptar"', async ({ page }) => {
    // By number 1.1.9 is older than 1.1.25, because 9 is less than 25. Compared as plain text it
    // would come out newer, since the character 9 sorts after 2, and the notice would not appear.
    await openAppSetting(page, { version: '1.1.9' })
    await expect(overlay(page)).toBeVisible()
    expect(await paragraphs(page, '.data-overlay')).toEqual([
      es.home.newerVersion,
      `${es.home.yourVersion}1.1.9`,
      `${es.home.currentVersion}1.1.25`,
      es.home.pleaseUpdate,
      mobileWebsite,
    ])
    // The overlay comes to rest at 0.95, not 1, so this is the value that shows the fade is over
    // before the scan.
    await expect(overlay(page)).toHaveCSS('opacity', '0.95')
    await expectSpanish(page, 'the newer-version notice in Spanish')
    await overlay(page).getByRole('button', { name: 'Aceptar' }).click()
    // The overlay must be gone from the document, not just hidden as the Settings and Disclaimer
    // windows are.
    await expect(overlay(page)).toHaveCount(0)
    await homeMenusShown(page)
  })

  test('the unsupported message is in Spanish and follows a switch both ways', async ({ page }) => {
    // The lowest supported version, 1.1.10, is above the installed 1.1.9, which turns the
    // dismissible notice of the test above into a lasting error. The answer is set before the app
    // opens, so the start-up check gets it.
    await answer(page, versionPath, { VersionNumber: '1.1.25', SupportedVersionNumber: '1.1.10' })
    await openAppSetting(page, { version: '1.1.9' })
    const error = homeError(page)
    const spanish = [
      `${es.home.unsupported}${es.home.unsupportedInstall}`,
      `${es.home.yourVersion}1.1.9`,
      `${es.home.currentVersion}1.1.25`,
      es.home.unsupportedFollow,
      mobileWebsite,
    ]
    await expect(error).toBeVisible()
    expect(await paragraphs(page, '#HomePage [role="alert"]')).toEqual(spanish)
    await expectSpanish(page, 'the unsupported message in Spanish')
    await switchLanguage(page, 'Home', 'en')
    expect(await paragraphs(page, '#HomePage [role="alert"]')).toEqual([
      'There is a newer version of the Veldria Zazovi Mobile Application available, and the currently installed version is no longer supportedPlease download and install the latest version of the Veldria Zazovi Mobile Application to continue.',
      'Your Version: 1.1.9',
      'Current Version: 1.1.25',
      ' Follow the link below to continue to the Veldria Zazovi Mobile website.',
      mobileWebsite,
    ])
    await switchLanguage(page, 'Home', 'es')
    expect(await paragraphs(page, '#HomePage [role="alert"]')).toEqual(spanish)
    // An unsupported version keeps the menus away, and switching the language twice must not bring
    // them back.
    await expect(page.locator('#Buttons-Home')).toBeHidden()
  })

  test('the no-connection overlay is in Spanish with "Aceptar"', async ({ page }) => {
    await openAppSetting(page, { connectionType: 'none' })
    await homeMenusShown(page)
    await openGroup(page, esMarkup['home.informationLookup'], 'Buttons-Information')
    await page.getByRole('button', { name: esMarkup['home.contactCounty'] }).click()
    await expect(page.locator('#County')).toBeVisible()
    // The calls are broken only after the county screen is open, so the failure comes from the
    // choice of a county below and not from opening the screen.
    await breakCall(page, servicePath.electionDay('*'), 'abort')
    await page.locator('#County-Select').selectOption({ label: 'Corvan' })
    const box = page.locator('.data-overlay.warning')
    await expect(box).toHaveText(`${es.chrome.noConnection}${es.chrome.noConnectionClose}`)
    await expect(box).toHaveCSS('opacity', '0.95')
    // The county screen stays behind the overlay, so it is passed as an area whose texts are not
    // counted here.
    await expectSpanish(page, 'the no-connection overlay in Spanish', ['#County'])
    await box.getByRole('button', { name: 'Aceptar' }).click()
    await expect(box).toHaveCount(0)
  })
})

test('every English text of home and the chrome has a Spanish form that differs where a word does', () => {
  // Proper names and "Error" read the same in both; every other text is translated.
  const same = new Set(['VELDRIA', 'Kestrel', 'Error '])
  // Home and chrome texts are merged into one record. The values are typed as unknown because not
  // every entry need be a string; the filter below compares strings only.
  const english = { ...en.home, ...en.chrome } as Record<string, unknown>
  const spanish = { ...es.home, ...es.chrome } as Record<string, unknown>
  const markupEnglish: Record<string, string> = enMarkup
  const markupSpanish: Record<string, string> = esMarkup
  // Collects the keys whose Spanish text equals the English one and is not among the permitted
  // words. The match is exact, so 'Error ' is excused only with its trailing space. The list holds
  // keys, so a failure names the entries to translate.
  const untranslated = [
    ...Object.keys(english).filter(
      (key) => typeof english[key] === 'string' && english[key] === spanish[key] && !same.has(english[key]),
    ),
    ...Object.keys(markupEnglish)
      .filter((key) => /^(home|chrome)\./.test(key))
      .filter((key) => markupEnglish[key] === markupSpanish[key] && !same.has(markupEnglish[key] ?? '')),
  ]
  expect(untranslated).toEqual([])
})
