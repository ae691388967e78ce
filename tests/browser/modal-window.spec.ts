// The application windows on a small phone: modal for the keyboard (Tab stays inside, Escape closes,
// the focus comes back), growing while they open, standing on an opaque surface, one at a time, and
// without a focus ring when a tap opened them.
import { expect, test, type Page } from '@playwright/test'
import {
  desktopUserAgent,
  expectAccessible,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
} from './fixtures.ts'

/**
 * Both the viewport and the yardstick for the size checks: a window must end at 320 × 0.9 = 288
 * wide, so a change here moves the expected sizes with it.
 */
const smallPhone = { width: 320, height: 480 }

/**
 * The part of the page's global object that the tests call. It is used only in casts inside
 * `page.evaluate`, so nothing checks at run time that the page really offers these functions.
 */
interface AppWindow {
  Application: { showDatePicker(): void; showSettings(): void }
}

/** Where the focus is: inside the dialog, on a control of the page behind it, or nowhere in the page. */
function focusPlace(page: Page, dialog: string): Promise<'dialog' | 'page' | 'none'> {
  // The callback runs in the browser and cannot see this function's variables, so the id travels
  // as an argument.
  return page.evaluate((id) => {
    const active = document.activeElement
    // A document without a focused element reports its body as active. Without this line that case
    // would count as 'page' and fail the Tab test, which allows the focus to leave the page
    // altogether.
    if (!active || active === document.body) return 'none'
    // `contains` is true for the element itself too, so focus on the dialog counts as inside. An
    // id that matches nothing gives 'page', so a mistyped dialog fails the tests.
    return document.getElementById(id)?.contains(active) ? 'dialog' : 'page'
  }, dialog)
}

/**
 * Pictures the element twice, over the page and with the page behind it hidden: an element that stands
 * on an opaque surface looks the same both times. The rounded corners, where the layer shows, are left out.
 */
async function picturedOverAndWithoutPage(page: Page, selector: string): Promise<[Buffer, Buffer]> {
  // The box is null for an element that is not visible, so the caller has to bring the window up
  // first. It is measured once and serves both pictures.
  const box = (await page.locator(selector).first().boundingBox())!
  // Cut from every side: a window 288 wide is pictured 264 wide.
  const inset = 12
  const clip = {
    x: box.x + inset,
    y: box.y + inset,
    width: box.width - 2 * inset,
    height: box.height - 2 * inset,
  }
  // Playwright runs finite transitions to their end for the picture, so a fade still under way
  // cannot make the two pictures differ.
  const over = await page.screenshot({ clip, animations: 'disabled' })
  await page.evaluate(() => {
    // `visibility` keeps the layout, so the clip measured before still frames the same spot. The
    // pages stay hidden when the helper returns, and whatever the test does next sees them so.
    for (const screen of document.querySelectorAll<HTMLElement>('[data-role="page"]')) {
      screen.style.visibility = 'hidden'
    }
  })
  const without = await page.screenshot({ clip, animations: 'disabled' })
  return [over, without]
}

/**
 * Each row feeds two loops: the keyboard test, which needs `opener`, and the growth test, which
 * needs `opacity` and `minHeight`. `layer` is the outer element that fades and is hidden at the
 * end; `dialog` is the inner one that grows and holds the focus.
 */
const windows: Array<{
  name: string
  layer: string
  dialog: string
  /**
   * Starts from the home menus and must end with the key press that opens the window, because the
   * growth test begins sampling just before it.
   */
  open: (page: Page) => Promise<void>
  opener: string
  /**
   * A string, because `toHaveCSS` compares it with the computed style's text.
   */
  opacity: string
  /**
   * A share of the screen's height: 0.5 asks for 240 of 480 pixels, 0.3 for 144.
   */
  minHeight: number
}> = [
  {
    name: 'Settings from its link',
    layer: 'Settings',
    dialog: 'SettingsWindow',
    // `press` focuses the link before it sends the key, so the link is the element the focus has
    // to return to.
    open: (page) => page.locator('#SettingsLink').press('Enter'),
    opener: '#SettingsLink',
    opacity: '0.97',
    minHeight: 0.5,
  },
  {
    name: 'Settings from the header of the county screen',
    layer: 'Settings',
    dialog: 'SettingsWindow',
    // The window opens here from another screen than home. The opener's selector is tied to
    // `#County`, so the focus must return to that screen's own tab and not to the home link.
    open: async (page) => {
      await page.getByRole('button', { name: 'Information Lookup' }).click()
      await page.getByRole('button', { name: 'Contact County Election Office' }).click()
      await page.locator('#County .settingsTab').press('Enter')
    },
    opener: '#County .settingsTab',
    opacity: '0.97',
    minHeight: 0.5,
  },
  {
    name: 'Disclaimer',
    layer: 'Disclaimer',
    dialog: 'DisclaimerWindow',
    open: (page) => page.locator('#DisclaimerLink').press('Enter'),
    opener: '#DisclaimerLink',
    opacity: '0.99',
    minHeight: 0.3,
  },
]

