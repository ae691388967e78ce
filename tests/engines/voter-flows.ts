// The voter page: the lookup and the seven tabs by the ribbon's entries, side zones and keys and by
// swipes; the ballot's menus; the provisional and absentee tabs; Driving Directions; the calendar file.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect } from 'vitest'
import type { Flow, FlowContext } from './flow.ts'
import {
  button,
  byId,
  choose,
  evelyn,
  harriet,
  lookUp,
  ribbonTo,
  tabOrder,
  tabShown,
  textAt,
  voterPageSettled,
  waitFor,
  waitForText,
} from './steps.ts'

/**
 * Anchored at both ends, so the whole dialog message has to match; only the middle, between
 * "remember" and "for the next time", is left open.
 */
const REMEMBER = /^Would you like me to remember .* for the next time you use this application\?$/

/**
 * The dialog answer is set before the lookup because the lookup itself raises the question about
 * remembering the voter. It returns only when the tab's slide is over and the sub-pages have faded
 * in, so a caller may take a picture or tap straight away.
 */
async function toPollingPlace({ s }: FlowContext): Promise<void> {
  s.answerDialogs(() => ({ accept: true }))
  await lookUp(s, harriet, 'Election Information', 'Find My Polling Place')
  await tabShown(s, 'PollingPlace')
  await voterPageSettled(s)
}

/**
 * Each part starts on the tab where the part before it stopped: the entries end on AbsenteeStatus,
 * the side zones step back from there and on again, and the keys start from that same entry.
 * Moving a part means changing the tabs the next one expects.
 */
export const voterTabs: Flow = {
  name: 'the lookup to the voter page, and its seven tabs by the ribbon entries, side zones and keys',
  async run(context) {
    const { s, shot } = context
    const asked: string[] = []
    // The comma expression records the message and then yields the answer, so the count and the
    // wording can be checked once the lookup is over.
    s.answerDialogs((message) => (asked.push(message), { accept: true }))
    await lookUp(s, harriet, 'Voter Registration', 'Confirm Registration')
    // The lookup must ask exactly once: no question fails here just as a second one does.
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatch(REMEMBER)
    await tabShown(s, 'VoterDisplayInformation')
    await voterPageSettled(s)
    await shot('voter-VoterDisplayInformation')
    // Entries: one neighbour at a time to the last tab.
    for (const tab of tabOrder.slice(1)) {
      // The first tab is left out since it is already shown. As the tabs are taken in order, each
      // call makes a single tap: from position 0 to PollingPlace at 1, then to ProvisionalBallot
      // at 2, and so on.
      await ribbonTo(s, tab)
      await voterPageSettled(s)
      await shot(`voter-${tab}`)
    }
    // The side zones: the left tenth goes back one tab, the right tenth on one.
    const ribbon = await s.run<{ x: number; y: number; width: number; height: number }>(
      `(() => { const b = ${byId('VoterMainRibbon')}.getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width, height: b.height } })()`,
    )
    // Both taps land in the middle of their tenth, at half the ribbon's height. On a ribbon 400 px
    // wide that starts at x = 6 they fall at 26 and 386.
    await s.tapAt(ribbon.x + ribbon.width * 0.05, ribbon.y + ribbon.height / 2)
    await tabShown(s, 'ConVROffice')
    await s.tapAt(ribbon.x + ribbon.width * 0.95, ribbon.y + ribbon.height / 2)
    await tabShown(s, 'AbsenteeStatus')
    // The keys, on the focused entry.
    await s.run(`(${byId('Ribbon-AbsenteeStatus')}.focus(), true)`)
    // Home and End jump to the first and last tab from wherever the focus is; the arrows move by
    // one, so the tab expected after each arrow depends on the key before it.
    await s.press('Home')
    await tabShown(s, 'VoterDisplayInformation')
    await s.press('ArrowRight')
    await tabShown(s, 'PollingPlace')
    // The focus has to travel with the selected tab, because the next key goes to whichever entry
    // holds it.
    expect(await s.run<string>(`document.activeElement?.id ?? ''`)).toBe('Ribbon-PollingPlace')
    await s.press('End')
    await tabShown(s, 'AbsenteeStatus')
    await s.press('ArrowLeft')
    await tabShown(s, 'ConVROffice')
  },
}

