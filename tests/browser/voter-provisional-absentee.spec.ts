// The provisional ballot and absentee tabs: which ballots count as provisional and when one is shown at
// once, the absentee applications and ballots of the election chosen, replies for an election no
// longer chosen, each call failing on its own, and the form links with the leave confirmation.
import { expect, test, type Page } from '@playwright/test'
import {
  answer,
  answerDialogs,
  breakCall,
  desktopUserAgent,
  holdCall,
  openAppSetting,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import {
  entryCallsSettled,
  expectSettledAccessible,
  lines,
  openVoterPage,
  voters,
  type Voter,
} from './voter-fixtures.ts'
import { settledTab } from './voter-page-steps.ts'

const provisionalPath = servicePath.electionDay('KestrelGetProvisionalBallot')
const electionsPath = servicePath.electionDay('KestrelGetElections')
const absenteeBallotPath = servicePath.electionDay('KestrelGetAbsenteeBallots')
const applicationPath = servicePath.electionDay('KestrelGetAbsenteeApplications')
const timeoutText = 'The Veldria Zazovi Mobile service could not be reached. Please try again later.'
/** The leave confirmations among the questions asked (the lookup asks whether to remember first). */
const leaving = (asked: string[]) => asked.filter((message) => message.startsWith('You are about to leave'))
const noProvisional = 'Voter registration record does not have any provisional ballots recorded at this time.'

// Set at the top level, so it holds for both absentee and provisional groups and for the form
// links. Neither group overrides it, and the checks run on a narrow, low screen.
test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/**
 * Locators look the element up anew at each check, so one view can be built early and used through
 * later changes. The block and the menu are kept apart because they hide separately: with no
 * ballots the block is hidden, with ballots of which none counts the block's label stays and the
 * menu goes.
 */
const provisional = (page: Page) => ({
  menuBlock: page.locator('#ProvisionalBallotsSubPage [data-visibility="Ballots.length=0"]'),
  menu: page.locator('#ProvisionalElection'),
  display: page.locator('#ProvisionalBallotDisplay'),
  none: page.locator('#noProvisionalBallots'),
})

/**
 * The applications and the ballots have an element each, because each is filled by its own call
 * and can fail or stay empty while the other is shown.
 */
const absentee = (page: Page) => ({
  menu: page.locator('#AbsenteeElection'),
  details: page.locator('#AbsenteeDetails'),
  applications: page.locator('#AbsenteeApplicationDetails'),
  ballots: page.locator('#AbsenteeBallotDetails'),
  links: page.locator('#AbsenteeStatus .pdf-link'),
})

/**
 * Goes from a fresh start to a settled tab. The setting is passed in so that the link tests can
 * run in the app as well as in the browser. Replies for calls made on entry have to be replaced
 * before this is called; calls made when an election is chosen can still be held afterwards.
 */
async function openTab(
  page: Page,
  voter: Voter,
  tab: 'ProvisionalBallot' | 'AbsenteeStatus',
  open: (page: Page) => Promise<void> = openBrowserSetting,
): Promise<void> {
  await open(page)
  await openVoterPage(
    page,
    voter,
    tab === 'AbsenteeStatus' ? 'Track/Request Absentee Ballot' : 'Track Provisional Ballot',
  )
  // Both waits come before the return because many tests go on to check that something is hidden
  // or empty, and such a check would pass at once on a tab whose replies had not arrived.
  await entryCallsSettled(page)
  await settledTab(page, tab)
}

test.describe('provisional ballots', () => {
  test.beforeEach(({ page }) => {
    // Has to be in place before the page opens, since the lookup asks its question on the way to
    // the tab.
    answerDialogs(page, false)
  })

  test('a single recorded ballot is chosen and shown at once; an empty reason shows no reason row', async ({
    page,
  }) => {
    await openTab(page, voters.marlowAshmere, 'ProvisionalBallot')
    const view = provisional(page)
    // The value is the position of the ballot in the reply, here 0. No option is selected by the
    // test, so the value and the visible display together show that the page chose by itself.
    await expect(view.menu).toHaveValue('0')
    await expect(view.display).toBeVisible()
    // The whole list is compared, so an extra row fails the test. The vote type has no value and
    // yet keeps its label, with the status label directly after it, whereas an empty reason drops
    // its label too. The date is matched by its form, one or two digits for month and day; the
    // cast serves the type checker alone.
    expect(await lines(view.display)).toEqual([
      'Election',
      '2026 General Election',
      'Primary Vote Type',
      'Status',
      'Accepted',
      'Outcome Date',
      expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4}$/) as unknown as string,
    ])
    await expect(view.none).toBeHidden()
    await expectSettledAccessible(page, 'a provisional ballot shown')
  })

  test('of two ballots only the older counts: one entry with the value 1, shown when chosen', async ({
    page,
  }) => {
    await openTab(page, voters.harriet, 'ProvisionalBallot')
    const view = provisional(page)
    // An array makes the check cover number and order, so the ballot that does not count cannot
    // slip in as a third option.
    await expect(view.menu.locator('option')).toHaveText([
      'Please select an Election',
      '2026 General Election',
    ])
    // The value stays the position in the full reply: the ballot at 0 is left out, and the one at
    // 1 keeps its 1 instead of moving up to 0.
    await expect(view.menu.locator('option').nth(1)).toHaveAttribute('value', '1')
    // One entry in the menu is not enough to be shown at once. Here the reply holds two ballots,
    // so the voter still has to choose, unlike the case of a single recorded ballot.
    await expect(view.display).toBeHidden()
    await view.menu.selectOption('1')
    await expect(view.display).toBeVisible()
    await expect(view.display).toContainText('Rejected')
    await expect(view.display.getByText('Status Reason')).toBeVisible()
    await expect(view.display).toContainText('Voter not registered in the precinct where the ballot was cast')
    // The empty value belongs to the placeholder, so this takes the choice back and the details
    // must go with it.
    await view.menu.selectOption('')
    await expect(view.display).toBeHidden()
  })

  // The entries are the ballots expected to count, without the placeholder. Together the cases
  // give the rule: a true flag counts, and where the flag is null or absent a status that is not
  // empty decides.
  const counted = [
    {
      voter: voters.fairweather,
      entries: 1,
      name: 'without the flag: a status counts, an empty one does not',
    },
    { voter: voters.okafor, entries: 2, name: 'a null flag with a status and a true flag both count' },
  ]
  for (const { voter, entries, name } of counted) {
    test(`${voter.first} ${voter.last}: ${name}`, async ({ page }) => {
      await openTab(page, voter, 'ProvisionalBallot')
      const view = provisional(page)
      // One more than the entries, for the placeholder: 1 ballot gives 2 options, 2 ballots give
      // 3.
      await expect(view.menu.locator('option')).toHaveCount(entries + 1)
      await expect(view.display).toBeHidden()
      // Chosen by index, since the value depends on where the ballot stands in the reply; index 0
      // is the placeholder.
      await view.menu.selectOption({ index: 1 })
      await expect(view.display).toBeVisible()
    })
  }

  test('no ballot at all: the text, and the menu with its label hidden', async ({ page }) => {
    await openTab(page, voters.tobias, 'ProvisionalBallot')
    const view = provisional(page)
    await expect(view.none).toHaveText(noProvisional)
    await expect(view.menuBlock).toBeHidden()
    await expectSettledAccessible(page, 'no provisional ballots')
  })

  test('ballots of which none counts: the text, the label without its menu', async ({ page }) => {
    // The call is made on entry, so the reply is set before the tab opens. Its one ballot has no
    // flag and an empty status, so it does not count, but the list still has a length of 1.
    await answer(page, provisionalPath, {
      Ballots: [
        { ElectionName: 'Spring', ProvisionalStatus: '', BallotOutcomeDate: '/Date(1792800000000-0000)/' },
      ],
    })
    await openTab(page, voters.harriet, 'ProvisionalBallot')
    const view = provisional(page)
    await expect(view.none).toBeVisible()
    // The block hides at a length of 0 and the length here is 1, so the label remains. The menu is
    // hidden for a different reason, that it would have no entry to offer.
    await expect(view.menuBlock.getByText('Election')).toBeVisible()
    await expect(view.menu).toBeHidden()
    await expect(view.display).toBeHidden()
  })
})