test.describe('application windows on a 320 x 480 phone', () => {
  test.use({ viewport: smallPhone, userAgent: desktopUserAgent })

  for (const { name, layer, dialog, open, opener } of windows) {
    test(`${name}: Tab stays inside, Escape closes it and the focus returns`, async ({ page }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await open(page)
      await expect(page.locator(`#${dialog}`)).toBeVisible()
      // Polled, since the focus may arrive after the window is visible. Tabbing from a focus still
      // on the page would record 'page' without any leak from the window.
      await expect.poll(() => focusPlace(page, dialog)).toBe('dialog')

      // Past the last control the focus may leave for the browser's own controls, never for the page.
      const places = new Set<string>()
      // The set keeps one entry for each kind of place, however many of the eight presses land
      // there, so a single step onto the page is enough to fail.
      for (let press = 0; press < 8; press += 1) {
        await page.keyboard.press('Tab')
        places.add(await focusPlace(page, dialog))
      }
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Shift+Tab')
        places.add(await focusPlace(page, dialog))
      }
      expect(places).not.toContain('page')

      // Pressed wherever the eleven presses above left the focus.
      await page.keyboard.press('Escape')
      await expect(page.locator(`#${layer}`)).toBeHidden()
      await expect(page.locator(opener)).toBeFocused()
    })
  }

  test('Escape closes the window wherever the focus is, with the timed close', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.locator('#SettingsLink').click()
    // Waits for the full opacity, so that Escape meets a window that has finished fading in and
    // the fade seen below is the closing one.
    await expect(page.locator('#Settings')).toHaveCSS('opacity', '0.97')
    // A click on the heading takes the focus off the window's first control, so Escape has to work
    // without it.
    await page.locator('#SettingsHeading').click()
    await page.keyboard.press('Escape')
    // The window stays on the screen while it fades, and only then goes.
    await expect(page.locator('#SettingsWindow')).toBeVisible()
    await expect(page.locator('#Settings')).toBeHidden()
    await expect(page.locator('#SettingsLink')).toBeFocused()
  })

  test('the page behind an open window takes no tap', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.locator('#SettingsLink').click()
    const button = page.getByRole('button', { name: 'Information Lookup' })
    const box = (await button.boundingBox())!
    // A raw click at the button's centre. `button.click()` would wait for the button to be
    // reachable and time out, while the point here is to hit whatever lies on top.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // Finding the Close button also shows that the tap did not close the window. Had it reached
    // the button below, the information group would stand in place of the home group afterwards.
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('#Settings')).toBeHidden()
    await expect(page.locator('#Buttons-Home')).toBeVisible()
    await expect(page.locator('#Buttons-Information')).toBeHidden()
  })

  for (const { name, layer, dialog, open, opacity, minHeight } of windows) {
    test(`${name} grows over its opening to its minimum size, its layer to ${opacity}`, async ({ page }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      // Samples the inner window's size and the layer's opacity on every frame of the opening.
      await page.evaluate(
        ([layerId, dialogId]) => {
          const samples: Array<{ width: number; height: number; opacity: number }> = []
          ;(window as unknown as { samples: typeof samples }).samples = samples
          // Both elements are looked up before the window opens, so they must already stand in the
          // document, hidden.
          const inner = document.getElementById(dialogId!)!
          const outer = document.getElementById(layerId!)!
          const frame = (): void => {
            // Frames before the opening are skipped, which makes the first sample the window's
            // first shown frame.
            if (outer.style.display !== 'none') {
              const { width, height } = inner.getBoundingClientRect()
              samples.push({ width, height, opacity: Number(getComputedStyle(outer).opacity) })
            }
            // Only shown frames count towards the 200, so the loop waits as long as the opening
            // takes to begin and still comes to an end.
            if (samples.length < 200) requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        },
        [layer, dialog],
      )
      await open(page)
      await expect(page.locator(`#${layer}`)).toHaveCSS('opacity', opacity)
      // Leaves time for some frames after the layer's final opacity, so that the last sample holds
      // the final size.
      await page.waitForTimeout(100)
      const samples = await page.evaluate(
        () =>
          (window as unknown as { samples: Array<{ width: number; height: number; opacity: number }> })
            .samples,
      )
      const widths = samples.map((sample) => sample.width)
      const first = widths[0]!
      const last = widths.at(-1)!
      // With 0 digits the width may be off by less than half a pixel: 288 give or take 0.5.
      expect(last).toBeCloseTo(smallPhone.width * 0.9, 0)
      expect(samples.at(-1)!.height).toBeGreaterThanOrEqual(smallPhone.height * minHeight - 1)
      // It grows frame by frame, not at once, while the layer fades in.
      expect(widths.some((width) => width > first + 1 && width < last - 1)).toBe(true)
      // Compared with a sorted copy, since `sort` works in place, and with a numeric order, since
      // the default one compares as text. Equal neighbours pass; a width that shrinks between two
      // frames fails.
      expect(widths).toEqual([...widths].sort((a, b) => a - b))
      expect(samples.some((sample) => sample.opacity > 0.1 && sample.opacity < 0.9)).toBe(true)
    })
  }

  test('the date helper does not open over an open Settings window', async ({ page }) => {
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.locator('#SettingsLink').click()
    // Calls the page's function directly, because a tap cannot reach the page behind the window.
    await page.evaluate(() => (window as unknown as AppWindow).Application.showDatePicker())
    await expect(page.locator('#DatePicker')).toBeHidden()
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('#Settings')).toBeHidden()

    // The same call now succeeds, which shows that the open window held it back before.
    await page.evaluate(() => (window as unknown as AppWindow).Application.showDatePicker())
    const helper = page.getByRole('dialog', { name: 'Date Helper' })
    await expect(helper).toBeVisible()
    await expect(helper.getByLabel('Month')).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(page.locator('#DatePicker')).toBeHidden()
  })

  // Each `reach` must return with the surface fully faded in, because the pictures and the opacity
  // check describe its resting state.
  const surfaces = [
    {
      name: 'the Settings window',
      reach: async (page: Page) => {
        await openBrowserSetting(page)
        await homeMenusShown(page)
        await page.locator('#SettingsLink').click()
        await expect(page.locator('#Settings')).toHaveCSS('opacity', '0.97')
        await expect(page.locator('#SettingsWindow')).toHaveCSS('opacity', '1')
      },
      content: '#SettingsWindow',
    },
    {
      name: 'the Disclaimer window',
      reach: async (page: Page) => {
        await openBrowserSetting(page)
        await homeMenusShown(page)
        await page.locator('#DisclaimerLink').click()
        await expect(page.locator('#Disclaimer')).toHaveCSS('opacity', '0.99')
        await expect(page.locator('#DisclaimerWindow')).toHaveCSS('opacity', '1')
      },
      content: '#DisclaimerWindow',
    },
    {
      name: 'the version notice',
      reach: async (page: Page) => {
        await openAppSetting(page, { version: '1.1.9' })
        await expect(page.locator('.data-overlay')).toHaveCSS('opacity', '0.95')
      },
      content: '.data-overlay',
    },
  ]
  for (const { name, reach, content } of surfaces) {
    test(`${name} keeps its opacity and shows no ghost of the page behind its text`, async ({ page }) => {
      await reach(page)
      const [over, without] = await picturedOverAndWithoutPage(page, content)
      // Compares the picture files byte for byte, so one differing pixel fails. A layer at 0.97
      // lets 3 percent through: a black letter behind white would darken it by about 8 of 255
      // levels, too faint to notice by eye.
      expect(over.equals(without)).toBe(true)
      await expectAccessible(page, name)
    })
  }
})

