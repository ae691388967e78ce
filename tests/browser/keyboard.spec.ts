// The keyboard and screen-reader suite: every overlay and window holds the keyboard until it closes
// and gives the focus back; every screen entry and every failed call puts the focus where a screen
// reader starts reading, as the accessibility tree reports it; text grows with browser zoom; text
// spacing, forced colours and reduced motion leave nothing cut or lost.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  answer,
  breakCall,
  desktopUserAgent,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import { onScreen, openTerms } from './registration-steps.ts'
import { lookup, openLookup, openVoterPage, voterPage, voters, entryCallsSettled } from './voter-fixtures.ts'
import { settledTab } from './voter-page-steps.ts'

/**
 * The protocol wraps each value in an object of its own, and its type depends on the property, so
 * it stays unknown and the tests compare it with a literal.
 */
interface AXValue {
  value?: unknown
}

/**
 * Only the fields these tests read are declared. A node may lack a role, a name or properties, so
 * every reader has to cope with their absence.
 */
interface AXNode {
  ignored: boolean
  role?: AXValue
  name?: AXValue
  properties?: Array<{ name: string; value: AXValue }>
}

/** The page's accessibility tree as the browser hands it to a screen reader. */
async function accessibilityTree(page: Page): Promise<AXNode[]> {
  // The full tree comes over the Chrome DevTools Protocol, so every test that calls this helper
  // needs a Chromium browser.
  const session = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    // Ignored nodes are in the protocol's list but are not exposed to assistive technology.
    // Dropping them here lets callers count roles, such as the main landmark, without counting
    // hidden screens.
    return nodes.filter((node) => !node.ignored)
  } finally {
    // Detached even when the call throws, because polling callers open a new session on each
    // attempt and would otherwise pile them up on the page.
    await session.detach()
  }
}

/**
 * Gives undefined both for a node without properties and for one without this property. The double
 * value is the wrapper's: the entry holds an AXValue, which holds the plain value.
 */
const property = (node: AXNode, name: string): unknown =>
  node.properties?.find((candidate) => candidate.name === name)?.value.value

/** The role and name a screen reader gives the focused element. */
async function focusedNode(page: Page): Promise<{ role: unknown; name: unknown }> {
  // More than one node can carry the focused flag, since the document root may report it as well
  // as the control. The last one in the list is taken as the innermost; with none, role and name
  // both come back undefined.
  const focused = (await accessibilityTree(page)).filter((node) => property(node, 'focused') === true)
  const node = focused[focused.length - 1]
  return { role: node?.role?.value, name: node?.name?.value }
}

/**
 * Polls because the focus may move a moment after the screen changes. A string name must match
 * exactly, a pattern is tested, and without a name the role alone decides.
 */
async function expectFocusedNode(page: Page, role: string, name?: string | RegExp): Promise<void> {
  await expect
    .poll(async () => {
      const node = await focusedNode(page)
      const named =
        name === undefined || (typeof name === 'string' ? node.name === name : name.test(String(node.name)))
      // A miss returns the role and name found instead of false, so a timeout reports, for
      // instance, 'button "Close"' where a heading was expected.
      return node.role === role && named ? 'found' : `${String(node.role)} "${String(node.name)}"`
    })
    .toBe('found')
}

/** Presses the key and expects the focus to stay inside the box each time. */
async function expectTabStaysIn(
  page: Page,
  box: Locator,
  key: 'Tab' | 'Shift+Tab',
  presses = 6,
): Promise<void> {
  // The focus is read once straight after each key press, without polling, so even a brief step
  // out of the box fails. The message counts from one: "Tab 3" is the third press.
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key)
    // An element contains itself, so the focus resting on the box rather than on a control in it
    // also counts as inside.
    expect(
      await box.evaluate((element) => element.contains(document.activeElement)),
      `${key} ${press + 1}`,
    ).toBe(true)
  }
}

/** Every control the keyboard could reach outside the box is inert. */
async function pageBehindInert(box: Locator): Promise<boolean> {
  // Controls without client rectangles are not rendered and cannot be reached, so they are left
  // out. The closest call starts at the control itself, so the inert attribute may stand on it or
  // on any ancestor.
  return box.evaluate((element) =>
    Array.from(document.querySelectorAll('a[href], button, input, select, [tabindex]'))
      .filter((control) => !element.contains(control) && control.getClientRects().length > 0)
      .every((control) => control.closest('[inert]') !== null),
  )
}

