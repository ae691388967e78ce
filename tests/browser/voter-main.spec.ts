// The voter information page: the six calls of every entry and their sub-pages, filling in any order
// and failing on their own; the registration and contact tabs; the ribbon, its taps, swipes and keys
// at both ends; and the states after something went wrong.
import { expect, test, type Page } from '@playwright/test'
import {
  answer,
  answerDialogs,
  breakCall,
  desktopUserAgent,
  expectAccessible,
  holdCall,
  openAppSetting,
  openBrowserSetting,
  servicePath,
  watchConsole,
} from './fixtures.ts'
import {
  entryCallsSettled,
  expectSettledAccessible,
  entryMethods,
  expectTab,
  findVoter,
  lines,
  lookup,
  openLookup,
  openVoterPage,
  tabOrder,
  voterPage,
  voters,
  type TabName,
} from './voter-fixtures.ts'
import { goToTab, settledTab, swipe } from './voter-page-steps.ts'

/**
 * The names come from the same list the tests loop over, so `filled` below must hold an entry for
 * each name in that list's type.
 */
type Method = (typeof entryMethods)[number]

/**
 * Expected in an error box when no usable reply came: for an aborted request, and in the
 * wrong-shape test for a body that is a bare JSON array. A reply carrying a ResponseCode shows
 * "code: status" instead.
 */
const timeoutText = 'The Veldria Zazovi Mobile service could not be reached. Please try again later.'

/** The sub-pages each entry call fills, and what a filled one shows for Harriet Quenby. */
const filled: Record<Method, { subPages: string[]; expectFilled: (page: Page) => Promise<void> }> = {
  KestrelGetPollLocation: {
    subPages: ['PollingPlaceSubPage'],
    // These checks are retrying expectations handed back as promises, so a test can await one
    // straight after releasing a reply, with no wait of its own in between.
    expectFilled: (page) =>
      expect(page.locator('#PollingPlaceSubPage')).toContainText('St. Brendan Parish Hall'),
  },
  KestrelGetElectionsBoard: {
    subPages: ['ConCountyBoardSubPage', 'ConVROfficeSubPage'],
    // Two sub-pages on two different tabs hang on this one reply. That is why six failing calls
    // leave seven error boxes in the re-entry test further down.
    expectFilled: async (page) => {
      await expect(page.locator('#ConCountyBoardSubPage')).toContainText('Ashmere County Election Board')
      await expect(page.locator('#ConVROfficeSubPage')).toContainText(
        'Ashmere County Voter Registration Office',
      )
    },
  },
  KestrelGetRegistrationDistricts: {
    subPages: ['VoterDistrictsSubPage'],
    expectFilled: (page) =>
      expect(page.locator('#VoterDistrictsSubPage')).toContainText('Congressional District 2'),
  },
  KestrelGetProvisionalBallot: {
    subPages: ['ProvisionalBallotsSubPage'],
    expectFilled: (page) => expect(page.locator('#ProvisionalElection option')).toHaveCount(2),
  },
  KestrelGetActiveUpcomingElections: {
    subPages: ['WhosOnBallotSubPage'],
    // The count includes the "Please select an Election" option, which stays even when the reply
    // lists nothing. Four options therefore mean that one plus three elections.
    expectFilled: (page) => expect(page.locator('#UpcomingElection option')).toHaveCount(4),
  },
  KestrelGetElections: {
    subPages: ['AbsenteeStatusSubPage'],
    expectFilled: (page) => expect(page.locator('#AbsenteeElection option')).toHaveCount(5),
  },
}

const methodPath = (method: string) => servicePath.electionDay(method)

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

// The dialog handler is in place before any test opens a page, so a question raised on the way to
// the voter page already has its answer.
test.beforeEach(({ page }) => {
  answerDialogs(page, false)
})

/**
 * Checks the state around the content: nothing loading, no error box and the sub-page not switched
 * off. What the content says is the business of `expectFilled`, so the two are used together.
 */