test.describe('focus ring of a window that opens', () => {
  test.use({ viewport: smallPhone, userAgent: desktopUserAgent })

  // The browser itself decides on `:focus-visible` from how the focus came about, so each way uses
  // real input. `tap` needs a context with touch, which this block does not set and the project's
  // configuration has to provide.
  const ways = [
    { way: 'a tap', open: (page: Page) => page.locator('#SettingsLink').tap(), ring: false },
    { way: 'a click', open: (page: Page) => page.locator('#SettingsLink').click(), ring: false },
    { way: 'the keyboard', open: (page: Page) => page.locator('#SettingsLink').press('Enter'), ring: true },
  ]
  for (const { way, open, ring } of ways) {
    test(`Settings opened by ${way} ${ring ? 'shows' : 'draws no'} ring on its first control`, async ({
      page,
    }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      await open(page)
      const first = page.getByLabel('Save Voter Lookup Credentials:')
      await expect(first).toBeFocused()
      // Read once, after the wait for the focus; before it the control would not match in any
      // case.
      expect(await first.evaluate((element) => element.matches(':focus-visible'))).toBe(ring)
    })
  }

  test.describe('download prompt at start-up', () => {
    // Replaces only the user agent; the small viewport stays. The function stands at the end of
    // the file and can be called here because function declarations are hoisted, which a `const`
    // would not be.
    test.use({ userAgent: devicesAndroidUserAgent() })

    test('takes the focus without a ring', async ({ page }) => {
      await openBrowserSetting(page)
      const badge = page.locator('#AndroidStoreLink')
      await expect(badge).toBeFocused()
      expect(await badge.evaluate((element) => element.matches(':focus-visible'))).toBe(false)
    })
  })
})