/**
 * Asks whether the browser applies its keyboard focus state, not what the style sheet then draws
 * for it.
 */
const focusRingShown = (control: Locator): Promise<boolean> =>
  control.evaluate((element) => element.matches(':focus-visible'))

/** Focuses the control and presses Enter on it, as the keyboard alone does. */
async function press(control: Locator): Promise<void> {
  // No pointer event is sent, so a control that answers to the mouse alone would not open here.
  await control.focus()
  await control.press('Enter')
}

/**
 * Matches only direct children of the body. The tests expect a count of zero after closing, so a
 * closed overlay has to leave the document and not merely be hidden.
 */
const overlayBox = (page: Page): Locator => page.locator('body > .data-overlay')

/**
 * Opens one group of the home menu by its button's name. It returns only when the visible menu has
 * reached full opacity, so the caller's next key press does not land in the middle of the change.
 */
async function homeGroup(page: Page, group: string): Promise<void> {
  await homeMenusShown(page)
  await press(page.getByRole('button', { name: group }))
  await expect(page.locator('#HomePage .menu:visible')).toHaveCSS('opacity', '1')
}

/**
 * Each open function leaves its overlay on the screen and returns the element that must hold the
 * focus after closing, which need not be the one that opened it. The close text is the accessible
 * name of the button in the overlay.
 */
const overlays: Array<{ name: string; open: (page: Page) => Promise<Locator>; close: string }> = [
  {
    name: 'the missing-fields warning',
    close: 'Ok',
    // Only the terms are accepted here. Pressing Continue on the Eligibility screen with nothing
    // answered is what raises the warning.
    open: async (page) => {
      await openBrowserSetting(page)
      await openTerms(page)
      await page.getByLabel('I accept the Terms of Use').check()
      await press(page.locator('#TermsContinue'))
      await onScreen(page, 'Eligibility')
      await press(page.locator('#EligibilityContinue'))
      // Once the list is closed the focus goes on to the first field it named.
      return page.locator('#citizen-yes')
    },
  },
  {
    name: 'the terms of use',
    close: 'Close',
    open: async (page) => {
      await openBrowserSetting(page)
      await openTerms(page)
      const opener = page.locator('#ReadTOS')
      await press(opener)
      return opener
    },
  },
  {
    name: 'the version notice',
    close: 'OK',
    // This notice comes up by itself at start-up, so no control opened it. Returning the body
    // tells the shared test to skip the check that the focus returns.
    open: async (page) => {
      await openAppSetting(page, { version: '1.1.9' })
      await expect(overlayBox(page)).toHaveCSS('opacity', '0.95')
      return page.locator('body')
    },
  },
  {
    name: 'the candidate disclaimer',
    close: 'OK',
    // The ballot shows its details for a candidate picked from a list, so the tab and its calls
    // must settle before index 1, the second option, is chosen. The Disclaimer button is then
    // looked for in those details.
    open: async (page) => {
      await openBrowserSetting(page)
      await openVoterPage(page, voters.harriet, "Who's On My Ballot?")
      await settledTab(page, 'WhosOnBallot')
      await entryCallsSettled(page)
      await page.locator('#WhosOnBallot select').first().selectOption({ index: 1 })
      const opener = page.locator('#BallotDetails').getByRole('button', { name: 'Disclaimer' }).first()
      await press(opener)
      return opener
    },
  },
  {
    name: 'the no-connection warning',
    close: 'Ok',
    open: async (page) => {
      // The failing route has to stand before a county is chosen, because choosing one is what
      // sends the call.
      await breakCall(page, servicePath.electionDay('KestrelGetElectionsBoard'), 'abort')
      await openAppSetting(page, { connectionType: 'none' })
      await homeGroup(page, 'Information Lookup')
      await press(page.getByRole('button', { name: 'Contact County Election Office' }))
      const county = page.locator('#County-Select')
      // Focused first so that the warning finds the focus on the list, which is the element
      // expected to get it back.
      await county.focus()
      await county.selectOption({ label: 'Corvan' })
      return county
    },
  },
]

