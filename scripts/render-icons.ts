// Renders the web app manifest's bitmap icons from the seal: node --import tsx scripts/render-icons.ts.
// Run it again when img/seal.svg changes; the PNGs are kept in img/ beside it, since the build has no
// image renderer of its own.
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'

const img = resolve(import.meta.dirname, '..', 'img')
const seal = readFileSync(resolve(img, 'seal.svg'), 'utf8')

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    await page.setContent(
      `<body style="margin:0"><img alt="" width="${size}" height="${size}" src="data:image/svg+xml;base64,${Buffer.from(seal).toString('base64')}"></body>`,
    )
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode())
    writeFileSync(resolve(img, `seal-${size}.png`), await page.screenshot({ omitBackground: true }))
    await page.close()
  }
} finally {
  await browser.close()
}
