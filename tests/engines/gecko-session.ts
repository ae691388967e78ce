// Gecko: Debian's Firefox ESR, spoken to by puppeteer-core over WebDriver BiDi. Its preferences give
// it a fixed position (the network position service answered by a data address, the permission
// granted) and a download folder that takes calendar files without asking.
import puppeteer, { type Page } from 'puppeteer-core'
import {
  describeTarget,
  markWhenShown,
  PAGE_HELPERS,
  PICKED,
  type DialogAnswer,
  type EngineSession,
  type Target,
} from './engine-session.ts'

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'

export interface GeckoOptions {
  /** Where the position service says the phone stands. */
  position: { latitude: number; longitude: number }
  /** The folder downloads go to. */
  downloads: string
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function preferences(options: GeckoOptions): Record<string, unknown> {
  const { latitude, longitude } = options.position
  const fix = JSON.stringify({ location: { lat: latitude, lng: longitude }, accuracy: 5 })
  return {
    'geo.enabled': true,
    'geo.provider.network.url': `data:application/json,${fix}`,
    'geo.provider.use_geoclue': false,
    'geo.provider.use_gpsd': false,
    'geo.provider.testing': true,
    'geo.prompt.testing': true,
    'geo.prompt.testing.allow': true,
    'permissions.default.geo': 1,
    'browser.download.folderList': 2,
    'browser.download.dir': options.downloads,
    'browser.download.useDownloadDir': true,
    'browser.download.always_ask_before_handling_new_types': false,
    'browser.helperApps.neverAsk.saveToDisk': 'text/calendar',
    // A phone has a touch screen: the page hears touch events as it would there.
    'dom.w3c_touch_events.enabled': 1,
  }
}

export async function openGecko(baseUrl: string, options: GeckoOptions): Promise<EngineSession> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: preferences(options),
  })
  let page: Page
  try {
    page = await browser.newPage()
    await page.setViewport({ width: 412, height: 915 })
  } catch (error) {
    await browser.close()
    throw error
  }

  const dialogsAsked: string[] = []
  const driverErrors: string[] = []
  let answerer: (message: string) => DialogAnswer = () => ({ accept: true })
  page.on('dialog', (dialog) => {
    const message = dialog.message()
    dialogsAsked.push(message)
    const answer = answerer(message)
    void (answer.accept ? dialog.accept(answer.text) : dialog.dismiss())
  })
  page.on('pageerror', (error) => driverErrors.push(`page error: ${String(error)}`))
  page.on('console', (message) => {
    if (message.type() === 'error') driverErrors.push(`console error: ${message.text()}`)
  })

  const run = <T>(expression: string): Promise<T> =>
    page.evaluate(`(async () => { ${PAGE_HELPERS}; return (${expression}) })()`) as Promise<T>

  async function picked(target: Target) {
    await markWhenShown(run, target)
    const element = await page.$(PICKED)
    if (!element) throw new Error(`The element for ${describeTarget(target)} went away`)
    return element
  }

  return {
    engine: 'gecko',
    typesIntoDateFields: true,
    dialogsAsked,
    driverErrors,
    async open(path) {
      await page.goto(new URL(path, baseUrl).href)
    },
    run,
    async tap(target) {
      await (await picked(target)).click()
    },
    async tapAt(x, y) {
      await page.mouse.click(x, y)
    },
    async tapIntoDialog(target) {
      // A native dialog opened from the driver's mouse input closes the page's target in this
      // driver, so the element is clicked from the page, after the script has returned.
      await picked(target)
      const before = dialogsAsked.length
      await run(`(setTimeout(() => document.querySelector('${PICKED}').click(), 0), true)`)
      for (let wait = 0; wait < 50 && dialogsAsked.length === before; wait += 1) await sleep(100)
      if (dialogsAsked.length === before)
        throw new Error(`No dialog opened after a tap on ${describeTarget(target)}`)
    },
    async type(target, text) {
      const element = await picked(target)
      await element.click()
      await element.type(text)
    },
    async typeKeys(text) {
      // At a finger's pace: the date field moves from part to part between keys.
      await page.keyboard.type(text, { delay: 60 })
    },
    async press(key) {
      if (key === 'Shift+Tab') {
        await page.keyboard.down('Shift')
        await page.keyboard.press('Tab')
        await page.keyboard.up('Shift')
      } else {
        await page.keyboard.press(key)
      }
    },
    async swipe(fromX, toX, y) {
      const touch = await page.touchscreen.touchStart(fromX, y)
      await touch.move((fromX + toX) / 2, y)
      await touch.move(toX, y)
      await touch.end()
    },
    answerDialogs(answer) {
      answerer = answer
    },
    async screenshot(file) {
      await page.screenshot({ path: file })
    },
    async close() {
      await browser.close()
    },
  }
}