test.describe('overlays', () => {
  test.use({ userAgent: desktopUserAgent })

  for (const { name, open, close } of overlays) {
    test(`${name}: named, the page behind inert, Tab cycles inside, Escape closes and the focus returns`, async ({
      page,
    }) => {
      const opener = await open(page)
      // The locator is strict, so the checks below would also fail if two dialogs were exposed at
      // once.
      const box = page.getByRole('dialog')
      await expect(box).toBeVisible()
      // Any name with at least one character that is not white space will do, since the rows
      // differ in their titles.
      await expect(box).toHaveAccessibleName(/\S/)
      const button = box.getByRole('button', { name: close })
      // Waits until the focus has entered the box. The one-time reads that follow do not retry and
      // would otherwise run too early.
      await expect(box.locator(':focus')).toHaveCount(1)
      const first = box.locator(':focus')
      expect(await focusRingShown(first)).toBe(true)
      expect(await pageBehindInert(box)).toBe(true)
      await expectTabStaysIn(page, box, 'Tab')
      await expectTabStaysIn(page, box, 'Shift+Tab')
      await expect(button).toBeVisible()
      await page.keyboard.press('Escape')
      await expect(overlayBox(page)).toHaveCount(0)
      // Read once and not polled: by the time the overlay has left the document, the page behind
      // must already be usable again. An inert attribute left on it would lock out the keyboard.
      expect(await page.locator('[inert]').count()).toBe(0)
      // A row that returned the body had no opener, so there is nothing to give the focus back to.
      if ((await opener.evaluate((element) => element.tagName)) !== 'BODY') await expect(opener).toBeFocused()
    })
  }

  test('the final unsupported-version warning has no way out: Tab stays on it and Escape leaves it', async ({
    page,
  }) => {
    await openAppSetting(page)
    await homeMenusShown(page)
    // Replaced only after the home menus are up, so start-up passes with the usual answer and the
    // new one is met by the check that follows the resume event.
    await answer(page, servicePath.voterRegistration('KestrelGetMobileVersionNumber'), {
      VersionNumber: '9.0.0',
      SupportedVersionNumber: '9.0.0',
    })
    // Cordova fires this event on the document when an app returns to the foreground. Sending it
    // by hand makes the app ask for its version again without a reload.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')))
    const box = page.getByRole('dialog')
    await expect(box).toBeVisible()
    await expect(box).toHaveAccessibleName(/\S/)
    await expect(box.locator(':focus')).toHaveCount(1)
    expect(await pageBehindInert(box)).toBe(true)
    await expectTabStaysIn(page, box, 'Tab', 3)
    // The same key that closes the other overlays must do nothing here, so the dialog is expected
    // to be visible still.
    await page.keyboard.press('Escape')
    await expect(box).toBeVisible()
  })
})

test.describe('application windows', () => {
  test.use({ userAgent: desktopUserAgent })

  // Inside this loop the name window means the title of the dialog and hides the browser's global
  // object.
  for (const { opener, window } of [
    { opener: 'Settings', window: 'Settings' },
    { opener: 'Disclaimer', window: 'Disclaimer' },
  ]) {
    test(`the ${window} window keeps Tab inside, closes on Escape and gives the focus back`, async ({
      page,
    }) => {
      await openBrowserSetting(page)
      await homeMenusShown(page)
      // Looked up within the link line, so a button of the same name elsewhere on the page cannot
      // be taken for the opener.
      const link = page.locator('.link-line').getByRole('button', { name: opener })
      await press(link)
      const dialog = page.getByRole('dialog', { name: window })
      await expect(dialog).toBeVisible()
      await expectTabStaysIn(page, dialog, 'Tab')
      await expectTabStaysIn(page, dialog, 'Shift+Tab')
      await page.keyboard.press('Escape')
      // Unlike the overlays, a window only has to be hidden; it may stay in the document.
      await expect(dialog).toBeHidden()
      await expect(link).toBeFocused()
    })
  }

  test('Back with the date helper open closes it rather than changing the screen behind it', async ({
    page,
  }) => {
    await openAppSetting(page)
    await openLookup(page)
    const form = lookup(page)
    await form.county.selectOption({ label: 'Ashmere' })
    await form.last.fill('Marlow')
    await form.first.fill('Evelyn')
    // Counted from the current year so that the test does not age: a run in 2030 fills in
    // 2025-01-01, a child of five in every year. The search then offers the date help that the
    // next step clicks.
    await form.dob.fill(`${new Date().getFullYear() - 5}-01-01`)
    await form.findVoter.click()
    await page.getByRole('button', { name: 'For help entering a date, please click here' }).click()
    const helper = page.getByRole('dialog', { name: 'Date Helper' })
    await expect(helper).toBeVisible()
    // Cordova's event for the Android Back button. The page receives it on the document, as it
    // would in the app.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(helper).toBeHidden()
    await expect(form.screen).toBeVisible()
    // The focus goes to the date field the helper serves, not to the help button that opened it.
    await expect(form.dob).toBeFocused()
  })
})

