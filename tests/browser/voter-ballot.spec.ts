// The ballot tab: upcoming elections latest first, the election line, candidates by contest with the
// party filter of a primary, public questions by category, the disclaimers, and replies for an
// election no longer chosen.
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  answer,
  answerDialogs,
  desktopUserAgent,
  holdCall,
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

/**
 * Candidates and public questions are asked for at this same address; `PublicQuestion` in the
 * parameters tells the two calls apart. A route on it therefore meets both and has to look at the
 * body.
 */
const ballotPath = servicePath.electionDay('KestrelGetBallotDetail')
const upcomingPath = servicePath.electionDay('KestrelGetActiveUpcomingElections')

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

test.beforeEach(({ page }) => {
  answerDialogs(page, false)
})

/**
 * Locators are resolved on each use, so a view taken before an election is chosen still finds the
 * content rendered afterwards.
 */
const ballot = (page: Page) => ({
  line: page.locator('#ElectionDetail'),
  menu: page.locator('#UpcomingElection'),
  details: page.locator('#BallotDetails'),
  partySelect: page.locator('#PartySelect'),
  party: page.locator('#PartyFilter'),
  candidates: page.locator('#CandidateDetail'),
  questions: page.locator('#QuestionDetail'),
})

async function openBallotTab(page: Page, voter: Voter): Promise<void> {
  await openBrowserSetting(page)
  await openVoterPage(page, voter, "Who's On My Ballot?")
  // The calls made on entering the voter page must be finished before the tab is looked at, so
  // that their late replies do not change it during a test.
  await entryCallsSettled(page)
  await settledTab(page, 'WhosOnBallot')
}

/** The contest headings of the candidate ballot, as the markup holds them (capitals are a style). */
function contests(page: Page): Promise<string[]> {
  // The headings are read once, without retrying, so a caller first has to wait for something that
  // shows the ballot is there.
  return ballot(page).candidates.locator('h3').allTextContents()
}

function ballotRequests(page: Page): Array<Record<string, unknown>> {
  // The array fills as requests are sent, and recording must begin before the election is chosen.
  // It keeps the parameters alone, because the tests compare nothing else of the body.
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/KestrelGetBallotDetail')) {
      sent.push((request.postDataJSON() as { Params: Record<string, unknown> }).Params)
    }
  })
  return sent
}

test('the elections are offered latest first, and the prompt entry restores the line', async ({ page }) => {
  await openBallotTab(page, voters.harriet)
  const view = ballot(page)
  await expect(view.line).toHaveText('Please select an election from the menu below.')
  await expect(view.menu.locator('option')).toHaveText([
    'Please select an Election',
    '2027 General Election',
    '2027 State Primary',
    '2027 Presidential Primary',
  ])
  await expect(view.details).toBeHidden()
  await view.menu.selectOption({ label: '2027 General Election' })
  await expect(view.details).toBeVisible()
  await expect(view.line.locator('h2')).toHaveText('Ashmere County, Veldria 2027 General Election')
  await expect(view.line.locator('h2')).toHaveCSS('text-transform', 'uppercase')
  // The date is checked for its form, a month name, a day and a four-digit year, while the
  // precinct must be exactly Greyford 2.
  await expect(view.line.locator('p')).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4} Precinct: Greyford 2$/)
  // The prompt entry has the empty value. Choosing it hides the details and puts the original
  // prompt back in the election line.
  await view.menu.selectOption('')
  await expect(view.details).toBeHidden()
  await expect(view.line).toHaveText('Please select an election from the menu below.')
})