async function expectSubPageShown(page: Page, id: string): Promise<void> {
  await expect(voterPage(page).loading(id)).toHaveCount(0)
  await expect(voterPage(page).errorBox(id)).toHaveCount(0)
  // Reads the element's own display value rather than asking whether it is visible. Most sub-pages
  // sit on a tab that is not the current one, and a visibility check would fail there although the
  // sub-page itself is switched on.
  await expect(page.locator(`#${id}`)).not.toHaveCSS('display', 'none')
}

test.describe('the six calls of an entry', () => {
  // The copies matter: `reverse()` works in place, and without the spread it would turn round the
  // imported list that the other tests loop over.
  const orders: Array<{ name: string; order: Method[] }> = [
    { name: 'in the order sent', order: [...entryMethods] },
    { name: 'in reverse', order: [...entryMethods].reverse() },
    {
      name: 'mixed',
      order: [
        'KestrelGetProvisionalBallot',
        'KestrelGetPollLocation',
        'KestrelGetElections',
        'KestrelGetRegistrationDistricts',
        'KestrelGetElectionsBoard',
        'KestrelGetActiveUpcomingElections',
      ],
    },
  ]
  for (const { name, order } of orders) {
    test(`start together and fill their own sub-pages as replies come ${name}`, async ({ page }) => {
      // Keeps each held call's release function under its method name, so that the replies can be
      // let go one at a time in whatever order the case asks for.
      const releases = new Map<Method, () => Promise<void>>()
      const sent: string[] = []
      // Notes the last path segment of each request the page makes, which for the entry calls is
      // the method name. Other requests land here too, so the poll below filters by name. The
      // listener has to be attached before the page opens or early calls would go unrecorded.
      page.on('request', (request) => sent.push(request.url().split('/').pop() ?? ''))
      for (const method of entryMethods) releases.set(method, await holdCall(page, methodPath(method)))
      await openBrowserSetting(page)
      // This returns while all six replies are still held, so opening the voter page does not
      // depend on any of them.
      await openVoterPage(page, voters.harriet)
      // All six are outstanding together before any has answered.
      await expect
        .poll(() => entryMethods.map((method) => sent.filter((name) => name === method).length))
        .toEqual(entryMethods.map(() => 1))
      // The voter's own details are on screen while every entry call is still waiting, so they
      // come from none of the six.
      await expect(page.locator('#VoterInformationSubPage')).toContainText('Harriet Mae Quenby')
      const waiting = new Set<Method>(entryMethods)
      for (const method of order) {
        await releases.get(method)!()
        // Taken out before the checks, so that the inner loop expects a loading mark only for
        // calls not yet released. In the mixed order the first release is the provisional ballot
        // call, which leaves five methods and their six sub-pages loading.
        waiting.delete(method)
        await filled[method].expectFilled(page)
        for (const id of filled[method].subPages) await expectSubPageShown(page, id)
        for (const still of waiting) {
          for (const id of filled[still].subPages) await expect(voterPage(page).loading(id)).toHaveCount(1)
        }
      }
      // Once the last reply is released no call is outstanding, so the page as a whole must come
      // to rest as well as its single sub-pages.
      await entryCallsSettled(page)
    })
  }

  for (const method of entryMethods) {
    test(`a refusal of ${method} fills only its own sub-pages with the code and status`, async ({ page }) => {
      // The reply has to be replaced before the page opens, because the calls go out on entry.
      // Code 4 and its status are joined by a colon and a space in the box, with the quotation
      // marks shown as written.
      await answer(page, methodPath(method), {
        ResponseCode: 4,
        ResponseStatus: 'No record has the identifier "x"',
      })
      await openBrowserSetting(page)
      await openVoterPage(page, voters.harriet)
      await entryCallsSettled(page)
      for (const id of filled[method].subPages) {
        // A plain string given to `toHaveText` must match the whole text of the box, so any extra
        // wording around the code and status would fail here.
        await expect(voterPage(page).errorBox(id)).toHaveText('4: No record has the identifier "x"')
      }
      // The five other calls get their usual replies, and their content must be there in full: one
      // refusal may not spill over into a neighbour's sub-page.
      for (const other of entryMethods) if (other !== method) await filled[other].expectFilled(page)
      await expect(page.locator('#VoterInformationSubPage')).toContainText('Harriet Mae Quenby')
    })
  }

  test('transport failures give every sub-page the time-out text; the voter details and the ribbon carry on', async ({
    page,
  }) => {
    for (const method of entryMethods) await breakCall(page, methodPath(method), 'abort')
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    for (const method of entryMethods) {
      for (const id of filled[method].subPages)
        await expect(voterPage(page).errorBox(id)).toHaveText(timeoutText)
    }
    await expect(page.locator('#VoterInformationSubPage')).toContainText('Harriet Mae Quenby')
    // Moving to the tab goes through taps on ribbon entries, so this step also shows that the
    // ribbon still works with all six calls failed. The notice checked next is outside the
    // sub-page that holds the error box.
    await goToTab(page, 'PollingPlace')
    await expect(page.locator('#PollingPlace')).toContainText('NOTICE')
    await expectSettledAccessible(page, 'the polling place tab with its error box')
  })

  test('replies of the wrong shape show what they hold and never stop the page', async ({ page }) => {
    // Started before the page opens so that errors during loading are gathered too; the list is
    // read once, at the very end of the test.
    const seen = watchConsole(page)
    // Text in place of a list is expected to appear as it stands in the districts block, without
    // an error box.
    await answer(page, methodPath('KestrelGetRegistrationDistricts'), { Districts: 'not a list' })
    // Two oddities in one reply: "Y" instead of a boolean, which must read as "Yes", and a null
    // among the restrictions, which must not keep the entry after it from being shown.
    await answer(page, methodPath('KestrelGetPollLocation'), {
      LocationName: 'Hall',
      AdaCompliant: 'Y',
      AccessibilityRestrictions: [null, { Description: 'Steps' }],
    })
    // An object where a list belongs counts as no ballots, so the message for none is switched on
    // further down.
    await answer(page, methodPath('KestrelGetProvisionalBallot'), { Ballots: { 0: 'x' } })
    await answer(page, methodPath('KestrelGetActiveUpcomingElections'), { Elections: null })
    // Here the body as a whole is an array rather than an object with a wrong field. Unlike the
    // other replies in this test it ends in an error box, with the same text as a call that never
    // got through.
    await page.route(methodPath('KestrelGetElections'), (route) =>
      route.fulfill({ contentType: 'application/json', body: '[1, 2]' }),
    )
    // Neither value is an object with contact fields. The board sub-page must still count as
    // shown, with its five labels and nothing to put beside them.
    await answer(page, methodPath('KestrelGetElectionsBoard'), {
      ElectionsBoard: 'none',
      RegistrationContact: 7,
    })
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    await expect(page.locator('#VoterDistrictsSubPage .districts')).toHaveText('not a list')
    // `lines` gives a list, so `toContain` asks for a line that is exactly "Yes", not for a longer
    // line with that word in it.
    expect(await lines(page.locator('#PollingPlaceSubPage'))).toContain('Yes')
    await expect(page.locator('#PollingPlaceSubPage')).toContainText('Steps')
    await expect(page.locator('#noProvisionalBallots')).not.toHaveCSS('display', 'none')
    await expect(page.locator('#UpcomingElection option')).toHaveText(['Please select an Election'])
    await expect(voterPage(page).errorBox('AbsenteeStatusSubPage')).toHaveText(timeoutText)
    await expectSubPageShown(page, 'ConCountyBoardSubPage')
    await expect(page.locator('#ConCountyBoardSubPage dt')).toHaveCount(5)
    expect(seen.errors).toEqual([])
  })
})