// Sets no user agent, unlike the groups around it, so the project's own device applies and the
// prompt opens by itself on load. With no opener to return to, the focus must land on the home
// heading.
test('the install prompt gives the focus to the home screen when it closes', async ({ page }) => {
  await openBrowserSetting(page)
  const prompt = page.getByRole('dialog', { name: 'Get the App' })
  await expect(prompt).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(prompt).toBeHidden()
  await expectFocusedNode(page, 'heading', 'VELDRIA Kestrel')
})

/**
 * Each reach function starts from the opened home page. The focus pair is the role and exact name
 * expected in the accessibility tree, and the title must match in full.
 */
const entries: Array<{
  name: string
  reach: (page: Page) => Promise<void>
  focus: [string, string]
  title: string
}> = [
  {
    name: 'a home group',
    // A change of group stays on the home screen, so the focus goes to the group itself and the
    // title remains "Home".
    reach: (page) => homeGroup(page, 'Voter Registration'),
    focus: ['group', 'Voter Registration'],
    title: 'Home',
  },
  {
    name: 'the county page',
    reach: async (page) => {
      await homeGroup(page, 'Information Lookup')
      await press(page.getByRole('button', { name: 'Contact County Election Office' }))
    },
    focus: ['heading', 'Contact County Election Office'],
    title: 'County Election Office · Veldria Zazovi Mobile',
  },
  {
    name: 'the voter lookup',
    reach: async (page) => {
      await homeGroup(page, 'Voter Registration')
      await press(page.getByRole('button', { name: 'Confirm Registration' }))
    },
    focus: ['heading', 'Voter Lookup'],
    title: 'Voter Lookup · Veldria Zazovi Mobile',
  },
  {
    name: 'the voter page',
    reach: async (page) => {
      await openLookup(page, 'Find My Polling Place')
      await lookup(page).county.selectOption({ label: 'Ashmere' })
      await lookup(page).last.fill('Quenby')
      await lookup(page).first.fill('Harriet')
      await lookup(page).dob.fill('1992-02-03')
      await press(lookup(page).findVoter)
      await expect(voterPage(page).screen).toBeVisible()
    },
    focus: ['heading', 'Polling Place'],
    title: 'Voter Information · Veldria Zazovi Mobile',
  },
  {
    name: 'the return home',
    // Coming back from another screen puts the focus on the heading of the home screen, not on the
    // group that was open before leaving.
    reach: async (page) => {
      await homeGroup(page, 'Information Lookup')
      await press(page.getByRole('button', { name: 'Contact County Election Office' }))
      await press(page.locator('#County .header-home'))
      await onScreen(page, 'Home')
    },
    focus: ['heading', 'VELDRIA Kestrel'],
    title: 'Home',
  },
  {
    name: 'the registration',
    reach: async (page) => {
      await homeGroup(page, 'Voter Registration')
      await press(page.getByRole('button', { name: 'Register to Vote' }))
    },
    focus: ['heading', 'Online Voter Registration'],
    title: 'Terms of Use · Online Voter Registration · Veldria Zazovi Mobile',
  },
]

test.describe('screen entry', () => {
  test.use({ userAgent: desktopUserAgent })

  for (const { name, reach, focus, title } of entries) {
    test(`${name} takes the focus to "${focus[1]}", names the document and has a main landmark`, async ({
      page,
    }) => {
      await openBrowserSetting(page)
      await reach(page)
      // The pair is spread into role and name. This polls until the focus has arrived, so the
      // single reading of the tree below happens on the new screen.
      await expectFocusedNode(page, ...focus)
      await expect(page).toHaveTitle(title)
      const landmarks = (await accessibilityTree(page)).filter((node) => node.role?.value === 'main')
      // Exactly one: none would leave a screen reader without a place to jump to, and two would
      // mean that another screen is still exposed.
      expect(landmarks).toHaveLength(1)
    })
  }
})

