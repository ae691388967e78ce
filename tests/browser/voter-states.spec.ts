// The voter information page in the states reviews found after a second voter, a fast tap or a reply
// of another shape: nothing of the first voter carries over, swipes are seen below a short tab, the
// calendar entry takes the polling place as soon as it has arrived, and the directions list keeps its
// sideways gestures.
import { expect, test } from '@playwright/test'
import { desktopUserAgent, openBrowserSetting, servicePath } from './fixtures.ts'
import {
  entryCallsSettled,
  findVoter,
  openLookup,
  openVoterPage,
  voterPage,
  voters,
} from './voter-fixtures.ts'
import { goToTab, settledTab, swipe } from './voter-page-steps.ts'

const registrationPath = servicePath.electionDay('KestrelGetVoterRegistration')
const ballotPath = servicePath.electionDay('KestrelGetBallotDetail')

// The swipe tests below use fixed x positions between 40 and 300, so they rely on this width of
// 390. A narrower viewport could put an end of a swipe off the screen.
test.use({ userAgent: desktopUserAgent, viewport: { width: 390, height: 700 } })

test.describe('while replies are out', () => {
  test('a tab chosen during loading shows its indicator; each sub-page fills as its reply comes', async ({
    page,
  }) => {
    // The empty function only gives the variable a value to start with. A promise's executor runs
    // at once, so release is the real resolver before any route can wait on held.
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    for (const endpoint of ['KestrelGetPollLocation', 'KestrelGetRegistrationDistricts']) {
      // Both endpoints wait on the same promise, so one release() lets both replies go. The routes
      // are set before the page opens, or its first calls would slip past them.
      await page.route(servicePath.electionDay(endpoint), async (route) => {
        await held
        return route.continue()
      })
    }
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    const view = voterPage(page)
    await expect(view.loading('VoterDistrictsSubPage')).toBeVisible()
    await expect(view.subPage('VoterDistrictsSubPage')).toBeHidden()
    await expect(page.locator('#VoterInformationSubPage')).toContainText('Harriet')
    // The replies not held fill their sub-pages meanwhile.
    await expect(view.loading('ConCountyBoardSubPage')).toHaveCount(0)

    await goToTab(page, 'PollingPlace')
    const indicator = view.loading('PollingPlaceSubPage')
    await expect(indicator).toBeVisible()
    // Playwright counts an element of opacity 0 as visible, so the check above would pass on a
    // faded-out indicator. Polling lets a fade finish, and the computed value is the string '1'.
    await expect.poll(() => indicator.evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
    release()
    await expect(indicator).toHaveCount(0)
    await expect(view.subPage('PollingPlaceSubPage')).toBeVisible()
    await entryCallsSettled(page)
    await goToTab(page, 'VoterDisplayInformation')
    await expect(view.subPage('VoterDistrictsSubPage')).toBeVisible()
    await expect(view.subPage('VoterDistrictsSubPage')).toContainText('Districts')
  })
})

test.describe('a second voter', () => {
  test('a reply that leaves fields out shows none of the first voter’s and asks with the second’s precinct', async ({
    page,
  }) => {
    // The first three fields are looked for on the page further down. PrecinctSplitUid is left out
    // for the ballot request at the end of the test.
    const leftOut = ['Township', 'RegistrationStatusReason', 'IDRequired', 'PrecinctSplitUid']
    let second = false
    // The handler reads the flag on each request, so one route serves both voters: the first gets
    // the server's own reply, the second the same server's reply with the listed keys removed.
    await page.route(registrationPath, async (route) => {
      if (!second) return route.continue()
      const reply = (await (await route.fetch()).json()) as Record<string, unknown>
      for (const field of leftOut) delete reply[field]
      return route.fulfill({ json: reply })
    })
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    const details = page.locator('#VoterInformationSubPage')
    // These checks show that the first voter does fill the fields. Without them the toBeHidden
    // checks later would prove little, since they also pass when an element was never there.
    await expect(details).toContainText('Returned Mail')
    await expect(details.locator('[data-source="Township"]')).toBeVisible()
    await expect(details.locator('[data-source="IDRequired"]')).toHaveText('Yes')

    // Must be set before the second lookup sends its request, or the reply would come through
    // whole.
    second = true
    await page.locator('#VoterMain .header-home').click()
    await openLookup(page, 'Confirm Registration')
    await findVoter(page, voters.tobias)
    await entryCallsSettled(page)
    await expect(details).toContainText('Tobias')
    for (const field of ['Township', 'RegistrationStatusReason', 'IDRequired']) {
      await expect(details.locator(`[data-source="${field}"]`), field).toBeHidden()
    }

    await goToTab(page, 'WhosOnBallot')
    // The wait is started without await before the election is chosen. Started afterwards, it
    // could miss a request that had already gone out.
    const asked = page.waitForRequest(ballotPath)
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    const params = ((await asked).postDataJSON() as { Params: Record<string, unknown> }).Params
    const tobiasPrecinct = '1A9D6632-6332-4ED1-A343-BF4AAF54346A'
    expect(params.PrecinctUid).toBe(tobiasPrecinct)
    await expect(voterPage(page).screen).toBeVisible()
  })
})

test('a refusal whose code 0 comes as text shows the unavailable text, not "0: Success"', async ({
  page,
}) => {
  // The code is the string '0', which a strict comparison with the number 0 does not match, and
  // the reply carries no Districts. The HTTP status is still 200, so only the body can tell the
  // page that something is amiss.
  await page.route(servicePath.electionDay('KestrelGetRegistrationDistricts'), (route) =>
    route.fulfill({ json: { ResponseCode: '0', ResponseStatus: 'Success' } }),
  )
  await openBrowserSetting(page)
  await openVoterPage(page, voters.harriet)
  await entryCallsSettled(page)
  await expect(voterPage(page).errorBox('VoterDistrictsSubPage')).toHaveText(
    'The Veldria Zazovi Mobile service could not be reached. Please try again later.',
  )
})

test.describe('service markup', () => {
  test('renders in the districts, the ballot and its election line; nothing runs', async ({ page }) => {
    // The image address does not load, so its onerror would set __ran on the window if the
    // attribute survived. The last line of the test reads that value.
    await page.route(servicePath.electionDay('KestrelGetRegistrationDistricts'), (route) =>
      route.fulfill({
        json: {
          Districts: [
            { DistrictType: 'Ward', DistrictName: '<b>Ward 3</b><img src=x onerror="top.__ran=1">' },
          ],
          ResponseCode: 0,
          ResponseStatus: 'Success',
        },
      }),
    )
    // The page's ballot requests differ in PublicQuestion, and only the one without it gets an
    // entry. Were both answered alike, the h3 locator below could match two headings, which
    // toHaveText refuses.
    await page.route(ballotPath, (route) => {
      const { PublicQuestion } = (route.request().postDataJSON() as { Params: { PublicQuestion: boolean } })
        .Params
      const details = PublicQuestion
        ? []
        : [{ Title: 'SCHOOL &AMP; LIBRARY BOARD', BallotName: 'ANN <I>POE</I>' }]
      return route.fulfill({ json: { BallotDetails: details, ResponseCode: 0, ResponseStatus: 'Success' } })
    })
    await page.route(servicePath.electionDay('KestrelGetActiveUpcomingElections'), async (route) => {
      const reply = (await (await route.fetch()).json()) as { Elections: Array<Record<string, unknown>> }
      // Only the name of the first election changes. It is the one shown for option index 1 of the
      // menu, as the checks on the election line bear out.
      reply.Elections[0]!.CodeName = '2027 <em>General</em> Election &amp; Questions'
      return route.fulfill({ json: reply })
    })
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    const districts = page.locator('#VoterDistrictsSubPage')
    await expect(districts.locator('b')).toHaveText('Ward 3')
    // Text that was escaped instead of rendered would show the tag's characters here.
    await expect(districts).not.toContainText('<b>')

    await goToTab(page, 'WhosOnBallot')
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    const line = page.locator('#ElectionDetail')
    await expect(line.locator('em')).toHaveText('General')
    await expect(line).toContainText('2027 General Election & Questions')
    const candidates = page.locator('#CandidateDetail')
    await expect(candidates.locator('h3')).toHaveText('School & Library Board')
    await expect(candidates.locator('i', { hasText: 'Poe' })).toHaveCount(1)
    await expect(candidates).not.toContainText('&amp;')
    expect(await page.evaluate(() => (window as Window & { __ran?: number }).__ran)).toBeUndefined()
  })
})

test.describe('swipes', () => {
  test('below a short tab page, between it and the ribbon, move the tab', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    await goToTab(page, 'ConCountyBoard')
    const view = voterPage(page)
    const tabBottom = (await view.tab('ConCountyBoard').boundingBox())!
    const ribbonTop = (await view.ribbon.boundingBox())!.y
    // Halfway between the tab page's bottom and the ribbon's top. With a tab page from 100 to 400
    // and the ribbon at 600, y is 500.
    const y = Math.round((tabBottom.y + tabBottom.height + ribbonTop) / 2)
    // Guards the premise of the test: with a longer tab page the midpoint would fall on the page
    // itself, and the swipes would no longer try the empty room below it.
    expect(ribbonTop - (tabBottom.y + tabBottom.height), 'room below the tab page').toBeGreaterThan(40)
    await swipe(page, 300, 100, { y })
    await settledTab(page, 'ConVROffice')
    // Runs back at the same height, from the tab the first swipe reached, so settledTab has to
    // finish before it.
    await swipe(page, 100, 300, { y })
    await settledTab(page, 'ConCountyBoard')
  })

  test.describe('over the directions overlay', () => {
    // Applies to this group only: the position is granted beforehand, so no permission prompt
    // stands in the way of the directions.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.0409, longitude: -93.2315 } })

    test('are the overlay’s own: a swipe to the right on the steps keeps it and the tab', async ({
      page,
    }) => {
      await openBrowserSetting(page)
      await openVoterPage(page, voters.harriet, 'Find My Polling Place')
      await entryCallsSettled(page)
      await page.locator('#DrivingDirections').click()
      const dialog = page.getByRole('dialog', { name: 'Driving Directions' })
      const steps = dialog.locator('.directions-steps-area')
      // Waits for the first step, so that the area is measured below with its list in it.
      await expect(steps.getByRole('listitem').first()).toBeVisible()
      // The browser takes no sideways gesture of its own there, such as going back a page.
      for (const part of [dialog, steps]) await expect(part).toHaveCSS('touch-action', 'pan-y pinch-zoom')
      const box = (await steps.boundingBox())!
      // Stays inside the steps area whatever its height: half of it, but at most 60 pixels down. A
      // height of 90 gives 45, a height of 400 gives 60.
      await swipe(page, 40, 300, { y: Math.round(box.y + Math.min(box.height / 2, 60)) })
      await expect(dialog).toBeVisible()
      // The check before this passes at once if the overlay is still up. The pause and the second
      // check catch one that closes with a delay.
      await page.waitForTimeout(500)
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: 'Close' }).filter({ hasText: 'X' }).click()
      // Closing the overlay uncovers the tab beneath, which shows that the swipe did not move it
      // either.
      await settledTab(page, 'PollingPlace')
    })
  })
})