test.describe('absentee ballots', () => {
  test.beforeEach(({ page }) => {
    answerDialogs(page, false)
  })

  test('the active elections, latest first, and an election without applications or ballots', async ({
    page,
  }) => {
    await openTab(page, voters.harriet, 'AbsenteeStatus')
    const view = absentee(page)
    await expect(view.menu.locator('option')).toHaveText([
      'Please select an Election',
      '2027 General Election',
      '2027 State Primary',
      '2027 Presidential Primary',
      '2026 Spring Primary',
    ])
    await expect(view.details).toBeHidden()
    await view.menu.selectOption({ label: '2027 State Primary' })
    // One message stands for both calls. It goes into the applications element, and the ballots
    // element has to stay empty so that the text is not shown twice.
    await expect(view.applications).toHaveText(
      'No absentee ballots were found for the election 2027 State Primary',
    )
    await expect(view.ballots).toHaveText('')
    await view.menu.selectOption('')
    await expect(view.details).toBeHidden()
  })

  test('an application received and no ballot sent yet', async ({ page }) => {
    await openTab(page, voters.lindqvist, 'AbsenteeStatus')
    const view = absentee(page)
    await view.menu.selectOption({ index: 1 })
    // Choosing the election starts the calls, and reading the lines once could come before the
    // reply. Polling repeats the reading until the list fits. The date is written with the month's
    // name here, unlike the numeric form of the provisional tab.
    await expect
      .poll(() => lines(view.applications))
      .toEqual([
        'ABSENTEE APPLICATION',
        'Receipt Date',
        expect.stringMatching(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/) as unknown as string,
        'Received by Method',
        expect.any(String) as unknown as string,
      ])
    await expect(view.ballots).toHaveText('')
    await expectSettledAccessible(page, 'an absentee application')
  })

  test('two applications, a ballot returned undeliverable and one sent again', async ({ page }) => {
    await openTab(page, voters.thornbury, 'AbsenteeStatus')
    const view = absentee(page)
    await view.menu.selectOption({ label: '2027 General Election' })
    // Labels are counted because each record repeats them: two applications give two method
    // labels, and the undeliverable ballot and its replacement give two sent dates.
    await expect(view.applications.getByText('Received by Method')).toHaveCount(2)
    await expect(view.ballots.getByText('Sent Date')).toHaveCount(2)
    await expect(view.ballots).toContainText('Returned Undeliverable')
    await expectSettledAccessible(page, 'absentee applications and ballots')
  })

  test('a reply for an election no longer chosen is dropped', async ({ page }) => {
    await openTab(page, voters.thornbury, 'AbsenteeStatus')
    const view = absentee(page)
    // Both calls are held before the first choice, so that its replies are still outstanding when
    // the second election is chosen. Without the hold they could arrive in between and the test
    // would show nothing about late replies.
    const releaseBallots = await holdCall(page, absenteeBallotPath)
    const releaseApplications = await holdCall(page, applicationPath)
    await view.menu.selectOption({ label: '2027 General Election' })
    await view.menu.selectOption({ label: '2027 State Primary' })
    await releaseBallots()
    await releaseApplications()
    await expect(view.applications).toHaveText(
      'No absentee ballots were found for the election 2027 State Primary',
    )
    // The checks that follow are for something absent and would pass immediately. The pause gives
    // a late reply the time to appear wrongly.
    await page.waitForTimeout(500)
    await expect(view.ballots).toHaveText('')
    await expect(view.applications).not.toContainText('Receipt Date')
  })

  for (const failing of ['ballots', 'applications'] as const) {
    test(`a failed ${failing} call leaves the other shown`, async ({ page }) => {
      // Broken before the tab opens, though it takes effect when the election is chosen and the
      // two calls go out.
      await breakCall(page, failing === 'ballots' ? absenteeBallotPath : applicationPath, 'abort')
      await openTab(page, voters.thornbury, 'AbsenteeStatus')
      const view = absentee(page)
      await view.menu.selectOption({ label: '2027 General Election' })
      // Pairs the id of the part that failed with the part that must survive. With ballots
      // failing, the error box is sought directly after the ballot details and the applications
      // are the ones kept.
      const [broken, kept] =
        failing === 'ballots'
          ? ['AbsenteeBallotDetails', view.applications]
          : ['AbsenteeApplicationDetails', view.ballots]
      await expect(page.locator(`#${broken} + .error-box`)).toHaveText(timeoutText)
      // Both applications and ballots carry this label, so one text serves whichever part is kept.
      await expect(kept).toContainText('Received by Method')
    })
  }

  test('a failed election list replaces the menu and the form links with its error box', async ({ page }) => {
    await answer(page, electionsPath, { ResponseCode: 4, ResponseStatus: 'No county has the identifier' })
    await openTab(page, voters.harriet, 'AbsenteeStatus')
    // A refusal with a code of its own is shown as code, colon and status, so 4 and the status
    // give this text, while a call that got no reply shows the general one.
    await expect(page.locator('#AbsenteeStatusSubPage + .error-box')).toHaveText(
      '4: No county has the identifier',
    )
    await expect(absentee(page).menu).toBeHidden()
    // The check for hidden takes a single element, and the locator matches several links, hence
    // the first.
    await expect(absentee(page).links.first()).toBeHidden()
    await expectSettledAccessible(page, 'the absentee tab with a failed election list')
  })

  test('while the election list loads the form links are hidden too', async ({ page }) => {
    // The steps of openTab are written out here because it waits for the entry calls to settle,
    // and this test has to look while one of them is still held.
    const release = await holdCall(page, electionsPath)
    await openBrowserSetting(page)
    await openVoterPage(page, voters.harriet, 'Track/Request Absentee Ballot')
    await expect(page.locator('#AbsenteeStatusSubPage + .loading-icon')).toBeVisible()
    await expect(absentee(page).links.first()).toBeHidden()
    await release()
    await expect(absentee(page).links).toHaveCount(5)
    await expect(absentee(page).links.first()).toBeVisible()
  })
})

