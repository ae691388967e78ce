// The county office page: choosing a county shows its election board and voter registration office on
// two tabs, with the contact formats, the dial and mail actions, and the failures of its one call.
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  answer,
  breakCall,
  countRequests,
  desktopUserAgent,
  openAppSetting,
  openBrowserSetting,
  openCountyScreen,
  servicePath,
} from './fixtures.ts'

const BOARD = 'KestrelGetElectionsBoard'
const boardPath = servicePath.electionDay(BOARD)
const unavailable = 'Veldria Zazovi is currently unavailable. Please try again later.'

interface Office {
  facility: string
  address: string[]
  phone: string
  fax?: string
  email?: string
}
type TabName = 'ElectionBoard' | 'VoterRegOffice'
const tabLabels: Record<TabName, string> = {
  ElectionBoard: 'Election Board',
  VoterRegOffice: 'Voter Registration Office',
}

async function openCountyPage(
  page: Page,
  open: (page: Page) => Promise<void> = openBrowserSetting,
): Promise<void> {
  await open(page)
  await openCountyScreen(page)
}

const countyList = (page: Page) => page.locator('#County-Select')
const infoArea = (page: Page) => page.locator('#County-Info')
/** The loading indicator and the error box take the information area's place on the page. */
const countyPage = (page: Page) => page.locator('#CountyLookupPage')
const tab = (page: Page, name: TabName) => page.getByRole('tab', { name: tabLabels[name], exact: true })

/** The lines of an element as the voter reads them. */
async function lines(element: Locator): Promise<string[]> {
  const text = await element.innerText()
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
}

/** An office contact block: the labels always, and each value shown formatted or hidden when missing. */
async function expectOffice(panel: Locator, office: Office | undefined): Promise<void> {
  await expect(panel).toBeVisible()
  await expect(panel.locator('dt')).toHaveText(['Facility', 'Mailing Address', 'Phone', 'Fax', 'Email'])
  const values = panel.locator('dd')
  const fields = [
    { value: values.nth(0).locator('span'), text: office?.facility },
    { value: values.nth(2).locator('span'), text: office?.phone },
    { value: values.nth(3).locator('span'), text: office?.fax },
    { value: values.nth(4).locator('span'), text: office?.email },
  ]
  for (const { value, text } of fields) {
    if (text === undefined) await expect(value).toBeHidden()
    else await expect(value).toHaveText(text)
  }
  await expect.poll(() => lines(values.nth(1))).toEqual(office?.address ?? [])
}

async function expectTab(page: Page, chosen: TabName): Promise<void> {
  const other: TabName = chosen === 'ElectionBoard' ? 'VoterRegOffice' : 'ElectionBoard'
  await expect(tab(page, chosen)).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false')
  await expect(page.locator(`#${chosen}`)).toBeVisible()
  await expect(page.locator(`#${other}`)).toBeHidden()
}

/** Chooses a county by name and waits until its reply is on the screen. */
async function chooseCounty(page: Page, name: string, facility: string): Promise<void> {
  await countyList(page).selectOption({ label: name })
  await expect(
    page.locator('#County-Info [data-source$=".OfficeName"]').filter({ hasText: facility }),
  ).toHaveCount(1)
  await expect(countyPage(page).getByRole('status')).toHaveCount(0)
  await expect(infoArea(page)).toHaveCSS('opacity', '1')
}

const corvanBoard: Office = {
  facility: 'Corvan County Election Board',
  address: ['900 Veldria Avenue', 'Government Center', 'Third Floor', 'Corvan City, QV 38126-4410'],
  phone: '738-555-0117',
  fax: '738-555-0118',
  email: 'elections@corvan.veldria.gov',
}

