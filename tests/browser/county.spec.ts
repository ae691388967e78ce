// The county office page: choosing a county shows its election board and voter registration office on
// two tabs, with the contact formats, the dial and mail actions, and the failures of its one call.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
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
/**
 * Routes are set and removed with this same value; unroute finds a handler by the pattern it was
 * set with.
 */
const boardPath = servicePath.electionDay(BOARD)
const unavailable = 'Veldria Zazovi is currently unavailable. Please try again later.'

/**
 * Values are written as the page shows them, not as the service sends them. A field left out is
 * expected to be hidden, and the address holds one entry per displayed line.
 */
interface Office {
  facility: string
  address: string[]
  phone: string
  fax?: string
  email?: string
}
/**
 * The names double as the element ids of the two panels, which is how expectTab finds the panel
 * that belongs to a tab.
 */
type TabName = 'ElectionBoard' | 'VoterRegOffice'
const tabLabels: Record<TabName, string> = {
  ElectionBoard: 'Election Board',
  VoterRegOffice: 'Voter Registration Office',
}

/**
 * The opener is a parameter so that the installed-app tests can reach the same screen with a
 * connection type of their own.
 */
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
  // innerText follows the rendered layout, so line breaks on the screen become separate entries.
  // Blank lines are dropped, which lets an empty address compare equal to an empty list.
  const text = await element.innerText()
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
}

/** An office contact block: the labels always, and each value shown formatted or hidden when missing. */
async function expectOffice(panel: Locator, office: Office | undefined): Promise<void> {
  await expect(panel).toBeVisible()
  // A list here demands the same number of labels in the same order, and the positions used below
  // rest on that order.
  await expect(panel.locator('dt')).toHaveText(['Facility', 'Mailing Address', 'Phone', 'Fax', 'Email'])
  const values = panel.locator('dd')
  // Position 1, the mailing address, is left out because it spans several lines and is compared
  // line by line at the end.
  const fields = [
    { value: values.nth(0).locator('span'), text: office?.facility },
    { value: values.nth(2).locator('span'), text: office?.phone },
    { value: values.nth(3).locator('span'), text: office?.fax },
    { value: values.nth(4).locator('span'), text: office?.email },
  ]
  for (const { value, text } of fields) {
    // A missing value may be in the page but must not be seen; this check also passes when the
    // element is absent.
    if (text === undefined) await expect(value).toBeHidden()
    else await expect(value).toHaveText(text)
  }
  // lines() reads the text once without retrying, so the poll repeats it until the address is
  // filled in. With no office the expected list is empty.
  await expect.poll(() => lines(values.nth(1))).toEqual(office?.address ?? [])
}

/**
 * Checks both tabs and both panels, so two open panels, or a selected tab over the wrong panel,
 * fail as well.
 */
async function expectTab(page: Page, chosen: TabName): Promise<void> {
  const other: TabName = chosen === 'ElectionBoard' ? 'VoterRegOffice' : 'ElectionBoard'
  await expect(tab(page, chosen)).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false')
  await expect(page.locator(`#${chosen}`)).toBeVisible()
  await expect(page.locator(`#${other}`)).toBeHidden()
}