test('a general election shows every candidate by contest, without a party menu, and the questions', async ({
  page,
}) => {
  await openBallotTab(page, voters.harriet)
  const view = ballot(page)
  await view.menu.selectOption({ label: '2027 General Election' })
  // This waits for the candidates to be rendered, which the single read of the headings below does
  // not do.
  await expect(view.candidates.locator('h3').first()).toHaveText('Governor')
  // Titles are held with a capital at the start of each word and small letters after it, which is
  // why the district reads "31b" and "Of" has a capital.
  expect(await contests(page)).toEqual([
    'Governor',
    'Secretary Of State',
    'State Senate District 12',
    'State House District 31b',
  ])
  // These lines are the text as displayed, where the style sheet has made capitals of it. The
  // locator checks read the markup, so the same party is "Democratic Party" there.
  expect((await lines(view.candidates)).slice(0, 3)).toEqual([
    'GOVERNOR',
    'MARGARET ELLISON-PRYCE',
    'DEMOCRATIC PARTY',
  ])
  await expect(view.candidates.locator('i').first()).toHaveText('Democratic Party')
  await expect(view.partySelect).toBeHidden()
  await expect(view.questions.locator('h3')).toHaveText([
    'Constitutional Amendment',
    'Bond Question',
    'County Question',
  ])
  await expect(view.questions).toContainText('Amendment 1: Redistricting Commission')
  await expectSettledAccessible(page, 'the ballot of a general election')
})

test('a primary offers its parties in ballot order by their display names, and filters by them', async ({
  page,
}) => {
  await openBallotTab(page, voters.harriet)
  const view = ballot(page)
  // The type identifier of the presidential primary comes in lower case.
  await view.menu.selectOption({ label: '2027 Presidential Primary' })
  await expect(view.partySelect).toBeVisible()
  await expect(view.party.locator('option')).toHaveText([
    'All',
    'Republican',
    'Democratic',
    'Libertarian',
    'Green',
  ])
  // The option keeps the party's text as the service sent it for its value, while its label is the
  // display name.
  await expect(view.party.locator('option').nth(1)).toHaveAttribute('value', 'REPUBLICAN')
  await view.party.selectOption({ label: 'Republican' })
  // A candidate's party stands in an `i` element. Leaving out the paragraphs that contain one
  // leaves the candidates' names.
  await expect(view.candidates.locator('p:not(:has(i))')).toHaveText(['Alastair Voss', 'Cornelius Brandt'])
  await view.party.selectOption({ label: 'All' })
  await expect(view.candidates.locator('p:not(:has(i))')).toHaveCount(5)
  await expectSettledAccessible(page, 'the ballot of a primary')
})

test('choosing a party hides the contests without a candidate of it; "All" shows them again', async ({
  page,
}) => {
  // One handler answers both ballot calls: an empty list for the questions and four candidates
  // otherwise. The fourth candidate returns to the first contest after another contest has begun,
  // so the grouping is tested as well.
  await page.route(ballotPath, (route) => {
    const params = (route.request().postDataJSON() as { Params: { PublicQuestion: boolean } }).Params
    const details = params.PublicQuestion
      ? []
      : [
          { Title: 'GOVERNOR', BallotName: 'ANN POE', PartyName: 'Democratic' },
          { Title: 'GOVERNOR', BallotName: 'BO QUILL', PartyName: 'REPUBLICAN' },
          { Title: 'TREASURER', BallotName: 'CY ROWE', PartyName: 'Republican' },
          { Title: 'GOVERNOR', BallotName: 'DI SHAW', PartyName: 'Democratic' },
        ]
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ BallotDetails: details, ResponseCode: 0, ResponseStatus: 'Success' }),
    })
  })
  await openBallotTab(page, voters.harriet)
  const view = ballot(page)
  await view.menu.selectOption({ label: '2027 State Primary' })
  // "REPUBLICAN" and "Republican" are two texts: the menu names each with the display name.
  await expect(view.party.locator('option')).toHaveText(['All', 'Democratic', 'Republican', 'Republican'])
  // Entry 1 is Democratic. It keeps Ann Poe and Di Shaw under Governor, and Treasurer disappears
  // because its one candidate, Cy Rowe, is Republican.
  await view.party.selectOption({ index: 1 })
  expect(await contests(page)).toEqual(['Governor'])
  await expect(view.candidates.locator('p:not(:has(i))')).toHaveText(['Ann Poe', 'Di Shaw'])
  // Entry 2 is one of the two Republican spellings, yet both contests remain: Bo Quill is
  // "REPUBLICAN" under Governor and Cy Rowe "Republican" under Treasurer. The filter thus compares
  // parties without regard to case.
  await view.party.selectOption({ index: 2 })
  expect(await contests(page)).toEqual(['Governor', 'Treasurer'])
  await view.party.selectOption({ label: 'All' })
  expect(await contests(page)).toEqual(['Governor', 'Treasurer'])
  // Di Shaw was last in the reply but comes before Cy Rowe, since candidates are gathered under
  // their contest and keep the reply's order within it.
  await expect(view.candidates.locator('p:not(:has(i))')).toHaveText([
    'Ann Poe',
    'Bo Quill',
    'Di Shaw',
    'Cy Rowe',
  ])
})