test.describe('mobile web site', () => {
  test.use({ userAgent: desktopUserAgent })

  test('on entry lists the counties of the app data, none chosen, and hides the information area', async ({
    page,
  }) => {
    const appData = page.waitForResponse('**/KestrelGetAppData')
    const calls = countRequests(page, BOARD)
    await openCountyPage(page)
    const counties = (
      (await (await appData).json()) as { LocalityCol: Array<{ Key: string; Value: string }> }
    ).LocalityCol
    expect(counties).toHaveLength(22)
    const options = countyList(page).locator('option')
    await expect(options).toHaveText(['', ...counties.map((county) => county.Value)])
    expect(
      await options.evaluateAll((all) => all.map((option) => (option as HTMLOptionElement).value)),
    ).toEqual(['', ...counties.map((county) => county.Key)])
    await expect(countyList(page)).toHaveValue('')
    await expect(page.locator('#County .intro')).toHaveText(
      'You can access the Contact Information Search page to search for contact information for a county. Contact Information is displayed for the County Election Board and the county voter registration office.',
    )
    await expect(page.getByLabel('County:')).toBeVisible()
    await expect(infoArea(page)).toBeHidden()
    expect(calls.count).toBe(0)
  })

  const counties: Array<{ county: string; opensOn: TabName; board?: Office; office: Office }> = [
    {
      county: 'Corvan',
      opensOn: 'ElectionBoard',
      board: corvanBoard,
      office: {
        facility: 'Corvan County Voter Registration Office',
        address: ['900 Veldria Avenue', 'Government Center', 'Room 310', 'Corvan City, QV 38126-4410'],
        phone: '738-555-0119',
        fax: '738-555-0120',
        email: 'voterreg@corvan.veldria.gov',
      },
    },
    {
      county: 'Ironmoor',
      opensOn: 'ElectionBoard',
      board: {
        facility: 'Ironmoor County Election Board',
        address: ['55 Foundry Road', 'Stonecross, QV 38181'],
        phone: '738-555-0137',
        email: 'elections@ironmoor.veldria.gov',
      },
      office: {
        facility: 'Ironmoor County Voter Registration Office',
        address: ['58 Foundry Road', 'Stonecross, QV 38181'],
        phone: '738-555-0138',
        email: 'voterreg@ironmoor.veldria.gov',
      },
    },
    {
      county: 'Eskett',
      opensOn: 'VoterRegOffice',
      office: {
        facility: 'Eskett County Voter Registration Office',
        address: ['301 Mill Road', 'County Annex', 'Eskett Falls, QV 38142'],
        phone: '738-555-0124',
        email: 'voterreg@eskett.veldria.gov',
      },
    },
    {
      county: 'Northfen',
      opensOn: 'VoterRegOffice',
      office: {
        facility: 'Northfen County Voter Registration Office',
        address: ['9 Dyke Street', 'Fenbury, QV 38224'],
        phone: '739-555-0151',
        fax: '739-555-0152',
        email: 'voterreg@northfen.veldria.gov',
      },
    },
    {
      county: 'Umberlee',
      opensOn: 'VoterRegOffice',
      office: {
        facility: 'Umberlee County Voter Registration Office',
        address: ['27 Depot Street', 'Umber, QV 38286-0027'],
        phone: '739-555-0171',
      },
    },
  ]
  for (const { county, opensOn, board, office } of counties) {
    test(`${county} opens on "${tabLabels[opensOn]}" and shows both offices formatted`, async ({ page }) => {
      const calls: unknown[] = []
      page.on('request', (request) => {
        if (request.url().endsWith(`/${BOARD}`)) calls.push(request.postDataJSON())
      })
      await openCountyPage(page)
      await chooseCounty(page, county, (board ?? office).facility)
      await expectTab(page, opensOn)
      expect(calls).toEqual([
        {
          Credentials: expect.any(Object),
          Params: await countyList(page).inputValue(),
        },
      ])

      const other: TabName = opensOn === 'ElectionBoard' ? 'VoterRegOffice' : 'ElectionBoard'
      await expectOffice(page.locator(`#${opensOn}`), opensOn === 'ElectionBoard' ? board : office)
      await tab(page, other).click()
      await expectTab(page, other)
      // Without a board on record its tab shows the labels with every value hidden.
      await expectOffice(page.locator(`#${other}`), other === 'ElectionBoard' ? board : office)
    })
  }

  test('each reply chooses the tab anew and replaces what the last one showed', async ({ page }) => {
    await openCountyPage(page)
    await chooseCounty(page, 'Corvan', corvanBoard.facility)
    await tab(page, 'VoterRegOffice').click()
    await expectTab(page, 'VoterRegOffice')

    await chooseCounty(page, 'Kestwick', 'Kestwick County Election Board')
    await expectTab(page, 'ElectionBoard')

    await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
    await expectTab(page, 'VoterRegOffice')
    await tab(page, 'ElectionBoard').click()
    await expectOffice(page.locator('#ElectionBoard'), undefined)
  })

  test('the empty option hides the information area and makes no call', async ({ page }) => {
    const calls = countRequests(page, BOARD)
    await openCountyPage(page)
    await countyList(page).selectOption('')
    await expect(infoArea(page)).toBeHidden()

    await chooseCounty(page, 'Corvan', corvanBoard.facility)
    await expect(infoArea(page)).toBeVisible()
    expect(calls.count).toBe(1)

    await countyList(page).selectOption('')
    await expect(infoArea(page)).toBeHidden()
    await chooseCounty(page, 'Northfen', 'Northfen County Voter Registration Office')
    await expect(infoArea(page)).toBeVisible()
    expect(calls.count).toBe(2)
  })

  const taps = [
    { action: 'the phone number', marker: '.auto-dial', address: 'tel: +1-738-555-0117' },
    { action: 'the e-mail address', marker: '.auto-email', address: 'mailto:elections@corvan.veldria.gov' },
  ]
  for (const { action, marker, address } of taps) {
    test(`a tap on ${action} opens "${address}"; a tap on an empty one does nothing`, async ({ page }) => {
      // The dialler and mail program are outside the browser, so the navigation the page asks for is
      // what shows; it is the last step of the test, as the page waits on the outside program after it.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Page.enable')
      const asked: string[] = []
      cdp.on('Page.frameRequestedNavigation', ({ url }) => {
        if (!url.startsWith('http')) asked.push(url)
      })
      await openCountyPage(page)
      const value = page.locator(`#ElectionBoard ${marker}`)
      await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
      await expect(value).toBeHidden()
      await value.dispatchEvent('click')

      await chooseCounty(page, 'Corvan', corvanBoard.facility)
      await value.click()
      await expect.poll(() => asked).toEqual([address])
    })
  }

  const failures = [
    {
      failure: 'a refusing reply',
      set: (p: Page) =>
        answer(p, boardPath, { ResponseCode: 3, ResponseStatus: 'County records are being updated' }),
      message: 'Error 3: County records are being updated',
    },
    {
      failure: 'a network failure',
      set: (p: Page) => breakCall(p, boardPath, 'abort'),
      message: unavailable,
    },
    { failure: 'an HTTP error', set: (p: Page) => breakCall(p, boardPath, 'http'), message: unavailable },
    {
      failure: 'a reply that is not JSON',
      set: (p: Page) => breakCall(p, boardPath, 'not-json'),
      message: unavailable,
    },
  ]
  for (const { failure, set, message } of failures) {
    test(`${failure} shows "${message}" in the information area; the next county recovers`, async ({
      page,
    }) => {
      await openCountyPage(page)
      await set(page)
      await countyList(page).selectOption({ label: 'Corvan' })
      const error = countyPage(page).getByRole('alert')
      await expect(error).toHaveText(message)
      // Once the error box has faded in: a choice made during a fade waits behind it.
      await expect(error).toHaveCSS('opacity', '1')
      await expect(countyList(page)).toHaveValue('C026CCAF-D0F3-4083-AFC1-E0F44389C145')
      await expect(page.locator('#County-Select')).toBeVisible()

      await page.unroute(boardPath)
      await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
      await expect(error).toHaveCount(0)
      await expectTab(page, 'VoterRegOffice')
    })
  }

  const departures = [
    {
      way: '"Main Menu"',
      leave: (p: Page) => p.locator('#County').getByRole('button', { name: 'Main Menu' }).click(),
    },
    {
      way: 'the back button',
      leave: (p: Page) => p.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    },
  ]
  for (const { way, leave } of departures) {
    test(`leaving by ${way} and coming back resets the county and hides the information area`, async ({
      page,
    }) => {
      await openCountyPage(page)
      await chooseCounty(page, 'Corvan', corvanBoard.facility)
      await leave(page)
      // The home screen is shown as it was left: in the information group.
      await expect(page.locator('#Buttons-Information')).toBeVisible()
      await expect(page.locator('#County')).toBeHidden()

      await page.getByRole('button', { name: 'Contact County Election Office' }).click()
      await expect(page.locator('#County')).toBeVisible()
      await expect(countyList(page)).toHaveValue('')
      await expect(infoArea(page)).toBeHidden()
      await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
      await expectTab(page, 'VoterRegOffice')
    })
  }
})

test.describe('installed app', () => {
  const connections = [
    { connection: 'none', overlay: true },
    { connection: 'wifi', overlay: false },
  ]
  for (const { connection, overlay } of connections) {
    test(`a network failure with connection type "${connection}" shows ${overlay ? 'the no-connection overlay' : 'the unavailable message'}`, async ({
      page,
    }) => {
      await openCountyPage(page, (p) => openAppSetting(p, { connectionType: connection }))
      await breakCall(page, boardPath, 'abort')
      await countyList(page).selectOption({ label: 'Corvan' })
      if (!overlay) {
        await expect(countyPage(page).getByRole('alert')).toHaveText(unavailable)
        await expect(page.locator('.data-overlay')).toHaveCount(0)
        return
      }
      const box = page.locator('.data-overlay.warning')
      await expect(box).toHaveText(
        'No connection to the internet could be found. Please ensure that you are connected to the internet and try again.Ok',
      )
      await expect(countyPage(page).getByRole('alert')).toHaveCount(0)
      await box.getByRole('button', { name: 'Ok' }).click()
      await expect(box).toHaveCount(0)
      // The page stays in the state it had, its loading state, until its next change.
      await expect(countyPage(page).getByRole('status')).toBeVisible()
    })
  }
})
