// Links the services write into their markup: one to another host asks before the site is left, as
// the site's own outside links do, in both settings.
import { expect, test, type Page } from '@playwright/test'
import {
  answerDialogs,
  desktopUserAgent,
  openAppSetting,
  openBrowserSetting,
  openCountyScreen,
  servicePath,
} from './fixtures.ts'

const boardPath = servicePath.electionDay('KestrelGetElectionsBoard')
const elsewhere = 'https://elections.elsewhere.test/hours'
/**
 * The dialog text is compared as a whole, line breaks included. The product word is the only
 * difference between the settings: Website in the browser, Application in the app.
 */
const leaving = (product: string) =>
  [
    `You are about to leave the Veldria Zazovi Mobile ${product}.`,
    `Please Note: You are about to visit an external web page and exit the Veldria Zazovi Mobile ${product}.`,
    'Click OK to continue. Click Cancel to return.',
  ].join('\n')

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/** The county page with a link to another host in the election board's name. */
async function countyWithLink(page: Page, open: (page: Page) => Promise<void>): Promise<void> {
  // Set up before the site opens, so that the board's call cannot slip past it. The real reply is
  // fetched and only the office name replaced, which leaves the rest of the screen with its usual
  // data.
  await page.route(boardPath, async (route) => {
    const reply = (await (await route.fetch()).json()) as { ElectionsBoard: Record<string, unknown> }
    reply.ElectionsBoard.OfficeName = `Board <a href="${elsewhere}">office hours</a>`
    return route.fulfill({ json: reply })
  })
  await open(page)
  await openCountyScreen(page)
  await page.locator('#County-Select').selectOption({ label: 'Corvan' })
  await expect(page.locator('#County-Info').getByRole('link', { name: 'office hours' })).toBeVisible()
}

test('in the browser a link to another host asks first; Cancel stays, OK goes', async ({ page }) => {
  // Answers for the outside host, so the navigation after OK can finish without a network.
  await page.route(`${elsewhere}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>hours</p>' }),
  )
  const asked = answerDialogs(page, false)
  await countyWithLink(page, openBrowserSetting)
  const link = page.locator('#County-Info').getByRole('link', { name: 'office hours' })
  await link.click()
  // The listener fills this array as dialogs appear, so it is polled and not read once.
  await expect.poll(() => asked).toEqual([leaving('Website')])
  await expect(page.locator('#County')).toBeVisible()
  expect(page.url()).not.toContain('elsewhere.test')

  // The first listener has to go before the second is added: both would answer the same dialog,
  // and a dialog can be answered only once.
  page.removeAllListeners('dialog')
  answerDialogs(page, true)
  await link.click()
  await page.waitForURL(elsewhere)
})

test('in the app a link to another host asks first and opens outside the app', async ({ page }) => {
  const asked = answerDialogs(page, true)
  await countyWithLink(page, (page) => openAppSetting(page))
  await page.locator('#County-Info').getByRole('link', { name: 'office hours' }).click()
  await expect.poll(() => asked).toEqual([leaving('Application')])
  // The list of opened addresses may not exist yet, in which case the result is undefined and the
  // poll tries again. Exactly one opening is expected.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as Window & { __kestrelSimOpened?: Array<{ url: string }> }).__kestrelSimOpened?.map(
          (opened) => opened.url,
        ),
      ),
    )
    .toEqual([elsewhere])
  await expect(page.locator('#County')).toBeVisible()
})
