// The language choice: the phone's languages on a first visit, the Settings window's choice applied at
// once and kept across reloads, in both settings, and the document's language following it.
import { expect, test, type Page } from '@playwright/test'
import { desktopUserAgent, homeMenusShown, openAppSetting, openBrowserSetting } from './fixtures.ts'

test.use({ userAgent: desktopUserAgent })

async function choose(page: Page, language: 'en' | 'es'): Promise<void> {
  await page.locator('#SettingsLink').click()
  await page.locator('#LanguageSelect').selectOption(language)
  await expect(page.locator('html')).toHaveAttribute('lang', language)
}

test.describe('the first visit', () => {
  test.describe('on a phone that asks for Spanish first', () => {
    test.use({ locale: 'es-US' })
    test('starts in Spanish', async ({ page }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await expect(page.locator('html')).toHaveAttribute('lang', 'es')
      await expect(page.locator('label[for="LanguageSelect"]')).toHaveText('Idioma')
      await expect(page.locator('#LanguageSelect')).toHaveValue('es')
    })
  })
  test.describe('on a phone that asks for English first', () => {
    test.use({ locale: 'en-US' })
    test('starts in English', async ({ page }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await expect(page.locator('html')).toHaveAttribute('lang', 'en')
      await expect(page.locator('label[for="LanguageSelect"]')).toHaveText('Language')
    })
  })
})

test.describe('the choice', () => {
  for (const [setting, open] of [
    ['the browser setting', (page: Page) => openBrowserSetting(page)],
    ['the app setting', (page: Page) => openAppSetting(page)],
  ] as const) {
    test(`applies at once and is kept across a reload in ${setting}`, async ({ page }) => {
      await open(page)
      await homeMenusShown(page)
      await choose(page, 'es')
      await expect(page.locator('label[for="LanguageSelect"]')).toHaveText('Idioma')
      // The switch draws its state's word from the catalogue too.
      const face = page.locator('#SaveCredentialsSwitch + .switch-face')
      const drawn = () => face.evaluate((element) => getComputedStyle(element, '::before').content)
      expect(await drawn()).toBe('"SÍ"')
      await page.reload()
      await homeMenusShown(page)
      await expect(page.locator('html')).toHaveAttribute('lang', 'es')
      await expect(page.locator('label[for="LanguageSelect"]')).toHaveText('Idioma')
      await choose(page, 'en')
      await expect(page.locator('label[for="LanguageSelect"]')).toHaveText('Language')
      expect(await drawn()).toBe('"ON"')
      await page.reload()
      await homeMenusShown(page)
      await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    })
  }
})