export const ballotMenus: Flow = {
  name: "the ballot's election menu and party filter",
  async run({ s, shot }) {
    s.answerDialogs(() => ({ accept: true }))
    await lookUp(s, harriet, 'Election Information', "Who's On My Ballot?")
    await tabShown(s, 'WhosOnBallot')
    await voterPageSettled(s)
    await choose(s, '#UpcomingElection', '2027 General Election')
    // Both patterns span the whole text, so neither a longer heading nor one of another election
    // passes. Waiting for them also lets the new ballot arrive before the party menu is looked at.
    await waitForText(s, '#ElectionDetail h2', /^Ashmere County, Veldria 2027 General Election$/i)
    await waitForText(s, '#CandidateDetail h3', /^Governor$/i)
    // This is read once, without polling, so it counts only after the waits above have seen the
    // general election's ballot.
    expect(await s.run<boolean>(`shown(${byId('PartySelect')})`)).toBe(false)
    await shot('ballot-general')
    await choose(s, '#UpcomingElection', '2027 Presidential Primary')
    await waitFor(s, `shown(${byId('PartySelect')})`, 'the party menu')
    await choose(s, '#PartyFilter', 'Republican')
    // Compares the complete list as JSON text: the shown paragraphs without an i element, in page
    // order and in capitals. One candidate too many, one missing or another order keeps the wait
    // going until it times out.
    await waitFor(
      s,
      `JSON.stringify(Array.from(document.querySelectorAll('#CandidateDetail p:not(:has(i))')).filter(shown).map((p) => textOf(p).toUpperCase())) === ${JSON.stringify(JSON.stringify(['ALASTAIR VOSS', 'CORNELIUS BRANDT']))}`,
      'the Republican candidates alone',
    )
    await shot('ballot-primary-filtered')
    await choose(s, '#PartyFilter', 'All')
    // Counts the same kind of paragraph as the filtered check, so lifting the filter must bring
    // the two back up to five.
    await waitFor(
      s,
      `Array.from(document.querySelectorAll('#CandidateDetail p:not(:has(i))')).filter(shown).length === 5`,
      'every candidate again',
    )
  },
}

export const provisionalAndAbsentee: Flow = {
  name: 'the provisional and absentee tabs',
  async run({ s, shot }) {
    s.answerDialogs(() => ({ accept: true }))
    await lookUp(s, evelyn, 'Election Information', 'Track Provisional Ballot')
    await tabShown(s, 'ProvisionalBallot')
    await voterPageSettled(s)
    // textAt gives '' both for a tab without text and for one that is not shown, so this one check
    // covers both.
    expect(await s.run<string>(textAt('#ProvisionalBallot'))).not.toBe('')
    await shot('provisional')
    // From position 2 to position 6 the ribbon is walked in four taps, each waiting for its tab to
    // be shown before the next.
    await ribbonTo(s, 'AbsenteeStatus')
    await voterPageSettled(s)
    // Options without text are dropped, and the check below asks only that the election is among
    // the rest. It fails at once with the list in its message, where choose would first wait out
    // its 10 seconds.
    const elections = await s.run<string[]>(
      `Array.from(${byId('AbsenteeElection')}.options).map((o) => o.textContent.trim()).filter(Boolean)`,
    )
    expect(elections).toContain('2026 Spring Primary')
    await choose(s, '#AbsenteeElection', '2026 Spring Primary')
    await waitFor(s, `shown(${byId('AbsenteeDetails')})`, 'the absentee details')
    await shot('absentee')
  },
}

/**
 * Takes the whole context rather than its parts, because toPollingPlace needs it too.
 */
