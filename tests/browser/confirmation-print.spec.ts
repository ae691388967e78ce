// "Print Confirmation" after whole registrations against the local services: the letter page as it
// prints (one page, only the document, every field, the licence masked, typed markup as text), the
// PDF Chromium makes of it, its code loading on the tap (a failed load, a second tap, leaving before
// it arrives), the document gone with the registration, and no button in the app setting.
import { expect, test, type Page } from '@playwright/test'
import { desktopUserAgent, openAppSetting, openBrowserSetting } from './fixtures.ts'
import {
  declareAndSubmit,
  fillInputScreens,
  forgetApplications,
  onScreen,
  openTerms,
  passEligibility,
  scanWhenStill,
  type Applicant,
} from './registration-steps.ts'

// The applications share the test server's database: one test at a time, each with its own licence.
test.describe.configure({ mode: 'default' })
test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

const residence = { line1: '8 Heron Lane', city: 'Greyford', zip: '38101', county: 'Ashmere' }

const barnaby: Applicant = {
  licence: '7351602486',
  first: 'Barnaby',
  middle: '<i>Q</i>',
  last: 'Quill',
  dob: [2, 29, 1964],
  gender: 'Male',
  residence,
  mailing: 'same',
}
const rosalind: Applicant = {
  licence: '5192736042',
  first: 'Rosalind',
  // The longest name part the service takes, without a space to break it at.
  middle: 'W'.repeat(100),
  last: 'Fenwick',
  dob: [1, 15, 2006],
  residence,
  mailing: 'same',
}
const lucian: Applicant = {
  licence: '8462059318',
  first: 'Lucian',
  last: 'Okafor-Wren',
  dob: [12, 31, 1999],
  gender: 'Male',
  residence,
  mailing: 'same',
}

const documentChunk = '**/assets/confirmation-document-*.js'
const printButton = (page: Page) => page.getByRole('button', { name: 'Print Confirmation' })
const printDocument = (page: Page) => page.locator('#ConfirmationDocument')
const printStatus = (page: Page) => page.locator('#ConfirmationPrint [role="status"]')

/** Letter paper at 96 dpi less the document's margins of 3/4 inch: 7 x 9.5 inches. */
const LETTER_CONTENT = { width: 7 * 96, height: 9.5 * 96 }

/** Counts the print dialogs the page asks for instead of opening them. */
async function countPrints(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as Window & { printCalls?: number }
    counted.printCalls = 0
    window.print = () => {
      counted.printCalls = (counted.printCalls ?? 0) + 1
    }
  })
  return () => page.evaluate(() => (window as Window & { printCalls?: number }).printCalls ?? 0)
}

/** A whole registration from the home menus; resolves on the confirmation with its number. */
async function register(page: Page, voter: Applicant, textDate = false): Promise<string> {
  await openTerms(page)
  await passEligibility(page, voter.licence)
  await fillInputScreens(page, voter, { textDate })
  await declareAndSubmit(page)
  await onScreen(page, 'VoterConfirmation')
  const number = page.locator('#VoterConfirmationPage [data-source="ConfirmationNumber"]')
  await expect(number).toHaveText(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/)
  return number.innerText()
}

/** The document's label and value pairs, and its table's columns, as printed. */
function printedFields(page: Page): Promise<Record<string, string>> {
  return printDocument(page).evaluate((element) => {
    const fields: Record<string, string> = {}
    for (const term of element.querySelectorAll('dt')) {
      fields[term.innerText.trim()] = (term.nextElementSibling as HTMLElement).innerText.trim()
    }
    const cells = [...element.querySelectorAll<HTMLElement>('td')]
    element.querySelectorAll<HTMLElement>('th').forEach((heading, column) => {
      fields[heading.innerText.trim()] = cells[column]?.innerText.trim() ?? ''
    })
    return fields
  })
}