test.describe('after a failed call', () => {
  test.use({ userAgent: desktopUserAgent })

  test('the voter lookup gives the focus to its error', async ({ page }) => {
    // Set before the page opens, so no call to this service can get through first.
    await breakCall(page, servicePath.electionDay('KestrelGetVoterRegistration'), 'abort')
    await openBrowserSetting(page)
    await openLookup(page)
    const form = lookup(page)
    await form.county.selectOption({ label: 'Ashmere' })
    await form.last.fill('Quenby')
    await form.first.fill('Harriet')
    await form.dob.fill('1992-02-03')
    await press(form.findVoter)
    // No name is given because the wording of the error is not what is tested, only that the focus
    // is on an alert.
    await expectFocusedNode(page, 'alert')
  })

  test('Retry on the home screen: a second failure focuses the error, success the main menu', async ({
    page,
  }) => {
    await breakCall(page, servicePath.voterRegistration('KestrelGetAppData'), 'abort')
    await openBrowserSetting(page)
    const retry = page.getByRole('button', { name: 'Retry' })
    await expect(retry).toBeVisible()
    await press(retry)
    // Must be seen before the route is lifted. It shows that the second attempt really failed, and
    // so keeps the two outcomes apart.
    await expectFocusedNode(page, 'alert')
    // Takes the failing route away, which works only with the same address it was set on. The next
    // Retry then reaches the normal answer.
    await page.unroute(servicePath.voterRegistration('KestrelGetAppData'))
    await press(retry)
    await homeMenusShown(page)
    await expectFocusedNode(page, 'group', 'Main Menu')
  })
})

test.describe('the voter page ribbon', () => {
  // At this width not every entry of the ribbon fits in view, which is the case both the tree and
  // the spacing tests are about.
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  test('a screen reader hears all seven tabs of a named tab list', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    const tree = await accessibilityTree(page)
    // Compares whole lists, so a second or unnamed tab list would fail as much as a missing one.
    expect(tree.filter((node) => node.role?.value === 'tablist').map((node) => node.name?.value)).toEqual([
      'Voter information pages',
    ])
    expect(tree.filter((node) => node.role?.value === 'tab').map((node) => node.name?.value)).toEqual([
      'Voter Information',
      'My Polling Place',
      'Provisional Ballot Info',
      "Who's On My Ballot?",
      'Contact County Election Board',
      'Contact Voter Reg. Office',
      'My Absentee Ballot Status',
    ])
  })

  test('with wider text spacing at 320 px every entry shows its whole text', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    // The voter's own style sheet, as a text-spacing tool adds it: constructed, so the page's
    // content policy, which refuses inline styles, leaves it alone.
    await page.evaluate(() => {
      const sheet = new CSSStyleSheet()
      // The important flag lets these rules win over the page's ordinary ones. The em values
      // follow each element's own text size: at 16 px, 0.12em adds 1.92 px between letters.
      sheet.replaceSync(
        '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }',
      )
      // Keeps the sheets already adopted and adds this one last; assigning it alone would drop
      // them.
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    })
    // Each entry is opened and settled before the next is pressed, so the entries are measured
    // with the ribbon at rest. The const assertion keeps the names as literals for the helpers'
    // types.
    for (const tab of ['ConCountyBoard', 'ConVROffice', 'AbsenteeStatus'] as const) {
      await press(voterPage(page).entry(tab))
      await settledTab(page, tab)
    }
    // Entries marked as out of view are skipped. The others report their text when cut, so a
    // failure names them and an empty list means that all fit.
    const cut = await page.locator('.ribbon-entry:not(.is-out-of-view)').evaluateAll((entries) =>
      entries.flatMap((entry) => {
        const ribbon = entry.closest('.ribbon')!.getBoundingClientRect()
        const box = entry.getBoundingClientRect()
        // An entry must hold its own text and end within the ribbon. Heights are rounded to whole
        // pixels, hence the allowance of one: 61 px of content in a 60 px entry passes, 62 px does
        // not.
        const fits = entry.scrollHeight <= entry.clientHeight + 1 && box.bottom <= ribbon.bottom + 1
        return fits ? [] : [entry.textContent ?? '']
      }),
    )
    expect(cut).toEqual([])
  })

  test('a focused control is never behind the header or the ribbon', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet, 'Find My Polling Place')
    // Late answers could lengthen the page and shift the controls between a key press and its
    // measurement.
    await entryCallsSettled(page)
    await expectNothingHidden(page, 'VoterMain', 'Tab', 30)
  })
})

