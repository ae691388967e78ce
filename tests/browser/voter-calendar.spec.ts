// "Add to Calendar" on the ballot and absentee tabs: the calendar file downloaded in the browser and
// read back, its day on a phone in another zone than the service's, the polling place as its location
// once known, the same identifier on a second tap, the file's code loaded only on the tap, a failed
// load, and the app setting with and without a shell that opens addresses outside the web view.
import { readFileSync } from 'node:fs'
import ICAL from 'ical.js'
import { expect, test, type Download, type Page } from '@playwright/test'
import { wireCalendarDate } from '../../src/services/wire-date.ts'
import {
  answer,
  desktopUserAgent,
  expectAccessible,
  holdCall,
  openAppSetting,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import { watchHostile, type Watch } from './hardening/hostile-watch.ts'
import {
  entryCallsSettled,
  findVoter,
  openLookup,
  openVoterPage,
  voters,
  type Voter,
} from './voter-fixtures.ts'
import { settledTab } from './voter-page-steps.ts'

const upcomingPath = servicePath.electionDay('KestrelGetActiveUpcomingElections')
const pollLocationPath = servicePath.electionDay('KestrelGetPollLocation')
const calendarChunk = '**/assets/calendar-file-*.js'
const greyfordPlace = 'Greyford Community Center, 200 Linden Avenue, Greyford, QV 38101-2210'

// Far from the service's zone: an election written as midnight 13 hours ahead of UTC falls on the
// day before in UTC and here, so a reader that used either would be a day early.
test.use({
  userAgent: desktopUserAgent,
  viewport: { width: 320, height: 480 },
  timezoneId: 'America/Los_Angeles',
})

/**
 * Both date fields hold 11:00 UTC on November 1, 2099 with an offset of +1300. Adding 13 hours
 * gives midnight on November 2, the day the file must carry, while UTC and Los Angeles are both
 * still on November 1. The comma and the semicolon in the name are there because the calendar
 * format gives both a meaning and they have to be escaped.
 */
const special = {
  GenericCodeUid: '5A7E3C1D-2B4F-4C6A-8D9E-0F1A2B3C4D5E',
  CodeName: 'Ward 3, Special; Recall',
  ElectionDate: `/Date(${Date.UTC(2099, 10, 1, 11)}+1300)/`,
  ElectionDateString: `/Date(${Date.UTC(2099, 10, 1, 11)}+1300)/`,
  ElectionTypeCodeUid: '30A32BD4-5B7B-4264-8E60-E060ECA9856A',
}

const calendar = (page: Page, tab: 'Ballot' | 'Absentee') => ({
  control: page.locator(`#${tab}Calendar`),
  button: page.locator(`#${tab}Calendar button`),
  status: page.locator(`#${tab}Calendar [role="status"]`),
})

/**
 * Must be called before the page is opened: an init script runs only in documents loaded after it
 * is added, so a later call would leave `__blobTypes` undefined in the page being tested.
 */
async function watch(page: Page, baseURL: string | undefined): Promise<Watch> {
  const seen = await watchHostile(page, new URL(baseURL!).origin)
  // The type the file is saved with, which the download itself does not tell.
  await page.addInitScript(() => {
    const types: string[] = ((window as unknown as { __blobTypes: string[] }).__blobTypes = [])
    // The original function is kept, bound to URL, before it is replaced. The replacement calls
    // this copy; calling `URL.createObjectURL` by name would make it call itself without end.
    const create = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (object: Blob | MediaSource) => {
      // A MediaSource may be passed here too and is no file, so only blobs leave a type in the
      // list.
      if (object instanceof Blob) types.push(object.type)
      return create(object)
    }
  })
  return seen
}

async function expectNothingWrong(page: Page, seen: Watch): Promise<void> {
  // An empty list is required, not merely a missing one: if the page never set up
  // `__kestrelReports`, the value would be undefined and this would fail as well.
  expect(
    await page.evaluate(() => (window as unknown as { __kestrelReports: string[] }).__kestrelReports),
  ).toEqual([])
  expect(seen.errors).toEqual([])
  // The accessibility scan opens a blank page of its own; a download opens none.
  expect(seen.windows.filter((address) => address !== 'about:blank')).toEqual([])
}

/**
 * Returns only after `settledTab`, so a test can work on the tab's controls straight away. The
 * replies to the calls made on entry are a separate wait, `entryCallsSettled`, which some tests
 * leave out on purpose while they hold a call back.
 */
async function openTab(page: Page, voter: Voter, tab: 'WhosOnBallot' | 'AbsenteeStatus'): Promise<void> {
  await openVoterPage(
    page,
    voter,
    tab === 'WhosOnBallot' ? "Who's On My Ballot?" : 'Track/Request Absentee Ballot',
  )
  await settledTab(page, tab)
}

/**
 * Parses the text instead of searching it, so folded lines and escaped characters are undone
 * before a value is compared. When there is no event, the whole file goes into the error message,
 * which is quicker to read than a failure on null.
 */
function eventOf(text: string): ICAL.Component {
  const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')
  if (!event) throw new Error(`No event in the calendar file:\n${text}`)
  return event
}

/**
 * The form of the result shows the kind of value too: an all-day date gives `20991102`, while a
 * date with a time would carry a T and the hours after it. An exact match on eight digits
 * therefore also proves that the event lasts the whole day.
 */
const dateOf = (event: ICAL.Component, name: string) =>
  (event.getFirstPropertyValue(name) as ICAL.Time).toICALString()

async function downloadFrom(
  page: Page,
  tap: () => Promise<void>,
): Promise<{ download: Download; text: string }> {
  // The wait for the download is listed before the tap, so it is already listening when the tap
  // happens. Awaiting the tap first could miss a download that starts at once. `download.path()`
  // then waits until the file is complete, so the read does not see half of it.
  const [download] = await Promise.all([page.waitForEvent('download'), tap()])
  return { download, text: readFileSync(await download.path(), 'utf8') }
}

test.describe('in the browser', () => {
  test('the ballot tab downloads the chosen election as a calendar file, the same event on every tap', async ({
    page,
    baseURL,
  }) => {
    const seen = await watch(page, baseURL)
    const chunkRequests: string[] = []
    // Listening starts before the page opens, so a calendar chunk fetched with the entry code or
    // preloaded would be counted too. The list must stay empty until the first tap and hold one
    // address after it.
    page.on('request', (request) => {
      if (/\/assets\/calendar-file-/.test(request.url())) chunkRequests.push(request.url())
    })
    await answer(page, upcomingPath, { Elections: [special] })
    await openBrowserSetting(page)
    await openTab(page, voters.marlowAshmere, 'WhosOnBallot')
    await entryCallsSettled(page)
    const view = calendar(page, 'Ballot')
    await expect(view.control).toBeHidden()
    await page.locator('#UpcomingElection').selectOption({ label: special.CodeName })
    await expect(view.button).toBeVisible()
    await expect(view.button).toHaveAccessibleName(`Add to Calendar: ${special.CodeName}`)
    await expect(view.button).toHaveText('Add to Calendar')
    // 24 pixels is the smallest target size that WCAG asks for at level AA. The right edge is
    // measured against the viewport width of 320, so a button pushed partly off a narrow phone
    // screen fails here.
    const box = await view.button.boundingBox()
    expect(box!.height).toBeGreaterThanOrEqual(24)
    expect(box!.x + box!.width).toBeLessThanOrEqual(320)
    await expectAccessible(page, 'the ballot tab with Add to Calendar')
    expect(chunkRequests).toEqual([])

    const first = await downloadFrom(page, () => view.button.click())
    // The suggested name keeps the comma, the space and the semicolon as they are in the
    // election's name; the escaping checked below belongs to the text inside the file only.
    expect(first.download.suggestedFilename()).toBe('Ward 3, Special; Recall.ics')
    expect(chunkRequests).toHaveLength(1)
    // Checked on the raw text because the parser removes the backslashes: `eventOf` would give the
    // same summary whether or not some lenient reader had to guess. The `\r\n` also pins the line
    // ending that the calendar format requires.
    expect(first.text).toContain('SUMMARY:Ward 3\\, Special\\; Recall\r\n')
    const event = eventOf(first.text)
    expect(event.getFirstPropertyValue('summary')).toBe(special.CodeName)
    expect(dateOf(event, 'dtstart')).toBe('20991102')
    // The end date of an all-day event is exclusive, so an event for November 2 alone ends on
    // November 3. An end equal to the start would give an event with no length.
    expect(dateOf(event, 'dtend')).toBe('20991103')
    expect(event.getFirstPropertyValue('location')).toBe(greyfordPlace)
    const alarm = event.getFirstSubcomponent('valarm')
    // The trigger counts back from the start of the event. Six hours before midnight on November 2
    // is 18:00 on November 1, which is why the alarm's text can say that the election is tomorrow.
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT6H')
    expect(alarm?.getFirstPropertyValue('description')).toBe('Ward 3, Special; Recall is tomorrow.')
    const uid = String(event.getFirstPropertyValue('uid'))
    // The part before the @ is 32 lowercase hexadecimal digits. The value is kept for the
    // comparison after the second tap, since a calendar program uses it to recognise an event it
    // already has.
    expect(uid).toMatch(/^[0-9a-f]{32}@kestrel\.veldria\.gov$/)
    expect(first.text).not.toContain('66390A0E')

    // The keyboard alone: the button takes the focus and Enter taps it.
    await view.button.focus()
    const second = await downloadFrom(page, () => page.keyboard.press('Enter'))
    expect(eventOf(second.text).getFirstPropertyValue('uid')).toBe(uid)
    // One entry per tap: both files were saved through an object URL, and each with the calendar
    // type and its character set.
    expect(await page.evaluate(() => (window as unknown as { __blobTypes: string[] }).__blobTypes)).toEqual([
      'text/calendar;charset=utf-8',
      'text/calendar;charset=utf-8',
    ])
    await expect(view.status).toHaveText('')
    await expect(page.locator('#VoterMain')).toBeVisible()

    // Going back to the empty choice has to take the button away again, otherwise it would still
    // offer the election chosen before.
    await page.locator('#UpcomingElection').selectOption('')
    await expect(view.control).toBeHidden()
    await expectNothingWrong(page, seen)
  })

  test('before the polling place has arrived the event has no location; once it has, it does', async ({
    page,
    baseURL,
  }) => {
    const seen = await watch(page, baseURL)
    // The reply is held from before the page opens, so there is certain to be a stretch in which
    // an election can be chosen while the polling place is unknown. `release` lets the reply
    // through later.
    const release = await holdCall(page, pollLocationPath)
    // The wait is created before the page opens and awaited further down. Created after `openTab`,
    // it could miss a reply that had already come and run into its timeout.
    const upcoming = page.waitForResponse((response) =>
      response.url().endsWith('/KestrelGetActiveUpcomingElections'),
    )
    await openBrowserSetting(page)
    await openTab(page, voters.marlowAshmere, 'WhosOnBallot')
    const elections = ((await (await upcoming).json()) as { Elections: Array<Record<string, string>> })
      .Elections
    // Found by the end of its name, because the part in front may differ with the data the service
    // gives. The expected day is likewise worked out from the reply and not written down here.
    const general = elections.find((election) => election.CodeName?.endsWith('General Election'))!
    const day = wireCalendarDate(general.ElectionDate!)!
    // The padding matches the calendar format's fixed eight digits: month 11 and day 3 of 2026
    // give `20261103`, where plain joining would give `2026113`.
    const expectedDay = `${day.year}${String(day.month).padStart(2, '0')}${String(day.day).padStart(2, '0')}`
    await page.locator('#UpcomingElection').selectOption({ label: general.CodeName! })
    const view = calendar(page, 'Ballot')

    const before = eventOf((await downloadFrom(page, () => view.button.click())).text)
    expect(before.getFirstPropertyValue('summary')).toBe(general.CodeName)
    expect(dateOf(before, 'dtstart')).toBe(expectedDay)
    // Null means that the property is absent. An empty location line would come back as an empty
    // string and fail.
    expect(before.getFirstPropertyValue('location')).toBeNull()

    await release()
    // The calls can settle only once the held reply is released, so this wait has to follow
    // `release()`. The second download then sees the polling place.
    await entryCallsSettled(page)
    const after = eventOf((await downloadFrom(page, () => view.button.click())).text)
    expect(after.getFirstPropertyValue('location')).toBe(greyfordPlace)
    // The identifier must not depend on the location: with a new one, importing the fuller file
    // would add a second event beside the first.
    expect(after.getFirstPropertyValue('uid')).toBe(before.getFirstPropertyValue('uid'))
    await expectNothingWrong(page, seen)
  })

  test.describe('with the fades held', () => {
    // Fades at once, ended by their timers alone, which the paused clock holds: the sub-pages stay in
    // the loading fade they begin with, as in the first moments after the page opens.
    test.use({ reducedMotion: 'reduce' })

    test('the place is in the event as soon as its reply has arrived', async ({ page }) => {
      // The page's clock has to be replaced before any page script runs, so that the timers behind
      // the fades are created on the clock that is paused later.
      await page.clock.install()
      // Holding this reply keeps the voter page from going on until the clock has been paused. The
      // order is hold, find the voter, pause, release; released earlier, the fades could end
      // before the pause.
      const registration = await holdCall(page, servicePath.electionDay('KestrelGetVoterRegistration'))
      const placed = page.waitForResponse((response) => response.url().endsWith('/KestrelGetPollLocation'))
      const upcoming = page.waitForResponse((response) =>
        response.url().endsWith('/KestrelGetActiveUpcomingElections'),
      )
      await openBrowserSetting(page)
      await openLookup(page, "Who's On My Ballot?")
      await findVoter(page, voters.marlowAshmere)
      // The target is read from the page's own clock and set one second ahead, because the clock
      // can be paused only at a time it has not yet passed. From here on its timers do not fire,
      // though network replies still arrive.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      await registration()
      await Promise.all([placed, upcoming])
      // Waits for the menu to be filled from the reply: having the response is not the same as the
      // page having handled it.
      await expect(page.locator('#UpcomingElection option')).not.toHaveCount(1)
      expect(
        await page.evaluate(() => {
          // The loading mark stands directly after the sub-page while the fade lasts. Finding it
          // proves that the download below happens before the polling place is shown, so the
          // location must come from the reply and not from what is on screen.
          const place = document.querySelector('#PollingPlaceSubPage + .loading-icon')
          return place !== null
        }),
        'the polling place still fades',
      ).toBe(true)
      // Done inside the page because `selectOption` waits for the menu to be visible and enabled,
      // which the held fade may prevent. Setting `selectedIndex` from a script fires no event, so
      // the change event is sent by hand for the page to notice.
      await page.locator('#UpcomingElection').evaluate((menu: HTMLSelectElement) => {
        menu.selectedIndex = 1
        menu.dispatchEvent(new Event('change', { bubbles: true }))
      })
      // `button.click()` in the page skips Playwright's own checks for the same reason: they could
      // wait for a fade that the paused clock never ends.
      const { text } = await downloadFrom(page, () =>
        page.locator('#BallotCalendar button').evaluate((button: HTMLButtonElement) => button.click()),
      )
      expect(eventOf(text).getFirstPropertyValue('location')).toBe(greyfordPlace)
    })
  })

  test('the absentee tab offers only elections still to come', async ({ page, baseURL }) => {
    const seen = await watch(page, baseURL)
    await openBrowserSetting(page)
    await openTab(page, voters.harriet, 'AbsenteeStatus')
    await entryCallsSettled(page)
    const menu = page.locator('#AbsenteeElection')
    const view = calendar(page, 'Absentee')
    await menu.selectOption({ label: '2026 Spring Primary' })
    // The details are awaited first, so the hidden button afterwards means that this election is
    // not offered, and not that the choice has yet to take effect.
    await expect(page.locator('#AbsenteeDetails')).toBeVisible()
    await expect(view.control).toBeHidden()
    const general = (await menu.locator('option').allTextContents()).find((name) =>
      name.endsWith('General Election'),
    )!
    await menu.selectOption({ label: general })
    await expect(view.button).toHaveAccessibleName(`Add to Calendar: ${general}`)
    await entryCallsSettled(page)
    await expectAccessible(page, 'the absentee tab with Add to Calendar')
    const { download, text } = await downloadFrom(page, () => view.button.click())
    expect(download.suggestedFilename()).toBe(`${general}.ics`)
    const event = eventOf(text)
    expect(event.getFirstPropertyValue('summary')).toBe(general)
    // Harriet votes in the other split of the precinct, at the same place.
    expect(event.getFirstPropertyValue('location')).toEqual(expect.stringContaining('Greyford'))
    await menu.selectOption('')
    await expect(view.control).toBeHidden()
    await expectNothingWrong(page, seen)
  })

  test('a second tap while the file is being made makes no second file', async ({ page }) => {
    // The empty function is only a starting value. The executor of a Promise runs at once, so
    // `releaseChunk` is the real resolver before the route is installed.
    let releaseChunk = () => {}
    const held = new Promise<void>((resolve) => (releaseChunk = resolve))
    await page.route(calendarChunk, async (route) => {
      await held
      await route.continue()
    })
    const downloads: Download[] = []
    page.on('download', (download) => downloads.push(download))
    await openBrowserSetting(page)
    await openTab(page, voters.marlowAshmere, 'WhosOnBallot')
    await entryCallsSettled(page)
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    const view = calendar(page, 'Ballot')
    // Both taps fall while the chunk is held, so the first file cannot be finished when the second
    // tap comes. The code has to drop that tap and not queue it.
    await view.button.click()
    await view.button.click()
    releaseChunk()
    await expect.poll(() => downloads.length).toBe(1)
    // A third tap after the first file is done shows that the button works again. Three taps must
    // come to two downloads.
    await view.button.click()
    await expect.poll(() => downloads.length).toBe(2)
    expect(downloads).toHaveLength(2)
  })

  test("the next voter's page offers nothing until chosen, and no earlier voter's polling place", async ({
    page,
  }) => {
    await openBrowserSetting(page)
    await openTab(page, voters.marlowAshmere, 'WhosOnBallot')
    await entryCallsSettled(page)
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    const view = calendar(page, 'Ballot')
    await expect(view.button).toBeVisible()
    // Held only now, after the first voter's calls have settled, so the first voter's polling
    // place is known to the page and the second voter's is not. That is the moment at which a
    // leftover place could slip into the file.
    const release = await holdCall(page, pollLocationPath)
    await page.locator('#VoterMain .header-home').click()
    await openLookup(page, "Who's On My Ballot?")
    await findVoter(page, voters.penhallow)
    await settledTab(page, 'WhosOnBallot')
    await expect(page.locator('#UpcomingElection option')).not.toHaveCount(1)
    await expect(view.control).toBeHidden()
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    const before = eventOf((await downloadFrom(page, () => view.button.click())).text)
    // A place kept from the earlier voter would show up here as the Greyford address instead of
    // null.
    expect(before.getFirstPropertyValue('location')).toBeNull()
    await release()
    await entryCallsSettled(page)
    const after = eventOf((await downloadFrom(page, () => view.button.click())).text)
    // The lookahead refuses a text that begins with `Greyford Community`, and `.+` refuses an
    // empty one: the second voter must get a place, and not the first voter's.
    expect(after.getFirstPropertyValue('location')).toEqual(
      expect.stringMatching(/^(?!Greyford Community).+/),
    )
  })

  test('a file whose code cannot be loaded says so, and the next tap makes it', async ({ page, baseURL }) => {
    const seen = await watch(page, baseURL)
    await page.route(calendarChunk, (route) => route.abort('internetdisconnected'))
    await openBrowserSetting(page)
    await openTab(page, voters.marlowAshmere, 'WhosOnBallot')
    await entryCallsSettled(page)
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    const view = calendar(page, 'Ballot')
    await view.button.click()
    await expect(view.status).toHaveText('The calendar file could not be made. Please try again.')
    // With the route gone the next tap can reach the chunk. It works only if the page asks for the
    // code again and does not hold on to the failed load.
    await page.unroute(calendarChunk)
    const { text } = await downloadFrom(page, () => view.button.click())
    expect(eventOf(text).getFirstPropertyValue('location')).toBe(greyfordPlace)
    await expect(view.status).toHaveText('')
    // The reports and the windows are checked one by one instead of through `expectNothingWrong`,
    // which would also demand an empty `seen.errors` although this test makes a load fail on
    // purpose.
    expect(
      await page.evaluate(() => (window as unknown as { __kestrelReports: string[] }).__kestrelReports),
    ).toEqual([])
    expect(seen.windows).toEqual([])
  })
})

test.describe('in the app', () => {
  test('the file goes to the system browser through the shell, with no leave question', async ({
    page,
    baseURL,
  }) => {
    const seen = await watch(page, baseURL)
    await answer(page, upcomingPath, { Elections: [special] })
    await openAppSetting(page)
    await openTab(page, voters.marlowAshmere, 'WhosOnBallot')
    await entryCallsSettled(page)
    await page.locator('#UpcomingElection').selectOption({ label: special.CodeName })
    await calendar(page, 'Ballot').button.click()
    // The list may not exist before the first address is opened, so a missing one is read as empty
    // and the poll can go on.
    const opened = () =>
      page.evaluate(
        () =>
          (window as Window & { __kestrelSimOpened?: Array<{ url: string; target: string }> })
            .__kestrelSimOpened ?? [],
      )
    await expect.poll(async () => (await opened()).length).toBe(1)
    const [{ url, target }] = (await opened()) as [{ url: string; target: string }]
    // `_system` is the target with which the Cordova InAppBrowser plugin hands an address to the
    // system's browser instead of opening it in the web view.
    expect(target).toBe('_system')
    const prefix = 'data:text/calendar;charset=utf-8,'
    expect(url.startsWith(prefix)).toBe(true)
    // The file travels inside the address itself, percent-encoded after the first comma. Cutting
    // off the prefix and decoding gives the same text a download would have, so `eventOf` can read
    // it.
    const event = eventOf(decodeURIComponent(url.slice(prefix.length)))
    expect(event.getFirstPropertyValue('summary')).toBe(special.CodeName)
    expect(dateOf(event, 'dtstart')).toBe('20991102')
    expect(event.getFirstPropertyValue('location')).toBe(greyfordPlace)
    // Only the lookup's question whether to remember the details was asked.
    expect(seen.dialogs.filter((message) => message.startsWith('You are about to leave'))).toEqual([])
    await expect(page.locator('#VoterMain')).toBeVisible()
    await expectNothingWrong(page, seen)
  })

  test('a shell that cannot open addresses outside its web view gets no button', async ({
    page,
    baseURL,
  }) => {
    const seen = await watch(page, baseURL)
    // The simulated shell installs its globals in one assignment; this one arrives without the opener.
    await page.addInitScript(() => {
      let shell: { InAppBrowser?: unknown } | undefined
      // The accessor is in place before the shell assigns `window.cordova`. The setter removes the
      // opener from the very object that is passed in and keeps the rest, so page code reading the
      // global finds a shell without `InAppBrowser`.
      Object.defineProperty(window, 'cordova', {
        configurable: true,
        get: () => shell,
        set: (value: { InAppBrowser?: unknown }) => {
          delete value.InAppBrowser
          shell = value
        },
      })
    })
    await openAppSetting(page)
    await openTab(page, voters.marlowAshmere, 'WhosOnBallot')
    await entryCallsSettled(page)
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    // Waiting for the details proves that the election was taken up, so the missing button is due
    // to the shell and not to an empty choice.
    await expect(page.locator('#BallotDetails')).toBeVisible()
    await expect(calendar(page, 'Ballot').control).toBeHidden()
    await expectNothingWrong(page, seen)
  })
})