/** The elements of the app, outside the document, that take up room on the printed page. */
function appElementsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const printed = document.getElementById('ConfirmationDocument')
    return [...document.body.querySelectorAll<HTMLElement>('*')]
      .filter((element) => !printed?.contains(element) && element.getClientRects().length > 0)
      .map((element) => `${element.tagName.toLowerCase()}#${element.id}.${element.className}`)
  })
}

/** The page objects of a PDF file, read from its bytes: Chromium writes their dictionaries uncompressed. */
function pdfPages(pdf: Buffer): string[] {
  return pdf
    .toString('latin1')
    .split(/\bendobj\b/)
    .filter((object) => /\/Type\s*\/Page(?![a-zA-Z])/.test(object))
}

/** The page laid out as it prints: print media on a window of the letter page's printable area. */
async function showAsPrinted(page: Page): Promise<void> {
  await page.setViewportSize(LETTER_CONTENT)
  await page.emulateMedia({ media: 'print' })
  await expect(printDocument(page)).toBeVisible()
}

/** The document fits the printable area, black on white, and Chromium prints it on one letter page. */
async function expectOneLetterPage(page: Page): Promise<Buffer> {
  await showAsPrinted(page)
  const layout = await printDocument(page).evaluate((element) => {
    const box = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    return {
      width: box.width,
      height: box.height,
      overflows: element.scrollWidth > element.clientWidth,
      colours: [style.color, style.backgroundColor],
    }
  })
  expect(layout.width).toBeLessThanOrEqual(LETTER_CONTENT.width)
  expect(layout.height).toBeLessThanOrEqual(LETTER_CONTENT.height)
  expect(layout.overflows).toBe(false)
  expect(layout.colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)'])
  const pdf = await page.pdf({ format: 'Letter' })
  const pages = pdfPages(pdf)
  expect(pages).toHaveLength(1)
  expect(pages[0]).toMatch(/\/MediaBox\s*\[0 0 612 792\]/)
  return pdf
}

test('prints the registration on one letter page, only the document, and forgets it on leaving', async ({
  page,
  request,
}) => {
  const prints = await countPrints(page)
  await forgetApplications(request, barnaby.licence)
  await openBrowserSetting(page)
  const number = await register(page, barnaby)
  const submitted = await page.locator('.confirmation-box dd').nth(1).innerText()

  await printButton(page).click()
  await expect.poll(prints).toBe(1)
  // On the screen the voter stays on the confirmation.
  await expect(printDocument(page)).toBeHidden()
  await expect(page.locator('#VoterConfirmation')).toBeVisible()

  await showAsPrinted(page)
  await expect(page.locator('#VoterConfirmation')).toBeHidden()
  expect(await appElementsShown(page)).toEqual([])
  await expect(printDocument(page).locator('.document-titles > *')).toHaveText([
    'State of Veldria',
    'Kestrel Online Voter Registration',
    'Registration Confirmation',
  ])
  const fields = await printedFields(page)
  expect(fields).toEqual({
    'Submission Date and Time': expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4},? \d{1,2}:\d{2}:\d{2}/),
    'Confirmation Number': number,
    "Driver's License/State ID #": 'XXXX-XX-2486',
    Name: 'BARNABY <I>Q</I> QUILL',
    'Date of Birth': '2/29/1964',
    Gender: 'MALE',
  })
  // The day the screen shows is the day the page prints.
  expect(fields['Submission Date and Time']).toContain(submitted.split(' ')[0])
  await expect(printDocument(page).locator('i')).toHaveCount(0)
  expect(await printDocument(page).innerText()).not.toMatch(/735160|7351-60/)

  const pdf = await expectOneLetterPage(page)
  // The seal prints as drawing, not as a picture of pixels.
  expect(pdf.toString('latin1')).not.toMatch(/\/Subtype\s*\/Image/)
  await expect(printDocument(page).locator('img')).toHaveJSProperty('complete', true)
  await scanWhenStill(page, 'the printed confirmation')

  await page.emulateMedia({ media: 'screen' })
  await page.setViewportSize({ width: 320, height: 480 })
  await page.getByRole('button', { name: 'Return to the Home Page' }).click()
  await onScreen(page, 'Home')
  await expect(printDocument(page)).toHaveCount(0)
  await page.emulateMedia({ media: 'print' })
  await expect(page.locator('#Home')).toBeVisible()
})