/** Presses the key again and again; no focused control may lie under the header or the ribbon. */
async function expectNothingHidden(
  page: Page,
  screenId: string,
  key: 'Tab' | 'Shift+Tab',
  presses: number,
): Promise<void> {
  for (let step = 0; step < presses; step += 1) {
    await page.keyboard.press(key)
    // Returns an empty string when nothing is covered, otherwise the start of the control's
    // markup, so the failure shows which one it was.
    const hidden = await page.evaluate((id) => {
      const focused = document.activeElement
      const screen = document.getElementById(id)!
      // The focus may pass through the browser's own controls or another part of the page; such
      // steps are not judged.
      if (!(focused instanceof HTMLElement) || focused === document.body || !screen.contains(focused))
        return ''
      // Controls that belong to the header or the ribbon cannot be hidden by them.
      if (focused.closest('[data-role="header"], .ribbon')) return ''
      const header = screen.querySelector('[data-role="header"]')!.getBoundingClientRect()
      const ribbon = screen.querySelector('.ribbon')?.getBoundingClientRect()
      const box = focused.getBoundingClientRect()
      // One pixel of overlap is allowed for rounding: under a header ending at 44 px a control may
      // start at 43 px but not at 42 px. A screen without a ribbon is checked against its header
      // alone.
      const under = box.top < header.bottom - 1 || (ribbon !== undefined && box.bottom > ribbon.top + 1)
      return under ? focused.outerHTML.slice(0, 80) : ''
    }, screenId)
    expect(hidden, `${key} ${step + 1}`).toBe('')
  }
}

test.describe('on a 320 px phone', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  test('going back up a registration screen, no control is behind its header', async ({ page }) => {
    await openBrowserSetting(page)
    await openTerms(page)
    await page.getByLabel('I accept the Terms of Use').check()
    await press(page.locator('#TermsContinue'))
    await onScreen(page, 'Eligibility')
    // Starts at the bottom control and walks upwards. Scrolling back brings each control in at the
    // top edge, which is where the header could cover it.
    await page.locator('#EligibilityContinue').focus()
    await expectNothingHidden(page, 'Eligibility', 'Shift+Tab', 10)
  })
})

test.describe('text size', () => {
  // Style sizes are in CSS pixels, which grow with zoom. Multiplying by the device pixel ratio
  // gives the size on the glass: 16 px at ratio 2 is 32 device pixels.
  const sizeOnScreen = (page: Page): Promise<number> =>
    page.evaluate(
      () =>
        parseFloat(getComputedStyle(document.querySelector('#Buttons-Home button')!).fontSize) *
        devicePixelRatio,
    )

  for (const { name, width, height, ratio, screen } of [
    {
      name: 'a 1280 x 1024 window',
      width: 1280,
      height: 1024,
      ratio: 1,
      screen: { width: 1280, height: 1024 },
    },
    { name: 'a phone', width: 412, height: 839, ratio: 2.625, screen: { width: 412, height: 915 } },
  ]) {
    // Takes the browser and not a ready page, because the scale factor is fixed when a context is
    // created and each measurement needs its own.
    test(`doubles on ${name} at 200 % browser zoom`, async ({ browser }) => {
      const measure = async (zoom: number): Promise<number> => {
        // Zoom is imitated as the page sees it: the viewport shrinks and the pixel ratio grows by
        // the same factor while the screen stays. The phone at 2 becomes 206 x 420 at a ratio of
        // 5.25.
        const context = await browser.newContext({
          userAgent: desktopUserAgent,
          viewport: { width: Math.round(width / zoom), height: Math.round(height / zoom) },
          deviceScaleFactor: ratio * zoom,
          screen,
        })
        const page = await context.newPage()
        await openBrowserSetting(page)
        await homeMenusShown(page)
        const size = await sizeOnScreen(page)
        await context.close()
        return size
      }
      const normal = await measure(1)
      const zoomed = await measure(2)
      // Slightly under 2 to allow for rounding. Text that shrank with the narrower viewport would
      // show here: 16 px falling to 12 px gives 24 / 16 = 1.5.
      expect(zoomed / normal).toBeGreaterThanOrEqual(1.99)
    })
  }
})

