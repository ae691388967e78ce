// "Forget My Details" in the Settings window: after OK nothing of the voter is left on the device, in
// whichever store the settings live and in those an earlier run may have used, nor in the screens; Cancel
// and the "Save Voter Lookup Credentials" switch leave the stored details alone; the window at 320 px,
// with the keyboard alone and under the accessibility scan.
import { expect, test, type Page } from '@playwright/test'
import {
  desktopUserAgent,
  expectAccessible,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
} from './fixtures.ts'
import { nextButton, onScreen, openTerms, passEligibility } from './registration-steps.ts'
import { lookup, openLookup, openVoterPage, voterPage, voters } from './voter-fixtures.ts'

/**
 * Must match the dialog's wording exactly: answerQuestions compares against it, and any other text
 * is accepted even when a test wants Cancel.
 */
const question = 'Remove your voter lookup details and any registration in progress from this device?'
const done = 'Your details have been removed from this device.'
/**
 * The keys whose presence in a store counts as a leftover. SaveCredentials is deliberately absent
 * from the list, since that setting has to survive the forgetting.
 */
const DETAIL_KEYS = ['Locality', 'LastName', 'FirstName', 'Dob']
const voter = voters.harriet
/** What would give the voter away: their names and their date of birth in either form the inputs take. */
const voterWords = [voter.last, voter.first, voter.dob, '02/03/1992']

/** Answers OK to every question but the one asking to forget, which gets `forget`; keeps what was asked. */
function answerQuestions(page: Page, forget: boolean): string[] {
  // Returned at once and filled as dialogs appear, so a test reads it after the step that asks.
  const asked: string[] = []
  page.on('dialog', (dialog) => {
    asked.push(dialog.message())
    // With `forget` false only the forget question is dismissed. Each dialog has to be answered
    // here, because Playwright leaves a dialog open once a listener is registered, and the page
    // would stall behind it.
    void (dialog.message() !== question || forget ? dialog.accept() : dialog.dismiss())
  })
  return asked
}

/**
 * Plain data only, because addInitScript serializes it on its way into the page.
 */
interface StoreSetup {
  /** False: the web view refuses its key-value storage, as with storage switched off. */
  keyValue: boolean
  /** The text of the settings file, for a shell with the device file plugin. */
  file?: string
  /** Cookies an earlier run left, when the settings lived in cookies. */
  cookies?: string[]
}

/** Sets up the stores before the page's own script runs. */
async function prepareStores(page: Page, setup: StoreSetup): Promise<void> {
  // Takes effect for documents loaded after this call, so it has to come before the page is
  // opened. It runs again on each load, which would put the cookies and the file text back to
  // their starting state. The function cannot reach this module's values, hence the argument.
  await page.addInitScript((stores: StoreSetup) => {
    const w = window as unknown as Record<string, unknown>
    for (const cookie of stores.cookies ?? []) document.cookie = cookie
    if (!stores.keyValue) {
      // Throws on the mere reading of `localStorage`, as a browser does when storage is blocked,
      // so code that touches it outside a try block fails here too.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The storage is switched off', 'SecurityError')
        },
      })
    }
    // Compared with undefined rather than tested for truth: an empty string still installs the
    // plugin, with an empty file.
    if (stores.file === undefined) return
    // The device file plugin's objects, kept in memory: ".KESTRELM/settings" is the one file.
    const settings = { path: '', text: stores.file }
    // The same object is changed by the writer below and read by voterTraces, so the test sees the
    // file's current text and not a snapshot.
    w.__settingsFile = settings
    // Runs callbacks in a later task, so a handler such as onwriteend that is assigned just after
    // the call that triggers it is still found.
    const later = (step: () => void) => setTimeout(step, 0)
    const fileEntry = {
      name: 'settings',
      file: (ok: (blob: Blob) => void) => later(() => ok(new Blob([settings.text]))),
      // Each writer starts at position 0 of the shared text, so writing without truncating first
      // overlays what is there.
      createWriter: (ok: (writer: unknown) => void) => {
        let position = 0
        const writer = {
          onwriteend: null as null | (() => void),
          onerror: null,
          truncate(size: number) {
            settings.text = settings.text.slice(0, size)
            position = size
            later(() => writer.onwriteend?.())
          },
          // Overwrites in place and does not insert: with the text "abcdef" and position 2,
          // writing "XY" gives "abXYef" and moves the position to 4. A shorter text written from
          // the start therefore leaves the old tail behind unless the file was truncated.
          write(blob: Blob) {
            void blob.text().then((text) => {
              settings.text =
                settings.text.slice(0, position) + text + settings.text.slice(position + text.length)
              position += text.length
              writer.onwriteend?.()
            })
          },
        }
        later(() => ok(writer))
      },
    }
    // Keeps only the last directory name: ".KESTRELM" taken from the root, then the file
    // "settings", records the path ".KESTRELM/settings". Whatever file name is asked for, the same
    // entry is handed out.
    const directory = (path: string) => ({
      name: path,
      getDirectory: (name: string, _: unknown, ok: (entry: unknown) => void) =>
        later(() => ok(directory(name))),
      getFile: (name: string, _: unknown, ok: (entry: unknown) => void) => {
        // Stays empty until the app asks for a file, so a filled path also shows that the app
        // opened it.
        settings.path = `${path}/${name}`
        later(() => ok(fileEntry))
      },
    })
    w.LocalFileSystem = { PERSISTENT: 1 }
    w.requestFileSystem = (_: number, __: number, ok: (fs: unknown) => void) =>
      later(() => ok({ root: directory('') }))
  }, setup)
}