export const drivingDirections: Flow = {
  name: 'Driving Directions: a route from the position, and its close',
  async run(context) {
    const { s, shot } = context
    await toPollingPlace(context)
    await shot('polling-place')
    // Without a position (refused, or none within 6 s) the page asks for an address to start from,
    // offering the residence: OK routes from it.
    s.answerDialogs(() => ({ accept: true }))
    await s.tap('#DrivingDirections')
    await waitFor(s, `!!pick('.data-overlay path.kestrel-map-route')`, 'the route on the map', 30_000)
    // While the list is still empty, at(-1) gives undefined, which differs from the text, so
    // polling goes on until the arrival step stands last.
    await waitFor(
      s,
      `Array.from(document.querySelectorAll('.data-overlay li')).map(textOf).at(-1) === 'You have arrived at your destination'`,
      'the last step',
    )
    await shot('directions')
    await s.tap({ css: '.data-overlay button', text: 'X' })
    await waitFor(s, `!document.querySelector('.data-overlay')`, 'the overlay closed')
    await tabShown(s, 'PollingPlace')
    // Closing the overlay must give the focus back to the button that opened it, so that a
    // keyboard user carries on from the same place.
    expect(await s.run<string>(`document.activeElement?.id ?? ''`)).toBe('DrivingDirections')
  },
}

export const swipes: Flow = {
  name: 'swipes between the tabs of the voter page',
  cannot: (engine) =>
    engine === 'webkit' ? 'WebKitWebDriver has no touch input, so no finger can swipe' : undefined,
  async run({ s }) {
    // Not every session has a swipe. Should the flow run on one without it, the error names the
    // engine instead of failing on a call to undefined.
    const swipe = s.swipe
    if (!swipe) throw new Error(`${s.engine} has no touch input`)
    s.answerDialogs(() => ({ accept: true }))
    await lookUp(s, harriet, 'Voter Registration', 'Confirm Registration')
    await tabShown(s, 'VoterDisplayInformation')
    await voterPageSettled(s)
    // The two swipes mirror each other: 300 to 60 goes on to the second tab, and 60 to 300 comes
    // back to the first.
    await swipe(300, 60, 400)
    await tabShown(s, 'PollingPlace')
    await swipe(60, 300, 400)
    await tabShown(s, 'VoterDisplayInformation')
  },
}

export const calendarFile: Flow = {
  // After the wizard: once Gecko under its driver has downloaded a file, its date fields take no
  // more than their first part from the driver's keys.
  name: 'Add to Calendar: the calendar file of an upcoming election',
  // Only the pairing of WebKit with the browser setting is left out. In the app setting the file
  // goes to the system browser and no download folder is needed, so WebKit runs the flow there.
  cannot: (engine, setting) =>
    engine === 'webkit' && setting === 'browser'
      ? 'MiniBrowser under its driver has no download folder that a test can set or read'
      : undefined,
  async run({ s, setting, downloads, shot }) {
    s.answerDialogs(() => ({ accept: true }))
    await lookUp(s, harriet, 'Election Information', "Who's On My Ballot?")
    await tabShown(s, 'WhosOnBallot')
    await voterPageSettled(s)
    await choose(s, '#UpcomingElection', '2027 General Election')
    await s.tap(button('Add to Calendar', '#BallotCalendar'))
    if (setting === 'app') {
      // The shell hands the file to the system browser.
      await waitFor(
        s,
        `(window.__kestrelSimOpened ?? []).length > 0`,
        'the file handed to the system browser',
      )
    } else {
      // The file is named after the election as the menu shows it, so this name and the option
      // chosen above have to change together.
      const file = join(downloads, '2027 General Election.ics')
      // The browser writes the file beside its final name and moves it there once complete.
      const until = Date.now() + 10_000
      // The order matters: statSync throws for a missing file, so existsSync comes first. An empty
      // file, or one with a .part file still beside it, counts as unfinished.
      const complete = () => existsSync(file) && statSync(file).size > 0 && !existsSync(`${file}.part`)
      // The loop gives up silently after 10 seconds; the check that follows then fails and lists
      // what the folder does hold.
      while (!complete() && Date.now() < until) await new Promise((r) => setTimeout(r, 100))
      expect(readdirSync(downloads)).toContain('2027 General Election.ics')
      const contents = readFileSync(file, 'utf8')
      expect(contents).toContain('BEGIN:VEVENT')
      expect(contents).toContain('SUMMARY:2027 General Election')
    }
    await shot('ballot-calendar')
  },
}