const precincts = [
  { voter: voters.marlowAshmere, precinct: '54635662-DDA9-4ED6-B09B-6CACA93F8235', name: 'no split' },
  { voter: voters.harriet, precinct: '3359C9CE-37F3-44A6-9DAB-7C10D2DBB596', name: 'a split' },
]
for (const { voter, precinct, name } of precincts) {
  test(`both ballot calls of a voter with ${name} send its precinct under PrecinctUid`, async ({ page }) => {
    const sent = ballotRequests(page)
    await openBallotTab(page, voter)
    await ballot(page).menu.selectOption({ label: '2027 State Primary' })
    // Both calls must have been sent before they are compared. The order checked next is
    // candidates first, then questions.
    await expect.poll(() => sent.length).toBe(2)
    expect(sent.map((params) => params.PublicQuestion)).toEqual([false, true])
    for (const params of sent) {
      // The complete set of parameters is compared, so an extra one would fail too.
      // `PublicQuestion` is copied from the call because its two values were checked just above;
      // everything else must be equal in both calls.
      expect(params).toEqual({
        ElectionUid: 'E8EDB756-2EF1-4367-9EF9-F3AAC08DA8C8',
        PublicQuestion: params.PublicQuestion,
        PrimaryElection: true,
        LocalityUid: '5D868F42-9B04-452F-BD60-6D84AD8A1B25',
        PrecinctUid: precinct,
        PartyUid: '00000000-0000-0000-0000-000000000000',
      })
    }
  })
}

test('a special election without candidates shows the empty text and no party menu', async ({ page }) => {
  await openBallotTab(page, voters.penhallow)
  const view = ballot(page)
  // The option is found by part of its label and then chosen by its value, so the test does not
  // depend on the rest of the label.
  const special = await view.menu.locator('option', { hasText: 'Special Election' }).getAttribute('value')
  await view.menu.selectOption(special ?? '')
  await expect(view.candidates).toHaveText('No Candidate information found.')
  await expect(view.candidates.locator('.errorText')).toHaveCount(1)
  await expect(view.partySelect).toBeHidden()
  // The two halves of the ballot are independent: finding no candidates does not keep the
  // questions from being shown.
  await expect(view.questions.locator('h3').first()).toBeVisible()
  await expectSettledAccessible(page, 'a ballot of questions only')
})

test('an election without public questions shows their empty text', async ({ page }) => {
  await page.route(ballotPath, async (route) => {
    const params = (route.request().postDataJSON() as { Params: { PublicQuestion: boolean } }).Params
    // The candidate call goes on to its usual answer. The question call gets a successful reply
    // with no `BallotDetails` at all, which must be treated like an empty list.
    if (!params.PublicQuestion) return route.continue()
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ResponseCode: 0, ResponseStatus: 'Success' }),
    })
  })
  await openBallotTab(page, voters.harriet)
  await ballot(page).menu.selectOption({ index: 1 })
  await expect(ballot(page).questions).toHaveText('No Public Question information found.')
  await expect(ballot(page).questions.locator('.errorText')).toHaveCount(1)
  await expect(ballot(page).candidates.locator('h3').first()).toBeVisible()
})