interface Traces {
  /** The places that hold one of the voter's words. */
  places: string[]
  /** The lookup detail keys still stored, by store. */
  keys: string[]
  file: { path: string; text: string } | undefined
}

/** Searches the stores, the cookies, the settings file, the inputs and the page's text for the voter. */
async function voterTraces(page: Page): Promise<Traces> {
  // The callback runs inside the page, so the words and keys travel as an argument and the
  // findings come back as plain data.
  return page.evaluate(
    ({ words, detailKeys }) => {
      const places: Array<[string, string]> = []
      const keys: string[] = []
      // Reading refused storage throws. Catching it here lets the search go on to the cookies, the
      // file and the screens.
      try {
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i) ?? ''
          places.push([`key-value storage ${key}`, localStorage.getItem(key) ?? ''])
          if (detailKeys.includes(key)) keys.push(`key-value storage ${key}`)
        }
      } catch {
        // Refused storage holds nothing.
      }
      // With no cookies the split yields one empty string, which the filter drops.
      for (const cookie of document.cookie.split(';').filter((text) => text.trim() !== '')) {
        const name = cookie.split('=')[0]!.trim()
        // Decoded first, so that a date stored as 02%2F03%2F1992 is found by the word 02/03/1992.
        places.push([`cookie ${name}`, decodeURIComponent(cookie)])
        if (detailKeys.includes(name)) keys.push(`cookie ${name}`)
      }
      const file = (window as unknown as { __settingsFile?: { path: string; text: string } }).__settingsFile
      if (file) {
        places.push(['settings file', file.text])
        // An emptied file counts as no settings, since JSON.parse throws on an empty string.
        const stored = file.text === '' ? {} : (JSON.parse(file.text) as Record<string, string>)
        for (const key of Object.keys(stored)) if (detailKeys.includes(key)) keys.push(`settings file ${key}`)
      }
      // Typed values are not part of textContent, so they have to be read field by field.
      for (const input of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
        places.push([`input #${input.id}`, input.value])
      }
      // textContent includes hidden elements, so a name left in a screen that is not shown still
      // counts as a trace.
      places.push(['page text', document.body.textContent ?? ''])
      // Both sides are lowered because the stores may hold the names in capitals, as the earlier
      // cookies and file do.
      const lowered = words.map((word) => word.toLowerCase())
      return {
        places: places
          .filter(([, text]) => lowered.some((word) => text.toLowerCase().includes(word)))
          .map(([place]) => place),
        keys,
        file: file ? { ...file } : undefined,
      }
    },
    { words: voterWords, detailKeys: DETAIL_KEYS },
  )
}

const settingsWindow = (page: Page) => page.getByRole('dialog', { name: 'Settings' })

async function openSettingsFromHeader(page: Page, screenId: string): Promise<void> {
  await page.locator(`#${screenId}`).getByRole('button', { name: 'Settings' }).click()
  await expect(settingsWindow(page)).toBeVisible()
}