test.describe('the registration tab', () => {
  test('shows the details, the status reason for a status other than "Registered", and the districts sorted', async ({
    page,
  }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    // Comparing the whole list fixes the order of the rows and rules out extra ones. "Status
    // Reason" belongs here because this voter is inactive, and the date appears without leading
    // zeros.
    expect(await lines(page.locator('#VoterInformationSubPage'))).toEqual([
      'Voter Name',
      'Harriet Mae Quenby',
      'County',
      'Ashmere',
      'Status',
      'Inactive',
      'Status Reason',
      'Returned Mail',
      'Date of Status',
      '5/30/2023',
      'Township',
      'Greyford Township',
      'Precinct',
      'Greyford 2',
      'Additional Documentation Required',
      'Yes',
      'Residential Address',
      '1190 Orchard Road',
      'Greyford, QV 38102-1107',
    ])
    // The rows run alphabetically by kind of district, from "Congressional" to "State Senate",
    // each kind followed by its district.
    expect(await lines(page.locator('#VoterDistrictsSubPage'))).toEqual([
      'Districts',
      'Congressional',
      'Congressional District 2',
      'County Commissioner',
      'Commissioner District 3',
      'School',
      'Linden Valley School District 204',
      'State House',
      'State House District 31B',
      'State Senate',
      'State Senate District 12',
    ])
    await expectSettledAccessible(page, 'the registration tab')
  })

  // Two voters with the same status "Registered" differ in whether the reason is shown, so the
  // status text alone does not decide it.
  const statuses = [
    { voter: voters.marlowAshmere, status: 'Registered', reason: true, documentation: 'No' },
    { voter: voters.okafor, status: 'Registered', reason: false, documentation: 'No' },
    { voter: voters.fairweather, status: 'Pending', reason: true, documentation: 'Yes' },
  ]
  for (const { voter, status, reason, documentation } of statuses) {
    test(`${voter.first} ${voter.last}: status ${status}, reason ${reason ? 'shown' : 'hidden'}`, async ({
      page,
    }) => {
      await openBrowserSetting(page)
      await openVoterPage(page, voter)
      const details = page.locator('#VoterInformationSubPage')
      await expect(details.locator('[data-source="RegistrationStatus"]')).toHaveText(status)
      // Passing the flag makes one line serve both cases: with `visible: false` the row must be
      // hidden or absent.
      await expect(details.locator('[data-visibility]')).toBeVisible({ visible: reason })
      await expect(details.locator('[data-source="IDRequired"]')).toHaveText(documentation)
    })
  }

  test('a voter without polling place or districts, and a status date given as text', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.vance)
    await entryCallsSettled(page)
    // The two gaps arrive differently. Missing districts are an ordinary reply with nothing in it
    // and give a plain sentence, while a missing polling place is a refusal with code 1 and gives
    // an error box.
    await expect(page.locator('#VoterDistrictsSubPage .districts')).toHaveText('No districts found.')
    await expect(voterPage(page).errorBox('PollingPlaceSubPage')).toHaveText(
      "1: No polling place is assigned to the registration's precinct yet",
    )
    await expectSettledAccessible(page, 'the registration tab without districts')
  })

  test('an address with markup characters is shown as written', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.thornbury)
    // The check reads text, not markup, so an ampersand escaped twice would show up as "&amp;" and
    // fail.
    await expect(page.locator('[data-source="ResidenceAddress"]')).toContainText(' & ')
  })
})

