// WebKit: WebKitGTK's own driver, WebKitWebDriver, opening its MiniBrowser on a virtual display
// (xvfb), spoken to by WebdriverIO over WebDriver classic. One browser session per driver process.
import { spawn, type ChildProcess } from 'node:child_process'
import { Key as DriverKey, remote } from 'webdriverio'
import {
  describeTarget,
  markWhenShown,
  PAGE_HELPERS,
  PICKED,
  type DialogAnswer,
  type EngineSession,
  type Key,
  type Target,
} from './engine-session.ts'

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

type Browser = Awaited<ReturnType<typeof remote>>

const KEYS: Record<Key, string[]> = {
  ArrowLeft: [DriverKey.ArrowLeft],
  ArrowRight: [DriverKey.ArrowRight],
  Home: [DriverKey.Home],
  End: [DriverKey.End],
  Escape: [DriverKey.Escape],
  Enter: [DriverKey.Enter],
  Tab: [DriverKey.Tab],
  'Shift+Tab': [DriverKey.Shift, DriverKey.Tab],
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The driver on a display of its own; resolves once it answers on the port. */
async function startDriver(port: number): Promise<ChildProcess> {
  const driver = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`, '--host=127.0.0.1'],
    { detached: true, stdio: 'ignore' },
  )
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const status = await fetch(`http://127.0.0.1:${port}/status`)
      if (status.ok) return driver
    } catch {
      // Not listening yet.
    }
    if (driver.exitCode !== null) break
    await sleep(100)
  }
  stopDriver(driver)
  throw new Error(`WebKitWebDriver did not start on port ${port}`)
}

/** Ends the driver, its display and its browser: xvfb-run leads a process group of its own. */
function stopDriver(driver: ChildProcess): void {
  if (driver.pid === undefined || driver.exitCode !== null) return
  try {
    process.kill(-driver.pid, 'SIGTERM')
  } catch {
    // Already gone.
  }
}

const promptOpen = (error: unknown): boolean =>
  error instanceof Error && /unexpected alert open|alert/i.test(`${error.name} ${error.message}`)

/** WebKitGTK's own capability names its browser; WebdriverIO's types know only the common ones. */
function capabilities(): Parameters<typeof remote>[0]['capabilities'] {
  return {
    'wdio:enforceWebDriverClassic': true,
    browserName: 'MiniBrowser',
    // A dialog stays open for the test to answer, rather than being dismissed by the driver.
    unhandledPromptBehavior: 'ignore',
    ...{ 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] } },
  }
}

export async function openWebKit(baseUrl: string, driverPort: number): Promise<EngineSession> {
  const driver = await startDriver(driverPort)
  let browser: Browser
  try {
    browser = await remote({
      hostname: '127.0.0.1',
      port: driverPort,
      path: '/',
      logLevel: 'silent',
      capabilities: capabilities(),
    })
  } catch (error) {
    stopDriver(driver)
    throw error
  }
  await browser.setWindowSize(412, 915)

  const dialogsAsked: string[] = []
  let answerer: (message: string) => DialogAnswer = () => ({ accept: true })

  /** Answers the dialog standing open, if any; true when there was one. */
  async function answerOpenDialog(): Promise<boolean> {
    let message: string
    try {
      message = await browser.getAlertText()
    } catch {
      return false
    }
    dialogsAsked.push(message)
    const answer = answerer(message)
    if (answer.text !== undefined) await browser.sendAlertText(answer.text)
    if (answer.accept) await browser.acceptAlert()
    else await browser.dismissAlert()
    return true
  }

  /** A driver command, retried once a dialog that stood in its way has been answered. */
  async function command<T>(act: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await act()
      } catch (error) {
        if (attempt > 5 || !promptOpen(error) || !(await answerOpenDialog())) throw error
      }
    }
  }

  const run = <T>(expression: string): Promise<T> =>
    command(
      () =>
        browser.execute(`return (async () => { ${PAGE_HELPERS}; return (${expression}) })()`) as Promise<T>,
    )

  async function mark(target: Target): Promise<void> {
    await markWhenShown(run, target)
  }

  async function tap(target: Target): Promise<void> {
    await mark(target)
    await command(() => browser.$(PICKED).click())
  }

  return {
    engine: 'webkit',
    typesIntoDateFields: false,
    dialogsAsked,
    driverErrors: [],
    async open(path) {
      await command(() => browser.url(new URL(path, baseUrl).href))
    },
    run,
    tap,
    tapAt: (x, y) =>
      command(() =>
        browser
          .action('pointer', { parameters: { pointerType: 'mouse' } })
          .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
          .down()
          .up()
          .perform(),
      ),
    async tapIntoDialog(target) {
      await tap(target)
      for (let wait = 0; wait < 50; wait += 1) {
        if (await answerOpenDialog()) return
        await sleep(100)
      }
      throw new Error(`No dialog opened after a tap on ${describeTarget(target)}`)
    },
    async type(target, text) {
      await tap(target)
      await command(() => browser.$(PICKED).addValue(text))
    },
    async typeKeys(text) {
      await command(() => browser.keys(text.split('')))
    },
    press: (key) => command(() => browser.keys(KEYS[key])),
    answerDialogs(answer) {
      answerer = answer
    },
    async screenshot(file) {
      await command(() => browser.saveScreenshot(file))
    },
    async close() {
      try {
        await browser.deleteSession()
      } finally {
        stopDriver(driver)
      }
    },
  }
}