/**
 * The two names are details that must go; NoPrompt is an unrelated setting that must outlast the
 * forgetting.
 */
const earlierCookies = [
  `LastName=${voter.last.toUpperCase()}; expires=Fri, 31 Dec 9999 23:59:59 GMT`,
  `FirstName=${voter.first.toUpperCase()}; expires=Fri, 31 Dec 9999 23:59:59 GMT`,
  'NoPrompt=true',
]
/**
 * The Dob value does not contain the text 02/03/1992, so it is its key, not the word search, that
 * gives it away.
 */
const earlierFile = JSON.stringify({
  SaveCredentials: 'true',
  Locality: 'ASHMERE',
  LastName: voter.last.toUpperCase(),
  FirstName: voter.first.toUpperCase(),
  Dob: '/Date(697075200000+0000)/',
})

/**
 * Each entry becomes one test. Three of them also plant leftovers in a store besides the one
 * named, so clearing only the store in use would fail.
 */
const stores: Array<{ name: string; app: boolean; setup: StoreSetup }> = [
  {
    name: 'mobile web site, key-value storage',
    app: false,
    setup: { keyValue: true, cookies: earlierCookies },
  },
  { name: 'mobile web site, cookies', app: false, setup: { keyValue: false } },
  {
    name: 'installed app, key-value storage, a settings file of an earlier run',
    app: true,
    setup: { keyValue: true, file: earlierFile, cookies: earlierCookies },
  },
  {
    name: 'installed app, the settings file',
    app: true,
    setup: { keyValue: false, file: '{"SaveCredentials":"true"}', cookies: earlierCookies },
  },
]

test.describe('Forget My Details', () => {
  test.use({ userAgent: desktopUserAgent })

  for (const { name, app, setup } of stores) {
    test(`${name}: after OK nothing of the voter is left, and the settings stay`, async ({ page }) => {
      const asked = answerQuestions(page, true)
      await prepareStores(page, setup)
      await (app ? openAppSetting(page) : openBrowserSetting(page))
      await openVoterPage(page, voter)
      await expect(voterPage(page).screen).toContainText(new RegExp(voter.first, 'i'))
      const before = await voterTraces(page)
      // Guards against an empty success: the details must be stored before their absence means
      // anything. Leftovers of an earlier run can raise the number above four.
      expect(before.keys.length).toBeGreaterThanOrEqual(4)

      await openSettingsFromHeader(page, 'VoterMain')
      await settingsWindow(page).getByRole('button', { name: 'Forget My Details' }).click()
      await expect(settingsWindow(page).getByRole('status')).toHaveText(done)
      expect(asked.at(-1)).toBe(question)
      // The voter page that showed them has gone home behind the window.
      await expect(page.locator('#Home')).toBeVisible()
      // Polled because file writes finish through callbacks and may end after the status text
      // appears. The full search follows once the keys are gone.
      await expect.poll(async () => (await voterTraces(page)).keys).toEqual([])
      const after = await voterTraces(page)
      expect(after.places).toEqual([])
      if (after.file) {
        expect(after.file.path).toBe('.KESTRELM/settings')
        // An exact match: the switch must still be there, and nothing else may be.
        expect(JSON.parse(after.file.text)).toEqual({ SaveCredentials: 'true' })
      }
      if (setup.cookies) expect(await page.evaluate(() => document.cookie)).toContain('NoPrompt=true')

      await settingsWindow(page).getByRole('button', { name: 'Close' }).click()
      // Opening the form afresh shows that it is not filled again from anything remembered.
      await openLookup(page)
      const form = lookup(page)
      await expect(form.last).toHaveValue('')
      await expect(form.first).toHaveValue('')
      await expect(form.dob).toHaveValue('')
    })
  }

  test('a registration under way is discarded and its screens emptied', async ({ page }) => {
    answerQuestions(page, true)
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await openTerms(page)
    await passEligibility(page, '1234567890')
    await page.getByLabel('This is a new registration').check()
    await nextButton(page, 'RegistrationType').click()
    await onScreen(page, 'VoterNameInput')
    await page.locator('#first-name').fill(voter.first)
    await page.locator('#last-name').fill(voter.last)
    // Proves that the search does find the typed names, so the empty result after forgetting is
    // meaningful.
    expect((await voterTraces(page)).places.length).toBeGreaterThan(0)

    await openSettingsFromHeader(page, 'VoterNameInput')
    await settingsWindow(page).getByRole('button', { name: 'Forget My Details' }).click()
    await expect(settingsWindow(page).getByRole('status')).toHaveText(done)
    await expect(page.locator('#Home')).toBeVisible()
    expect((await voterTraces(page)).places).toEqual([])
    // This field's number is not among voterWords, so voterTraces would miss it. A missing field
    // gives undefined and fails as well.
    expect(await page.evaluate(() => document.querySelector<HTMLInputElement>('#txtDLNStateID')?.value)).toBe(
      '',
    )
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { Application: { voterRegistration?: unknown } }).Application
            .voterRegistration,
      ),
    ).toBeUndefined()
  })

  test('Cancel removes nothing, and switching "Save Voter Lookup Credentials" off keeps the details', async ({
    page,
  }) => {
    const asked = answerQuestions(page, false)
    await openBrowserSetting(page)
    await openVoterPage(page, voter)
    // The keys as stored before anything is asked; the later comparison needs the same keys in the
    // same order.
    const stored = (await voterTraces(page)).keys

    await openSettingsFromHeader(page, 'VoterMain')
    const window = settingsWindow(page)
    await window.getByRole('button', { name: 'Forget My Details' }).click()
    await expect.poll(() => asked.at(-1)).toBe(question)
    // An empty status after Cancel shows that no removal was announced.
    await expect(window.getByRole('status')).toHaveText('')
    await window.getByLabel('Save Voter Lookup Credentials:').uncheck()
    expect((await voterTraces(page)).keys).toEqual(stored)

    await window.getByRole('button', { name: 'Close' }).click()
    await expect(voterPage(page).screen).toBeVisible()
    await expect(voterPage(page).screen).toContainText(new RegExp(voter.first, 'i'))
  })
})