test.describe('the contact tabs', () => {
  test('show the election board and the registration office in the county page block', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    await goToTab(page, 'ConCountyBoard')
    expect(await lines(page.locator('#ConCountyBoardSubPage'))).toEqual([
      'Facility',
      'Ashmere County Election Board',
      'Mailing Address',
      '120 Court Street',
      'Room 104',
      'Greyford, QV 38101',
      'Phone',
      '738-555-0110',
      'Fax',
      '738-555-0111',
      'Email',
      'elections@ashmere.veldria.gov',
    ])
    await expectSettledAccessible(page, 'the election board tab')
    await goToTab(page, 'ConVROffice')
    await expect(page.locator('#ConVROfficeSubPage')).toContainText('Greyford, QV 38101-2204')
  })

  test('a county without an election board shows the labels without values', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.thornbury)
    await entryCallsSettled(page)
    await goToTab(page, 'ConCountyBoard')
    // A missing board is not an error: all five labels stay in their order and simply have no line
    // after them.
    expect(await lines(page.locator('#ConCountyBoardSubPage'))).toEqual([
      'Facility',
      'Mailing Address',
      'Phone',
      'Fax',
      'Email',
    ])
    await expectSettledAccessible(page, 'the empty election board tab')
  })
})

test.describe('the ribbon', () => {
  // Checks the three signs of the ribbon's position together: which entries are in view, the class
  // marking an end, and the two arrows. All of them retry, so a glide still running is waited out.
  async function expectRibbon(page: Page, inView: TabName[], mark: 'start' | 'end' | 'none'): Promise<void> {
    const view = voterPage(page)
    // Entries out of view are unseen, yet stay in the accessibility tree.
    for (const tab of tabOrder) {
      await expect(view.entry(tab)).toHaveCSS('opacity', inView.includes(tab) ? '1' : '0')
    }
    // Away from the ends the class must be exactly "ribbon", which rules out both marks at once.
    // At an end only the mark is looked for, as a whole word, and other classes may stand beside
    // it.
    await expect(view.ribbon).toHaveClass(mark === 'none' ? /^ribbon$/ : new RegExp(`\\b${mark}\\b`))
    await expect(page.locator('.ribbon-left')).toBeVisible({ visible: mark !== 'start' })
    await expect(page.locator('.ribbon-right')).toBeVisible({ visible: mark !== 'end' })
  }

  test('opens at the absentee tab with the last three entries, and later at the first with the first three', async ({
    page,
  }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.marlowAshmere, 'Track/Request Absentee Ballot')
    await settledTab(page, 'AbsenteeStatus')
    await expectRibbon(page, ['ConCountyBoard', 'ConVROffice', 'AbsenteeStatus'], 'end')
    // The pattern takes any number of sixes because browsers round repeating decimals differently.
    // The strip starts at 10%, as checked below, and 10 - 4 × 26.67 gives about -96.67: four
    // entries further on, where three entries fill the 80% between the side zones.
    await expect(page.locator('.ribbon-strip')).toHaveAttribute('style', /left: -96\.66+7%/)
    await entryCallsSettled(page)

    await page.locator('#VoterMain .header-home').click()
    await openLookup(page, 'Confirm Registration')
    await findVoter(page, voters.marlowAshmere)
    await settledTab(page, 'VoterDisplayInformation')
    await expectRibbon(page, ['VoterDisplayInformation', 'PollingPlace', 'ProvisionalBallot'], 'start')
    await expect(page.locator('.ribbon-strip')).toHaveAttribute('style', /left: 10%/)
  })

  test('taps in the side zones and on entries, and nothing beyond the ends', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    const ribbon = voterPage(page).ribbon
    const box = (await ribbon.boundingBox())!
    // Click positions count from the ribbon's own top left corner. On a ribbon 320 px wide,
    // `zone(5)` is x 16 and `zone(95)` is x 304, both within the outer tenth on their side.
    const zone = (percent: number) => ({ position: { x: (box.width * percent) / 100, y: box.height / 2 } })
    await ribbon.click(zone(5))
    // Nothing should happen, and that cannot be waited for. Without the pause the next check could
    // pass before a mistaken slide had even begun.
    await page.waitForTimeout(500)
    await expectTab(page, 'VoterDisplayInformation')
    await ribbon.click(zone(95))
    await settledTab(page, 'PollingPlace')
    // The same three entries are in view as on the first tab, since the strip cannot go further
    // left than its start. Only the mark changes, from "start" to none.
    await expectRibbon(page, ['VoterDisplayInformation', 'PollingPlace', 'ProvisionalBallot'], 'none')
    await voterPage(page).entry('ProvisionalBallot').click()
    await settledTab(page, 'ProvisionalBallot')
    await expectRibbon(page, ['PollingPlace', 'ProvisionalBallot', 'WhosOnBallot'], 'none')
    await ribbon.click(zone(5))
    await settledTab(page, 'PollingPlace')
  })

  test('a second tap during a slide is ignored, not queued', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    await voterPage(page).entry('PollingPlace').click()
    // Follows the first tap with no wait for the slide to end. The pause after settling is there
    // for a queued tap: it would start a second slide only once the first was over.
    await voterPage(page).entry('ProvisionalBallot').click()
    await settledTab(page, 'PollingPlace')
    await page.waitForTimeout(500)
    await expectTab(page, 'PollingPlace')
  })

  test('swipes move one tab each way and nothing beyond the ends', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet, 'Track/Request Absentee Ballot')
    await entryCallsSettled(page)
    await settledTab(page, 'AbsenteeStatus')
    // A finger moving left asks for the next tab, and there is none after the absentee tab. Moving
    // right, as in the swipe after it, goes back one.
    await swipe(page, 260, 60)
    await page.waitForTimeout(500)
    await expectTab(page, 'AbsenteeStatus')
    await swipe(page, 60, 260)
    await settledTab(page, 'ConVROffice')
    // A short sideways move, or one mostly up or down, is no swipe.
    await swipe(page, 160, 175)
    // Goes 100 px across while rising 150 px, from y 200 to y 50, so more up than sideways. One
    // pause and one check serve this swipe and the short one before it.
    await swipe(page, 100, 200, { rise: 150 })
    await page.waitForTimeout(500)
    await expectTab(page, 'ConVROffice')
    await swipe(page, 260, 60)
    await settledTab(page, 'AbsenteeStatus')
    await goToTab(page, 'VoterDisplayInformation')
    await swipe(page, 60, 260)
    await page.waitForTimeout(500)
    await expectTab(page, 'VoterDisplayInformation')
  })

  test('the keyboard moves along the ribbon and stops at its ends', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    const view = voterPage(page)
    await view.entry('VoterDisplayInformation').focus()
    await page.keyboard.press('ArrowLeft')
    await page.waitForTimeout(500)
    await expectTab(page, 'VoterDisplayInformation')
    await page.keyboard.press('ArrowRight')
    await settledTab(page, 'PollingPlace')
    // Focus has to travel with the selection; otherwise the next key press would start from an
    // entry that is no longer the current one.
    await expect(view.entry('PollingPlace')).toBeFocused()
    await page.keyboard.press('End')
    await settledTab(page, 'AbsenteeStatus')
    await expect(view.entry('AbsenteeStatus')).toBeFocused()
    await page.keyboard.press('ArrowRight')
    await page.waitForTimeout(500)
    await expectTab(page, 'AbsenteeStatus')
    // From the ribbon back into the tab with the keyboard: the menu takes a choice.
    await page.keyboard.press('Shift+Tab')
    // Focus lands on the tab's last link and not on the neighbouring ribbon entry, so entries that
    // are not current are passed over by Tab and reached with the arrow keys.
    await expect(page.locator('#AbsenteeStatus a.pdf-link').last()).toBeFocused()
  })

  test('a short tab page stands fixed, a tall one scrolls with the page', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    await goToTab(page, 'ConCountyBoard')
    await expect(voterPage(page).tab('ConCountyBoard')).toHaveCSS('position', 'fixed')
    await goToTab(page, 'WhosOnBallot')
    // Index 0 is the "Please select an Election" option, so index 1 is the first real election.
    // Its candidates are what makes this tab tall enough to scroll.
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    await expect(page.locator('#CandidateDetail')).toContainText('Governor', { ignoreCase: true })
    await expect(voterPage(page).tab('WhosOnBallot')).toHaveCSS('position', 'static')
  })

  test('no tab at 320 px is wider than the phone', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    for (const tab of tabOrder) {
      await goToTab(page, tab)
      // A positive result means the page can be scrolled sideways: content 340 px wide in a 320 px
      // window gives 20. The tab name passed to `expect` tells which one was too wide.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
      expect(overflow, tab).toBeLessThanOrEqual(0)
    }
  })
})