test('a reply for an election no longer chosen is dropped', async ({ page }) => {
  await openBallotTab(page, voters.harriet)
  const view = ballot(page)
  // The ballot calls of both choices are held and then let go together, so replies for the first
  // election arrive after the second has been chosen.
  const release = await holdCall(page, ballotPath)
  await view.menu.selectOption({ label: '2027 General Election' })
  await view.menu.selectOption({ label: '2027 Presidential Primary' })
  await release()
  await expect(view.partySelect).toBeVisible()
  await expect(view.candidates.locator('h3')).toHaveText(['President'])
  // The check above passes as soon as the right heading appears. The pause gives a late reply for
  // the general election time to overwrite it, and the repeated check would notice.
  await page.waitForTimeout(500)
  await expect(view.candidates.locator('h3')).toHaveText(['President'])
  // Choosing the prompt while the calls are out drops both replies.
  const releaseAgain = await holdCall(page, ballotPath)
  await view.menu.selectOption({ label: '2027 General Election' })
  await view.menu.selectOption('')
  await releaseAgain()
  // The details are already hidden by the choice of the prompt, so an immediate check would pass
  // whatever the late replies did. The pause lets them arrive first.
  await page.waitForTimeout(500)
  await expect(view.details).toBeHidden()
})

test('each ballot call fails into its own sub-page', async ({ page }) => {
  // The two calls fail differently on purpose of the check: the candidates get a refusal with code
  // 4, shown as code and status, and the questions lose the connection, shown as the general
  // message.
  await page.route(ballotPath, (route) => {
    const params = (route.request().postDataJSON() as { Params: { PublicQuestion: boolean } }).Params
    if (params.PublicQuestion) return route.abort('failed')
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ResponseCode: 4, ResponseStatus: 'No election has the identifier' }),
    })
  })
  await openBallotTab(page, voters.harriet)
  await ballot(page).menu.selectOption({ index: 1 })
  await expect(page.locator('#CandidateDetailsSubPage + .error-box')).toHaveText(
    '4: No election has the identifier',
  )
  await expect(page.locator('#QuestionsDetailsSubPage + .error-box')).toHaveText(
    'The Veldria Zazovi Mobile service could not be reached. Please try again later.',
  )
  await expectSettledAccessible(page, 'the ballot with failed calls')
  // The next choice leaves the error boxes through the loading state.
  await page.unrouteAll()
  await ballot(page).menu.selectOption({ index: 2 })
  await expect(page.locator('#BallotDetails .error-box')).toHaveCount(0)
  await expect(ballot(page).partySelect).toBeVisible()
})

test('a failed election list hides the menu with its sub-page', async ({ page }) => {
  // The refusal is set up before the tab opens, because the list of elections is loaded on the way
  // in and not on a later choice.
  await answer(page, upcomingPath, {
    ResponseCode: 3,
    ResponseStatus: 'Invalid request: Params must hold a county',
  })
  await openBallotTab(page, voters.harriet)
  await expect(page.locator('#WhosOnBallotSubPage + .error-box')).toHaveText(
    '3: Invalid request: Params must hold a county',
  )
  await expect(ballot(page).menu).toBeHidden()
})

test('the disclaimers open in an overlay closed by OK', async ({ page }) => {
  await openBallotTab(page, voters.harriet)
  await ballot(page).menu.selectOption({ index: 1 })
  // There are two buttons of this name: the first opens the text about the candidate list, the
  // last the one about the official ballot.
  const disclaimers = page.locator('#BallotDetails').getByRole('button', { name: 'Disclaimer' })
  await expect(disclaimers).toHaveCount(2)
  const overlay = page.locator('.data-overlay')
  await disclaimers.first().click()
  await expect(overlay).toContainText('The candidate list is provided for information only')
  // The overlay's fade ends at 0.95, not at 1. Waiting for that value makes the scan measure the
  // final colours.
  await expect(overlay).toHaveCSS('opacity', '0.95')
  await expectSettledAccessible(page, 'the candidate disclaimer')
  await overlay.getByRole('button', { name: 'OK' }).click()
  // The first overlay has to be gone before the second is opened, or the locator could match both.
  await expect(overlay).toHaveCount(0)
  await disclaimers.last().click()
  await expect(overlay.locator('strong')).toHaveText('the official ballot governs')
  // Back closes the overlay as its button does.
  await page.evaluate(() =>
    (window as Window & { Application?: { handleBackButton(): void } }).Application?.handleBackButton(),
  )
  await expect(overlay).toHaveCount(0)
  // The voter page is still in view, so Back was used up by closing the overlay and did not also
  // leave the screen.
  await expect(page.locator('#VoterMain')).toBeVisible()
})