/** Chooses a county by name and waits until its reply is on the screen. */
async function chooseCounty(page: Page, name: string, facility: string): Promise<void> {
  // The facility must be a name the previous county did not show, or the wait below could be
  // satisfied by the old reply. Callers pass the office that the new reply is sure to bring.
  await countyList(page).selectOption({ label: name })
  // The count includes elements on the closed tab, so either office can serve as the sign that the
  // reply has been filled in.
  await expect(
    page.locator('#County-Info [data-source$=".OfficeName"]').filter({ hasText: facility }),
  ).toHaveCount(1)
  // The text may be in place before the loading indicator is gone and the area has faded in.
  // Waiting for both keeps the caller's next step out of a running transition.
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
    // The wait is set up before the page opens and awaited afterwards, so a quick reply cannot be
    // missed.
    const appData = page.waitForResponse('**/KestrelGetAppData')
    const calls = countRequests(page, BOARD)
    await openCountyPage(page)
    const counties = (
      (await (await appData).json()) as { LocalityCol: Array<{ Key: string; Value: string }> }
    ).LocalityCol
    expect(counties).toHaveLength(22)
    const options = countyList(page).locator('option')
    // The expected list begins with one empty option, followed by the counties in the order of the
    // app data.
    await expect(options).toHaveText(['', ...counties.map((county) => county.Value)])
    // The option values are the keys of the app data; the chosen one is what the board call later
    // sends as its parameter.
    expect(
      await options.evaluateAll((all) => all.map((option) => (option as HTMLOptionElement).value)),
    ).toEqual(['', ...counties.map((county) => county.Key)])
    await expect(countyList(page)).toHaveValue('')
    await expect(page.locator('#County .intro')).toHaveText(
      'You can access the Contact Information Search page to search for contact information for a county. Contact Information is displayed for the County Election Board and the county voter registration office.',
    )
    await expect(page.locator('#County').getByLabel('County:')).toBeVisible()
    await expect(infoArea(page)).toBeHidden()
    // Opening the screen alone must not call the service; the first call waits for a choice.
    expect(calls.count).toBe(0)
  })

  // A county without a board opens on the registration office. The rows also vary the optional
  // fields: Corvan has fax and email, Eskett has no fax, and Umberlee has neither.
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
      // Listening starts before the page opens, so a call made on entry would be collected too and
      // fail the comparison with a single call.
      page.on('request', (request) => {
        if (request.url().endsWith(`/${BOARD}`)) calls.push(request.postDataJSON())
      })
      await openCountyPage(page)
      // Waits for the board's name where there is a board, otherwise for the registration
      // office's: Corvan waits for its election board, Eskett for its registration office.
      await chooseCounty(page, county, (board ?? office).facility)
      await expectTab(page, opensOn)
      // One entry means one call for one choice. The parameter is read back from the list, so the
      // call must carry the chosen option's value, while the credentials need only be an object.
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
    // Moves off the tab that Corvan opened on, so the next county shows whether the reply picks
    // the tab or the voter's last tap is kept.
    await tab(page, 'VoterRegOffice').click()
    await expectTab(page, 'VoterRegOffice')

    await chooseCounty(page, 'Kestwick', 'Kestwick County Election Board')
    await expectTab(page, 'ElectionBoard')

    await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
    await expectTab(page, 'VoterRegOffice')
    await tab(page, 'ElectionBoard').click()
    // Eskett has no board, so any value left over from Kestwick would show here.
    await expectOffice(page.locator('#ElectionBoard'), undefined)
  })

  test('the empty option hides the information area and makes no call', async ({ page }) => {
    const calls = countRequests(page, BOARD)
    await openCountyPage(page)
    // Chosen while the list is already empty, before any county; the count of 1 further down shows
    // that this made no call.
    await countyList(page).selectOption('')
    await expect(infoArea(page)).toBeHidden()

    await chooseCounty(page, 'Corvan', corvanBoard.facility)
    await expect(infoArea(page)).toBeVisible()
    expect(calls.count).toBe(1)

    await countyList(page).selectOption('')
    await expect(infoArea(page)).toBeHidden()
    await chooseCounty(page, 'Northfen', 'Northfen County Voter Registration Office')
    await expect(infoArea(page)).toBeVisible()
    // Two counties and two empty choices have been made by now, and only the counties count.
    expect(calls.count).toBe(2)
  })

  // The addresses derive from Corvan's board: the displayed 738-555-0117 gains the prefix "tel:
  // +1-", and the e-mail address gains "mailto:".
  const taps = [
    { action: 'the phone number', marker: '.auto-dial', address: 'tel: +1-738-555-0117' },
    { action: 'the e-mail address', marker: '.auto-email', address: 'mailto:elections@corvan.veldria.gov' },
  ]
  for (const { action, marker, address } of taps) {
    test(`a tap on ${action} opens "${address}"; a tap on an empty one does nothing`, async ({ page }) => {
      // The dialler and mail program are outside the browser, so the navigation the page asks for is
      // what shows; it is the last step of the test, as the page waits on the outside program after it.
      const cdp = await page.context().newCDPSession(page)
      // The browser reports page events to this session only after they are enabled, so this comes
      // before anything that could navigate.
      await cdp.send('Page.enable')
      const asked: string[] = []
      cdp.on('Page.frameRequestedNavigation', ({ url }) => {
        // Ordinary page loads are navigations as well and are left out; what remains is addresses
        // for outside programs.
        if (!url.startsWith('http')) asked.push(url)
      })
      await openCountyPage(page)
      const value = page.locator(`#ElectionBoard ${marker}`)
      await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
      await expect(value).toBeHidden()
      // An ordinary click would wait for the hidden element to become visible, so the event is
      // sent directly. If it opened anything, that address would come first in the list and the
      // last check would fail.
      await value.dispatchEvent('click')

      await chooseCounty(page, 'Corvan', corvanBoard.facility)
      await value.click()
      await expect.poll(() => asked).toEqual([address])
    })
  }

  // Each entry's set function replaces the board call's answer. A refusal in the service's own
  // form shows its code and status, so code 3 becomes "Error 3: ...", while the other three share
  // one general text.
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
      // Set after the screen is open, so that only the choice of a county meets the failure.
      await set(page)
      await countyList(page).selectOption({ label: 'Corvan' })
      const error = countyPage(page).getByRole('alert')
      await expect(error).toHaveText(message)
      // Once the error box has faded in: a choice made during a fade waits behind it.
      await expect(error).toHaveCSS('opacity', '1')
      // The failed choice stays selected; the value is Corvan's key in the list.
      await expect(countyList(page)).toHaveValue('C026CCAF-D0F3-4083-AFC1-E0F44389C145')
      await expect(page.locator('#County-Select')).toBeVisible()

      // From here the board call reaches the server again, so the recovery is tested with a real
      // reply.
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
      // The event is sent to the document by script and does not move through the browser's
      // history.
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
      // The list must be reset along with the area; otherwise it would name a county whose details
      // are not shown.
      await expect(countyList(page)).toHaveValue('')
      await expect(infoArea(page)).toBeHidden()
      await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
      await expectTab(page, 'VoterRegOffice')
    })
  }
})