test.describe('after something went wrong', () => {
  test('Back does nothing while calls are out, then returns to the lookup', async ({ page }) => {
    const release = await holdCall(page, methodPath('KestrelGetPollLocation'))
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    // Calls the page's own back handler through `window`. The optional chaining lets a missing
    // handler pass silently, so the first check proves little alone; the second call, which must
    // lead to the lookup, shows that the handler is there.
    const back = () =>
      page.evaluate(() =>
        (window as Window & { Application?: { handleBackButton(): void } }).Application?.handleBackButton(),
      )
    await back()
    await expect(voterPage(page).screen).toBeVisible()
    await release()
    await entryCallsSettled(page)
    await back()
    await expect(lookup(page).screen).toBeVisible()
  })

  test('re-entering after errors starts every call again and leaves no error box', async ({ page }) => {
    // The route handlers read this flag at every request, so flipping it later turns the same
    // routes from failing to passing without registering anything again.
    let broken = true
    for (const method of entryMethods) {
      await page.route(methodPath(method), (route) => (broken ? route.abort('failed') : route.continue()))
    }
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet, 'Find My Polling Place')
    await entryCallsSettled(page)
    // Six calls failed, but the elections board call fills two sub-pages, which makes seven boxes.
    await expect(page.locator('#VoterMainPage .error-box')).toHaveCount(7)
    broken = false
    await page.locator('#VoterMain .header-home').click()
    await openLookup(page, 'Find My Polling Place')
    await findVoter(page, voters.tobias)
    await entryCallsSettled(page)
    await expect(page.locator('#VoterMainPage .error-box')).toHaveCount(0)
    await expectTab(page, 'PollingPlace')
    await expect(page.locator('#PollingPlaceSubPage')).toContainText('ADA Compliant')
    await expect(page.locator('#VoterInformationSubPage')).toContainText('Tobias')
  })

  test('nothing of an earlier voter stays on screen once the calls have answered', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet, 'Track Provisional Ballot')
    await entryCallsSettled(page)
    // A ballot has to be opened first, so that there is something of the earlier voter on screen
    // that could be left behind.
    await page.locator('#ProvisionalElection').selectOption('1')
    await expect(page.locator('#ProvisionalBallotDisplay')).toBeVisible()
    await page.locator('#VoterMain .header-home').click()
    await openLookup(page, 'Track Provisional Ballot')
    await findVoter(page, voters.tobias)
    await entryCallsSettled(page)
    await expect(page.locator('#ProvisionalBallotDisplay')).toBeHidden()
    await expect(page.locator('#noProvisionalBallots')).toBeVisible()
    await expect(page.locator('#VoterInformationSubPage')).not.toContainText('Harriet')
  })
})