test('a failed load says so and the next tap prints; a second tap while loading prints once', async ({
  page,
  request,
}) => {
  const prints = await countPrints(page)
  await forgetApplications(request, rosalind.licence)
  await openBrowserSetting(page)
  await register(page, rosalind)

  await page.route(documentChunk, (route) => route.abort('internetdisconnected'))
  await printButton(page).click()
  await expect(printStatus(page)).toHaveText(
    'The confirmation could not be prepared for printing. Please try again.',
  )
  expect(await prints()).toBe(0)
  await expect(printDocument(page)).toHaveCount(0)

  await page.unroute(documentChunk)
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(documentChunk, async (route) => {
    await released
    await route.continue()
  })
  await printButton(page).click()
  await expect(printStatus(page)).toBeEmpty()
  await printButton(page).click()
  release()
  await expect.poll(prints).toBe(1)
  await expect(printDocument(page)).toHaveCount(1)
  // The keyboard alone reaches the button and prints the document again, in place of the first.
  await printButton(page).focus()
  await page.keyboard.press('Enter')
  await expect.poll(prints).toBe(2)
  await expect(printDocument(page)).toHaveCount(1)
  await expectOneLetterPage(page)
  expect(await printedFields(page)).toMatchObject({
    Name: `ROSALIND ${'W'.repeat(100)} FENWICK`,
    Gender: 'Not Recorded',
  })
})

test('leaving before the code arrives prints nothing and leaves nothing of the registration', async ({
  page,
  request,
}) => {
  const prints = await countPrints(page)
  await forgetApplications(request, lucian.licence)
  await openBrowserSetting(page)
  await register(page, lucian)
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  const requested = page.waitForRequest(documentChunk)
  await page.route(documentChunk, async (route) => {
    await released
    await route.continue()
  })
  await printButton(page).click()
  await requested
  await page.getByRole('button', { name: 'Return to the Home Page' }).click()
  await onScreen(page, 'Home')
  const arrived = page.waitForResponse(documentChunk)
  release()
  // Resolves once the module has run, after the page's own wait for it has ended.
  const chunk = (await arrived).url()
  await page.evaluate((address) => import(address).then(() => undefined), chunk)
  expect(await prints()).toBe(0)
  await expect(printDocument(page)).toHaveCount(0)
  expect(await page.evaluate(() => document.body.textContent)).not.toContain('OKAFOR-WREN')
})

test('the app setting offers no print button', async ({ page, request }) => {
  await forgetApplications(request, lucian.licence)
  await openAppSetting(page)
  await register(page, lucian, true)
  await expect(page.locator('#VoterConfirmationPage .confirmation-box')).toBeVisible()
  await expect(printButton(page)).toHaveCount(0)
  await expect(page.locator('#ConfirmationPrint')).toHaveCount(0)
})

test('Forget My Details on the confirmation takes the printed document with it', async ({
  page,
  request,
}) => {
  const prints = await countPrints(page)
  await forgetApplications(request, barnaby.licence)
  page.on('dialog', (dialog) => void dialog.accept())
  await openBrowserSetting(page)
  await register(page, barnaby)
  await printButton(page).click()
  await expect.poll(prints).toBe(1)
  await expect(printDocument(page)).toHaveCount(1)

  await page.locator('#VoterConfirmation').getByRole('button', { name: 'Settings' }).click()
  const settings = page.getByRole('dialog', { name: 'Settings' })
  await settings.getByRole('button', { name: 'Forget My Details' }).click()
  await expect(settings.getByRole('status')).toHaveText('Your details have been removed from this device.')
  await expect(printDocument(page)).toHaveCount(0)
  expect(await page.evaluate(() => document.body.textContent)).not.toContain('QUILL')
})