test.describe('reduced motion', () => {
  test.use({ viewport: smallPhone, userAgent: desktopUserAgent })

  test('a window opens and closes at once, in the same order of states', async ({ page }) => {
    // Set before the page loads, so its code sees the preference from the first script on.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openBrowserSetting(page)
    await homeMenusShown(page)
    await page.locator('#SettingsLink').click()
    // Read once, straight after the click. A retried check would let a running transition finish
    // and then pass.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0)
    await expect(page.locator('#Settings')).toHaveCSS('opacity', '0.97')
    expect((await page.locator('#SettingsWindow').boundingBox())!.width).toBeCloseTo(
      smallPhone.width * 0.9,
      0,
    )
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('#Settings')).toBeHidden()
    await expect(page.locator('#SettingsLink')).toBeFocused()
  })

  test('the home menus change at once, the old group leaving before the new one comes', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openBrowserSetting(page)
    await homeMenusShown(page)
    // Records, on every change of the home page's children, which groups stand there.
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { seen: string[] }).seen = seen
      const home = document.getElementById('HomePage')!
      new MutationObserver(() => {
        // Goes by the inline `display`, so a group that is still fading counts as standing.
        const groups = Array.from(home.querySelectorAll<HTMLElement>('.menu'))
          .filter((group) => group.style.display !== 'none')
          .map((group) => group.id)
          .join(' ')
        // Adds an entry only when the set of groups changes. Both groups standing together would
        // give 'Buttons-Home Buttons-Information', which the expected list does not hold.
        if (seen.at(-1) !== groups) seen.push(groups)
      }).observe(home, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    })
    await page.getByRole('button', { name: 'Information Lookup' }).click()
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0)
    // The new group stands in the document, hidden, a moment before the end of the old one's (instant)
    // fade shows it: wait for the list to settle rather than read it at the first full opacity.
    await expect(page.locator('#Buttons-Information')).toBeVisible()
    await expect(page.locator('#Buttons-Information')).toHaveCSS('opacity', '1')
    await expect
      .poll(async () => {
        const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen)
        // Drops the moments when no group stood there, which are allowed between the old group and
        // the new one.
        return seen.filter((groups) => groups !== '')
      })
      .toEqual(['Buttons-Home', 'Buttons-Information'])
  })
})

function devicesAndroidUserAgent(): string {
  return 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36'
}