test.describe('Forget My Details on a 320 px phone', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  test('the keyboard alone reaches it and hears the outcome; the window fits and passes the scan', async ({
    page,
  }) => {
    answerQuestions(page, true)
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.locator('#SettingsLink').focus()
    await page.keyboard.press('Enter')
    const window = settingsWindow(page)
    await expect(window).toBeVisible()
    const forget = window.getByRole('button', { name: 'Forget My Details' })
    // Checks the focus before each press and gives up after five Tabs, so an unreachable button
    // fails the next assertion instead of looping forever.
    for (
      let presses = 0;
      presses < 5 && !(await forget.evaluate((b) => b === document.activeElement));
      presses++
    ) {
      await page.keyboard.press('Tab')
    }
    await expect(forget).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(window.getByRole('status')).toHaveText(done)
    // Focus has to stay on the button, so a keyboard user does not lose their place when the
    // outcome appears.
    await expect(forget).toBeFocused()

    const fits = await window.evaluate((dialog) => {
      const box = dialog.getBoundingClientRect()
      // Each part must lie between the window's left and right edges without clipping its own
      // text. One pixel is allowed for rounding: a clientWidth of 200 passes with a scrollWidth of
      // 201 and fails with 202.
      return [...dialog.querySelectorAll<HTMLElement>('button, [role="status"]')].every((element) => {
        const part = element.getBoundingClientRect()
        return (
          part.left >= box.left && part.right <= box.right && element.scrollWidth <= element.clientWidth + 1
        )
      })
    })
    expect(fits).toBe(true)
    // A wider document would make the page scroll sideways on this viewport.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    // The window may still be fading in when the keyboard is this quick: scan it once it is opaque.
    await expect(window).toHaveCSS('opacity', '1')
    await expectAccessible(page, 'the Settings window after Forget My Details')

    await page.keyboard.press('Escape')
    await expect(window).toBeHidden()
    // Focus is set explicitly, so this step does not depend on where closing the window left it.
    await page.locator('#SettingsLink').focus()
    await page.keyboard.press('Enter')
    // The outcome of the earlier visit must not still stand when the window opens again.
    await expect(window.getByRole('status')).toHaveText('')
  })
})