test.describe('after things go wrong, on a small phone', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  const refuse = (page: Page, status = 'County records are being updated') =>
    answer(page, boardPath, { ResponseCode: 3, ResponseStatus: status })

  /** Chooses a county and waits until its refusal stands on the screen. */
  async function refusedCounty(page: Page, label: string): Promise<void> {
    await countyList(page).selectOption({ label })
    const error = countyPage(page).getByRole('alert')
    await expect(error).toBeVisible()
    await expect(error).toHaveCSS('opacity', '1')
  }

  test('the empty option after a refusal hides the error with the information area', async ({ page }) => {
    await openCountyPage(page)
    await refuse(page)
    await refusedCounty(page, 'Corvan')
    await countyList(page).selectOption('')
    // The error box stands in the place of the information area, so hiding that area alone would
    // leave the message on the screen.
    await expect(countyPage(page).getByRole('alert')).toHaveCount(0)
    await expect(infoArea(page)).toBeHidden()
    await expect(countyPage(page).getByRole('status')).toHaveCount(0)
  })

  test('leaving after a refusal and coming back shows no county and nothing else', async ({ page }) => {
    await openCountyPage(page)
    await refuse(page)
    await refusedCounty(page, 'Corvan')
    await page.locator('#County').getByRole('button', { name: 'Main Menu' }).click()
    await page.getByRole('button', { name: 'Contact County Election Office' }).click()
    await expect(page.locator('#County')).toBeVisible()
    await expect(countyList(page)).toHaveValue('')
    await expect(countyPage(page).getByRole('alert')).toHaveCount(0)
    await expect(infoArea(page)).toBeHidden()

    // Lifts the refusal, to show that the screen still works after it was left in an error.
    await page.unroute(boardPath)
    await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
    await expectTab(page, 'VoterRegOffice')
  })

  /** Chooses the county as soon as the error box is fading in, plus the gap, without waiting on anything else. */
  function chooseDuringErrorFadeIn(page: Page, label: string, gap: number): Promise<void> {
    return page.evaluate(
      async ([county, wait]) => {
        // During the fade the inline opacity already holds its target, 1, while the computed one
        // is still on its way. A computed 0.4 counts as fading in; a computed 1 means the fade is
        // over.
        const fadingIn = (): boolean => {
          const box = document.querySelector<HTMLElement>('#CountyLookupPage [role="alert"]')
          return (
            box !== null &&
            box.style.display !== 'none' &&
            box.style.opacity === '1' &&
            Number(getComputedStyle(box).opacity) < 1
          )
        }
        await new Promise<void>((resolve) => {
          // Looks once per animation frame until the fade has begun, so the gap is counted from
          // close to its start.
          const look = (): void => (fadingIn() ? resolve() : void requestAnimationFrame(look))
          look()
        })
        await new Promise((resolve) => setTimeout(resolve, wait))
        const list = document.querySelector<HTMLSelectElement>('#County-Select')!
        list.value = Array.from(list.options).find((option) => option.text === county)!.value
        // Setting the value by script raises no change event, so one is sent by hand; it bubbles
        // so that a listener on an outer element hears it too.
        list.dispatchEvent(new Event('change', { bubbles: true }))
      },
      [label, gap] as const,
    )
  }

  // The error box fades in over 200 ms; the second choice and its refusal fall inside that fade.
  for (const gap of [0, 50]) {
    test(`a second refusal ${gap} ms into the first error's fade-in ends in the second error, not loading`, async ({
      page,
    }) => {
      await openCountyPage(page)
      let calls = 0
      // The replies are numbered as they are asked for, so "refusal 2" can only come from the
      // second county's call.
      await page.route(boardPath, (route) => {
        calls += 1
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ ResponseCode: 3, ResponseStatus: `refusal ${calls}` }),
        })
      })
      await countyList(page).selectOption({ label: 'Corvan' })
      // Nothing is awaited between the first choice and this one except the fade itself, which is
      // what puts the second refusal inside it.
      await chooseDuringErrorFadeIn(page, 'Eskett', gap)
      const error = countyPage(page).getByRole('alert')
      await expect(error).toHaveText('Error 3: refusal 2')
      await expect(error).toHaveCSS('opacity', '1')
      await expect(countyPage(page).getByRole('status')).toHaveCount(0)
    })
  }

  test('a reply chosen during the fade of a refusal is the one shown', async ({ page }) => {
    await openCountyPage(page)
    await refuse(page)
    await countyList(page).selectOption({ label: 'Corvan' })
    // Visible does not mean opaque: this passes as soon as the box is displayed, so the next
    // choice can fall within the fade.
    await expect(countyPage(page).getByRole('alert')).toBeVisible()
    await page.unroute(boardPath)
    await chooseCounty(page, 'Eskett', 'Eskett County Voter Registration Office')
    await expect(countyPage(page).getByRole('alert')).toHaveCount(0)
    await expectTab(page, 'VoterRegOffice')
  })

  /** Holds every board call; each is answered later by its index, in any order. */
  async function heldCalls(
    page: Page,
  ): Promise<(index: number, reply: Record<string, unknown> | 'served') => Promise<void>> {
    const held: Route[] = []
    // A route that is neither fulfilled nor continued keeps its request pending. The calls are
    // stored in the order they were made, so index 0 is the first county chosen.
    await page.route(boardPath, (route) => void held.push(route))
    return async (index, reply) => {
      // The call may not have reached the handler yet, so the release waits until one with this
      // index is held.
      await expect.poll(() => held.length).toBeGreaterThan(index)
      const route = held[index]!
      // The request goes to the server only now, when it is released, and its real reply is passed
      // on.
      if (reply === 'served') await route.fulfill({ response: await route.fetch() })
      else await route.fulfill({ json: reply })
    }
  }

  const refusal = (status: string) => ({ ResponseCode: 3, ResponseStatus: status })
  // The order lists indexes of held calls. With [1, 0] Eskett's reply comes first and Corvan's
  // late one must not replace it. Where first is undefined, Corvan gets the server's real reply.
  const races = [
    { outcome: 'two refusals, in order', first: refusal('Corvan refused'), order: [0, 1] },
    { outcome: 'two refusals, the later first', first: refusal('Corvan refused'), order: [1, 0] },
    { outcome: 'a success and a refusal, in order', first: undefined, order: [0, 1] },
    { outcome: 'a success and a refusal, the later first', first: undefined, order: [1, 0] },
  ]
  for (const { outcome, first, order } of races) {
    test(`a county chosen while the last call is out is the one shown: ${outcome}`, async ({ page }) => {
      await openCountyPage(page)
      const release = await heldCalls(page)
      await countyList(page).selectOption({ label: 'Corvan' })
      // Chosen without waiting for anything on the screen, so Corvan's call is still unanswered.
      await countyList(page).selectOption({ label: 'Eskett' })
      const replies = [first ?? ('served' as const), refusal('Eskett refused')]
      for (const index of order) await release(index, replies[index]!)
      const error = countyPage(page).getByRole('alert')
      // Eskett was chosen last, so its refusal must be the final state in all four cases,
      // whichever reply came last.
      await expect(error).toHaveText('Error 3: Eskett refused')
      await expect(error).toHaveCSS('opacity', '1')
      await expect(countyPage(page).getByRole('status')).toHaveCount(0)
    })
  }

  test('the empty option while a call is out hides the area, and the late reply shows nothing', async ({
    page,
  }) => {
    await openCountyPage(page)
    const release = await heldCalls(page)
    await countyList(page).selectOption({ label: 'Corvan' })
    // Makes sure the call is out and the screen is loading before the choice is taken back.
    await expect(countyPage(page).getByRole('status')).toHaveCount(1)
    await countyList(page).selectOption('')
    await release(0, refusal('Corvan refused'))
    await expect(countyPage(page).getByRole('status')).toHaveCount(0)
    // The late reply would have shown by now: its fade is 200 ms.
    await page.waitForTimeout(400)
    await expect(countyPage(page).getByRole('alert')).toHaveCount(0)
    await expect(infoArea(page)).toBeHidden()
    await expect(countyList(page)).toHaveValue('')
  })

  const shapeless = [
    { reply: { ResponseStatus: 'Refused' }, what: 'without ResponseCode' },
    { reply: { ResponseCode: 4 }, what: 'without ResponseStatus' },
    { reply: {}, what: 'with neither' },
  ]
  // An error text needs both the code and the status, so a reply lacking either gets the general
  // message rather than a half-filled one.
  for (const { reply, what } of shapeless) {
    test(`a reply ${what} shows the service-unavailable text`, async ({ page }) => {
      await openCountyPage(page)
      await page.route(boardPath, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
      )
      await countyList(page).selectOption({ label: 'Corvan' })
      await expect(countyPage(page).getByRole('alert')).toHaveText(unavailable)
    })
  }
})