test.describe('the form links', () => {
  // Each pair is the label and the address it must open. The order is that of the page, as both
  // columns are compared as whole lists.
  const forms = [
    [
      'Mail-In Absentee Ballot Application (ABS-Mail)',
      'https://elections.veldria.gov/forms/absentee-application.pdf',
    ],
    [
      'Mail-In Absentee Ballot Application (ABS-Mail) in Spanish',
      'https://elections.veldria.gov/forms/absentee-application-es.pdf',
    ],
    [
      'In-Person Absentee Ballot Application (ABS-IN)',
      'https://elections.veldria.gov/forms/absentee-in-person-application.pdf',
    ],
    [
      'In-Person Absentee Ballot Application (ABS-IN) in Spanish',
      'https://elections.veldria.gov/forms/absentee-in-person-application-es.pdf',
    ],
    [
      'Military and Overseas Absentee Ballot Application (ABS-15)',
      'https://elections.veldria.gov/forms/military-overseas-application.pdf',
    ],
  ] as const

  test('in the app each opens its form after the confirmation, with the leave warning bypassed', async ({
    page,
  }) => {
    const asked = answerDialogs(page, true)
    await openTab(page, voters.harriet, 'AbsenteeStatus', (page) => openAppSetting(page))
    await expect(absentee(page).links).toHaveText(forms.map(([label]) => label))
    // The exact match is needed because the label of the first form is also the beginning of its
    // Spanish one; a loose match would find two links and the click would fail.
    for (const [label] of forms) await absentee(page).links.getByText(label, { exact: true }).click()
    // The simulated app keeps a list of what was opened. Comparing it in order shows that each
    // label led to its own form, and polling allows for the last one arriving after its click.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as Window & { __kestrelSimOpened?: Array<{ url: string }> }).__kestrelSimOpened?.map(
            (opened) => opened.url,
          ),
        ),
      )
      .toEqual(forms.map(([, address]) => address))
    expect(leaving(asked)).toHaveLength(5)
    expect(leaving(asked)[0]).toContain('You are about to leave the Veldria Zazovi Mobile Application.')
    expect(
      await page.evaluate(
        () => (window as Window & { Application?: { bypassWarning: boolean } }).Application?.bypassWarning,
      ),
    ).toBe(true)
    await expect(page.locator('#VoterMain')).toBeVisible()
  })

  test('Cancel at the confirmation opens nothing', async ({ page }) => {
    const asked = answerDialogs(page, false)
    await openTab(page, voters.harriet, 'AbsenteeStatus', (page) => openAppSetting(page))
    await absentee(page).links.first().click()
    // Waits for the question before looking at the list, since a count of 0 read too early would
    // prove nothing.
    await expect.poll(() => leaving(asked).length).toBe(1)
    const opened = await page.evaluate(
      () => (window as Window & { __kestrelSimOpened?: unknown[] }).__kestrelSimOpened?.length,
    )
    // The list has to exist as well: were it missing, the value would be undefined and not 0.
    expect(opened).toBe(0)
    await expect(page.locator('#VoterMain')).toBeVisible()
  })

  test('in the browser the confirmation names the website', async ({ page }) => {
    const asked = answerDialogs(page, false)
    await openTab(page, voters.harriet, 'AbsenteeStatus')
    await absentee(page).links.last().click()
    await expect
      .poll(() => leaving(asked)[0] ?? '')
      .toContain('You are about to leave the Veldria Zazovi Mobile Website.')
    await expect(page).toHaveURL(/#VoterMain$/)
  })
})
