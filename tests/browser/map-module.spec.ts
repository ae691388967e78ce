// The map module in a bare page, under the site's security policy, with the local map services: a
// route between two seeded places is drawn with the current-location marker and its steps, over a
// plain background when the tile server cannot be reached or none is set.
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { contentSecurityPolicy } from '../../server/http/security-headers.ts'
import { defaultSettings } from '../../src/settings.ts'
import { buildMapPage } from './map-build.ts'
import { watchConsole } from './fixtures.ts'

/**
 * Browsers refuse a module script served with a wrong type, so the fulfilled answers must name it.
 * An extension not listed falls back to plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
}
const imageDir = join(import.meta.dirname, '..', '..', 'img')
/**
 * The origin is given as coordinates and the destination as an address, the two forms that the
 * page's showDirections takes.
 */
const greyford = { latitude: 44.951, longitude: -93.2905 }
const corvan = '900 Veldria Avenue Corvan City'

// Serial mode keeps both tests in one worker, so one build serves them both. If the first fails,
// the second is skipped.
test.describe.configure({ mode: 'serial' })

let pageDir: string
test.beforeAll(async () => {
  pageDir = await buildMapPage()
})

async function openMapPage(page: Page): Promise<string[]> {
  const tileRequests: string[] = []
  // Notes each tile request, then fails it as an unresolved host name. The caller gets the live
  // list, which goes on filling after this function returns.
  await page.route('https://tile.maps.veldria.gov/**', (route) => {
    tileRequests.push(route.request().url())
    return route.abort('namenotresolved')
  })
  await page.route('**/__map-check/**', async (route) => {
    // Maps the address to a file: a bare folder gives index.html, "img/x.png" is read as x.png
    // from the image folder, and the rest comes from the built page.
    const path = new URL(route.request().url()).pathname.replace('/__map-check/', '') || 'index.html'
    await route.fulfill({
      body: await readFile(path.startsWith('img/') ? join(imageDir, path.slice(4)) : join(pageDir, path)),
      contentType: TYPES[extname(path)] ?? 'application/octet-stream',
      headers: { 'Content-Security-Policy': contentSecurityPolicy(defaultSettings) },
    })
  })
  await page.goto('/__map-check/index.html')
  return tileRequests
}

test('draws the route, the marker and the steps when no tile loads, and moves the marker', async ({
  page,
}) => {
  const seen = watchConsole(page)
  const tileRequests = await openMapPage(page)
  // The page function answers with a status and does not throw, so anything but 'OK' names the
  // step that failed.
  expect(
    await page.evaluate(([from, to]) => window.showDirections(from, to), [greyford, corvan] as const),
  ).toBe('OK')

  const map = page.locator('#map')
  await expect(map).toHaveAttribute('data-tiles', 'unavailable')
  // Shows that tiles were asked for and refused, which sets this case apart from the one without a
  // tile address.
  expect(tileRequests.length).toBeGreaterThan(0)
  await expect(map).toHaveCSS('background-color', 'rgb(238, 240, 234)')
  const line = map.locator('path.kestrel-map-route')
  await expect(line).toBeVisible()
  const box = (await line.boundingBox())!
  // The area of the line's bounding box, so a route collapsed to a point or a short stroke fails:
  // 40 x 30 px would pass, 10 x 10 px would not.
  expect(box.width * box.height).toBeGreaterThan(1000)

  const marker = map.getByRole('img', { name: 'Current location' })
  await expect(marker).toBeVisible()
  await expect(marker).toHaveAttribute('title', 'Current location')
  await expect(marker).not.toHaveClass(/leaflet-interactive/)
  // The icon is 17 px square; a left margin of minus 8 px, half its width rounded down, centres it
  // on its point.
  expect(await marker.evaluate((img) => [img.clientWidth, img.clientHeight, img.style.marginLeft])).toEqual([
    17,
    17,
    '-8px',
  ])
  const before = (await marker.boundingBox())!
  // The new position lies north and east of the first: latitude rises from 44.951 to 44.97 and
  // longitude from -93.2905 to -93.25. On the screen that means further right and higher up, where
  // y is smaller.
  await page.evaluate(() => window.moveMarker({ latitude: 44.97, longitude: -93.25 }))
  const after = (await marker.boundingBox())!
  expect(after.x).toBeGreaterThan(before.x)
  expect(after.y).toBeLessThan(before.y)

  const steps = page.locator('#steps ol > li')
  await expect(steps.first()).toHaveText(/^Head south/)
  await expect(steps.last()).toHaveText('You have arrived at your destination')
  expect(await steps.count()).toBeGreaterThan(3)
  // Checked last so that it covers the drawing and the move as well as the load. Policy messages
  // are sought in the log too, since they need not count as errors.
  expect(seen.errors).toEqual([])
  expect(seen.logs.filter((line) => /Content Security Policy/i.test(line))).toEqual([])
})

test('asks for no tile without a tile address, and lets go of the map', async ({ page }) => {
  const tileRequests = await openMapPage(page)
  expect(
    await page.evaluate(([from, to]) => window.showDirections(from, to, ''), [greyford, corvan] as const),
  ).toBe('OK')
  await expect(page.locator('#map path.kestrel-map-route')).toBeVisible()
  await expect(page.locator('#map')).toHaveAttribute('data-tiles', 'unavailable')
  expect(tileRequests).toEqual([])
  // The page assigns this function only once a route has been drawn, so it cannot be called before
  // showDirections has succeeded.
  await page.evaluate(() => window.destroyMap())
  await expect(page.locator('#map .leaflet-pane')).toHaveCount(0)
})