test('in the app setting the page fills as in the browser', async ({ page }) => {
  await openAppSetting(page)
  await openVoterPage(page, voters.penhallow, "Who's On My Ballot?")
  await entryCallsSettled(page)
  await expectTab(page, 'WhosOnBallot')
  await expect(page.locator('#VoterInformationSubPage')).toContainText('Penhallow')
})

test.describe('accessibility of every tab', () => {
  // Walks the ribbon from tab to tab and scans each one, naming tab and state in the message. The
  // flag picks the plain scan for a page whose calls are still out.
  async function scanEveryTab(page: Page, state: string, loading = false): Promise<void> {
    for (const tab of tabOrder) {
      await goToTab(page, tab)
      if (loading) await expectAccessible(page, `${tab} ${state}`)
      else await expectSettledAccessible(page, `${tab} ${state}`)
    }
  }

  test('while loading', async ({ page }) => {
    // The handler neither answers nor passes the request on, so the calls stay pending for the
    // whole test and there is nothing to release.
    for (const method of entryMethods) await page.route(methodPath(method), () => undefined)
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    // Districts belong to the tab shown on opening, so this loading mark can be checked for
    // visibility before the walk begins.
    await expect(voterPage(page).loading('VoterDistrictsSubPage')).toBeVisible()
    await scanEveryTab(page, 'loading', true)
  })

  test('with errors', async ({ page }) => {
    for (const method of entryMethods) await breakCall(page, methodPath(method), 'http')
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet)
    await entryCallsSettled(page)
    await scanEveryTab(page, 'with errors')
  })

  test('filled', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.thornbury)
    await entryCallsSettled(page)
    await scanEveryTab(page, 'filled')
  })

  test('empty', async ({ page }) => {
    await openBrowserSetting(page)
    await openVoterPage(page, voters.vance)
    await entryCallsSettled(page)
    await scanEveryTab(page, 'empty')
  })
})
