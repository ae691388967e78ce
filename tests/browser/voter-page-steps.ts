// What a voter does on the voter information page: moving along the ribbon to a tab, and swiping
// with a finger (touch events through DevTools, as a touch screen sends them).
import { expect, type Page } from '@playwright/test'
import { tabOrder, voterPage, type TabName } from './voter-fixtures.ts'

/** The tab is shown, its slide over and the ribbon's glide ended. */
export async function settledTab(page: Page, tab: TabName): Promise<void> {
  const view = voterPage(page)
  await expect(view.entry(tab)).toHaveAttribute('aria-selected', 'true')
  await expect(view.tab(tab)).toBeVisible()
  await expect(view.tab(tab)).not.toHaveAttribute('style', /transform/)
  for (const other of tabOrder) if (other !== tab) await expect(view.tab(other)).toBeHidden()
}

/** Taps the next entry towards the tab until it is the one shown. */
export async function goToTab(page: Page, tab: TabName): Promise<void> {
  const view = voterPage(page)
  const target = tabOrder.indexOf(tab)
  for (let steps = 0; steps < tabOrder.length; steps += 1) {
    const active = await view.ribbon.locator('[aria-selected="true"]').getAttribute('data-tab-class')
    const position = tabOrder.indexOf(active as TabName)
    if (position === target) break
    const next = tabOrder[position + Math.sign(target - position)]!
    await view.entry(next).click()
    await settledTab(page, next)
  }
  await settledTab(page, tab)
}

/** A one-finger swipe across the page from one x to another (at y 200 unless told), optionally rising as it goes. */
export async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  options: { rise?: number; y?: number } = {},
): Promise<void> {
  const y = options.y ?? 200
  const endY = y - (options.rise ?? 0)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: (fromX + toX) / 2, y: (y + endY) / 2 }],
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y: endY }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