test.describe('hostile service data', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  // Each piece tries something different: a link that would cover the screen and borrow the page's
  // class and id, an image and a bold text with script handlers, links with other schemes, a style
  // sheet inside a drawing, and an inline style.
  const payload =
    '<a href="https://phish.test/" class="data-overlay" id="Home" name="x" style="position:fixed;inset:0">Board</a>' +
    '<img src="http://evil.test/a.png" onerror="window.__ran=1"><b onclick="window.__ran=1">Office</b>' +
    '<a href="http://plain.test/">plain</a><a href="javascript:window.__ran=1">js</a>' +
    '<svg><style>*{display:none}</style></svg><p style="color:red">Line</p>'

  test('covers nothing, runs nothing, raises no policy report and keeps its text', async ({ page }) => {
    // Installed before the page opens, so that a refusal raised while the values are filled in is
    // recorded.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __violations: string[] }).__violations = seen
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective))
    })
    await answer(page, boardPath, {
      ElectionsBoard: { OfficeName: payload, FullAddress: payload, City: 'Corvan City', Email: payload },
      RegistrationContact: { OfficeName: payload },
    })
    await openCountyPage(page)
    await countyList(page).selectOption({ label: 'Corvan' })
    const facility = page.locator('#ElectionBoard [data-source$=".OfficeName"]')
    // The visible texts Board, Office, plain, js and Line run together once the markup around them
    // is handled. The style sheet's text is not among them.
    await expect(facility).toContainText('BoardOfficeplainjsLine')
    await expect(countyPage(page).getByRole('status')).toHaveCount(0)

    const found = await page.evaluate(() => {
      const values = Array.from(document.querySelectorAll('#County-Info [data-source]'))
      // Takes the elements inside the value holders, not the holders themselves, whose own
      // attributes belong to the page.
      const inside = values.flatMap((value) => Array.from(value.querySelectorAll('*')))
      return {
        styled: inside.filter((e) => ['class', 'id', 'style', 'name'].some((a) => e.hasAttribute(a))).length,
        links: [...new Set(inside.filter((e) => e.hasAttribute('href')).map((e) => e.getAttribute('href')))],
        ran: (window as unknown as { __ran?: number }).__ran,
        violations: (window as unknown as { __violations: string[] }).__violations,
      }
    })
    // Of the three links only the https address remains as a link; the http and script ones keep
    // their text without an address. The empty list shows that nothing had to be refused by the
    // policy.
    expect(found).toEqual({ styled: 0, links: ['https://phish.test/'], ran: undefined, violations: [] })
    // The screen's own controls still take the taps.
    await expect(countyList(page)).toBeVisible()
    // A click waits until the button itself would receive it, so an element lying over the screen
    // would make this step fail.
    await page.locator('#County').getByRole('button', { name: 'Main Menu' }).click()
    await expect(page.locator('#Home')).toBeVisible()
  })
})

test.describe('installed app', () => {
  // The same failed call is read differently by connection type: with none, the overlay covers the
  // page; with wifi, the message stands on the page.
  const connections = [
    { connection: 'none', overlay: true },
    { connection: 'wifi', overlay: false },
  ]
  for (const { connection, overlay } of connections) {
    test(`a network failure with connection type "${connection}" shows ${overlay ? 'the no-connection overlay' : 'the unavailable message'}`, async ({
      page,
    }) => {
      // The connection type is handed to the app setting while it opens, hence the wrapper around
      // the opener.
      await openCountyPage(page, (p) => openAppSetting(p, { connectionType: connection }))
      await breakCall(page, boardPath, 'abort')
      await countyList(page).selectOption({ label: 'Corvan' })
      if (!overlay) {
        await expect(countyPage(page).getByRole('alert')).toHaveText(unavailable)
        // Only one of the two notices may appear; the other case checks the reverse.
        await expect(page.locator('.data-overlay')).toHaveCount(0)
        return
      }
      const box = page.locator('.data-overlay.warning')
      // The text is compared for the whole box, so the label of its button, "Ok", follows the
      // sentence directly.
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