test.describe('at 400 % browser zoom of a 1280 x 1024 window', () => {
  // A quarter of the window in each direction, 1280 / 4 = 320 and 1024 / 4 = 256, with four device
  // pixels to each CSS pixel.
  test.use({
    userAgent: desktopUserAgent,
    viewport: { width: 320, height: 256 },
    deviceScaleFactor: 4,
    screen: { width: 1280, height: 1024 },
  })

  test('the home screen and the county page reflow into 320 px without sideways scrolling', async ({
    page,
  }) => {
    await openBrowserSetting(page)
    await homeGroup(page, 'Information Lookup')
    // The scroll width includes content that sticks out to the right, so a single element that is
    // too wide pushes it over 320.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    await press(page.getByRole('button', { name: 'Contact County Election Office' }))
    await page.locator('#County-Select').selectOption({ label: 'Corvan' })
    // The board's details arrive after the choice. Measuring before they are shown would check the
    // page without its longest text.
    await expect(page.locator('#ElectionBoard')).toContainText('Corvan County Election Board')
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
  })
})

test.describe('inputs', () => {
  test.use({ userAgent: desktopUserAgent })

  test('a required input is invalid only once a check has refused it', async ({ page }) => {
    await openBrowserSetting(page)
    await openLookup(page)
    // Fetches a fresh tree on each call. The protocol gives this property as a word, so the
    // results are compared with 'true' and 'false' as strings.
    const invalid = async (): Promise<unknown> =>
      property(
        (await accessibilityTree(page)).find((node) => node.name?.value === 'Last Name:')!,
        'invalid',
      )
    expect(await invalid()).toBe('false')
    // Said outright, for the engines that would take a pristine required input for an invalid one.
    await expect(lookup(page).last).toHaveAttribute('aria-invalid', 'false')
    await lookup(page).findVoter.click()
    await page.getByRole('dialog').getByRole('button').click()
    // The dialog must be gone before the tree is read again, because controls made inert behind it
    // are not exposed and the input would not be found.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(lookup(page).last).toHaveAttribute('aria-invalid', 'true')
    expect(await invalid()).toBe('true')
  })

  test('the telephone number takes a valid autocomplete token', async ({ page }) => {
    await openBrowserSetting(page)
    await openTerms(page)
    // An attribute can be read on a hidden element, so the test need not walk to the screen that
    // shows this input.
    await expect(page.locator('#phone')).toHaveAttribute('autocomplete', 'tel')
  })
})

test.describe('forced colours and reduced motion', () => {
  test.use({ userAgent: desktopUserAgent })

  test('forced colours keep the Settings icon and the edge of a window', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' })
    await openBrowserSetting(page)
    await homeGroup(page, 'Information Lookup')
    await press(page.getByRole('button', { name: 'Contact County Election Office' }))
    // Forced colours replace the backgrounds an author sets but keep borders, so each bar has to
    // be drawn with a border. The product is zero if a bar has no border or no width: 2 px times 0
    // counts as lost.
    const bars = await page
      .locator('#County .settingsTab span')
      .evaluateAll((spans) =>
        spans.map(
          (span) =>
            parseFloat(getComputedStyle(span).borderTopWidth) *
            (span.getBoundingClientRect().width > 0 ? 1 : 0),
        ),
      )
    expect(bars.every((width) => width > 0)).toBe(true)
    await press(page.locator('#County .settingsTab'))
    const window = page.getByRole('dialog', { name: 'Settings' })
    await expect(window).toBeVisible()
    expect(
      await window.evaluate((element) => parseFloat(getComputedStyle(element).borderTopWidth)),
    ).toBeGreaterThan(0)
  })

  test('the loading mark stands still when the voter asks for less motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    // A handler that neither answers nor continues leaves the request pending, which keeps the
    // loading mark on the screen for the checks.
    await page.route(servicePath.voterRegistration('KestrelGetAppData'), () => undefined)
    await openBrowserSetting(page)
    const mark = page.locator('#HomePage .loading-icon')
    await expect(mark).toBeVisible()
    // The movement belongs to the pseudo-element, so its style is read and not that of the mark
    // itself.
    expect(await mark.evaluate((element) => getComputedStyle(element, '::before').animationName)).toBe('none')
  })
})
