// The tab list of the framework, as the county page uses it: taps and the keyboard alone choose a
// tab, the selected tab carries the marks and the one tab stop, and every selection passes an axe scan.
import { expect, test, type Page } from '@playwright/test'
import { desktopUserAgent, expectAccessible, openBrowserSetting, openCountyScreen } from './fixtures.ts'

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/**
 * Names and panels are parallel lists: index 0 is the Election Board tab with its panel, index 1
 * the Voter Registration Office. A change of order must be made in both.
 */
const names = ['Election Board', 'Voter Registration Office'] as const
const panels = ['#ElectionBoard', '#VoterRegOffice'] as const

const tab = (page: Page, index: number) => page.getByRole('tab', { name: names[index], exact: true })

async function corvan(page: Page): Promise<void> {
  await openBrowserSetting(page)
  await openCountyScreen(page)
  await page.locator('#County-Select').selectOption({ label: 'Corvan' })
  await expect(page.locator('#ElectionBoard')).toContainText('Corvan County Election Board')
  // Waiting for full opacity lets the fade end, so later visibility checks and axe scans see the
  // panel at rest.
  await expect(page.locator('#County-Info')).toHaveCSS('opacity', '1')
}

async function expectSelected(page: Page, index: number): Promise<void> {
  // Both tabs are examined on each call, so a mark left behind on the old tab is found too. For
  // index 1, tab 0 must have `tabindex` -1 and a hidden panel.
  for (const other of [0, 1]) {
    const selected = other === index
    await expect(tab(page, other)).toHaveAttribute('aria-selected', String(selected))
    await expect(tab(page, other)).toHaveAttribute('tabindex', selected ? '0' : '-1')
    if (selected) await expect(tab(page, other)).toHaveClass(/\bis-active\b/)
    else await expect(tab(page, other)).not.toHaveClass(/\bis-active\b/)
    await expect(page.locator(panels[other]!)).toBeVisible({ visible: selected })
  }
}

test('a tap chooses a tab and shows its panel alone', async ({ page }) => {
  await corvan(page)
  await expectSelected(page, 0)
  await tab(page, 1).click()
  await expectSelected(page, 1)
  await tab(page, 0).click()
  await expectSelected(page, 0)
})

/**
 * Each row holds the key, the starting tab and the expected tab. The arrows wrap round at the
 * ends: ArrowRight on tab 1 leads to tab 0.
 */
const keys: Array<[string, number, number]> = [
  ['ArrowRight', 0, 1],
  ['ArrowRight', 1, 0],
  ['ArrowLeft', 0, 1],
  ['ArrowLeft', 1, 0],
  ['End', 0, 1],
  ['Home', 1, 0],
]
for (const [key, from, to] of keys) {
  test(`${key} on "${names[from]}" chooses "${names[to]}" and moves the focus there`, async ({ page }) => {
    await corvan(page)
    // The click selects the starting tab and also gives it the focus, so the key press lands
    // there.
    await tab(page, from).click()
    await page.keyboard.press(key)
    await expectSelected(page, to)
    await expect(tab(page, to)).toBeFocused()
  })
}

test('the tab list is one stop of the Tab key, at its selected tab', async ({ page }) => {
  await corvan(page)
  // The second tab is chosen because a tab list that simply took its first tab as the stop would
  // pass with the first one selected.
  await tab(page, 1).click()
  await page.locator('#County-Select').focus()
  await page.keyboard.press('Tab')
  await expect(tab(page, 1)).toBeFocused()
  // The next press leaves the list for the selected panel, which takes the focus itself.
  await page.keyboard.press('Tab')
  await expect(tab(page, 0)).not.toBeFocused()
  await expect(page.locator('#VoterRegOffice')).toBeFocused()
})

for (const index of [0, 1]) {
  test(`with "${names[index]}" selected the screen has no accessibility violation`, async ({ page }) => {
    await corvan(page)
    await tab(page, index).click()
    await expectSelected(page, index)
    await expectAccessible(page, `county tabs, ${names[index]} selected`)
  })
}
