// The voter lookup and the voter page in Spanish: the lookup's labels and outcome texts, every tab by
// the ribbon with no English of the catalogues left and the scans passed, the switch both ways on the
// lookup and on the tabs (what is shown is worded anew from the replies held, with no call), the
// Spanish forms first on the absentee tab, and the calendar file's reminder in Spanish.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { voter as english } from '../../src/language/en/voter.ts'
import { voter as spanish } from '../../src/language/es/voter.ts'
import {
  answer,
  answerDialogs,
  breakCall,
  desktopUserAgent,
  expectAccessible,
  homeMenusShown,
  openBrowserSetting,
  servicePath,
} from './fixtures.ts'
import { englishLeft, switchLanguage } from './spanish.ts'
import {
  entryCallsSettled,
  findVoter,
  lookup,
  tabOrder,
  voterPage,
  voters,
  type TabName,
  type Voter,
} from './voter-fixtures.ts'
import { goToTab, settledTab } from './voter-page-steps.ts'

// The phone asks for Spanish first, so the first visit starts in Spanish.
test.use({ locale: 'es-US', userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/**
 * The registration tab test aborts this one call, so the districts part shows its time-out box
 * while the voter's other details still fill.
 */
const districtsPath = servicePath.electionDay('KestrelGetRegistrationDistricts')
/**
 * The calendar test answers this call with a single election of its own.
 */
const upcomingPath = servicePath.electionDay('KestrelGetActiveUpcomingElections')

/** Texts of the local services that the screens show as they arrive. */
const serviceTexts = ['Ashmere', 'Greyford', 'Fax']

/**
 * Elements that show the services' markup (the disclaimers, the public questions' texts), and the
 * county office block of the contact tabs, whose labels the county page's run checks.
 */
const serviceAreas = ['[data-portalpart]', '.referendum-text', '.office-contact']

/**
 * Checking the page's language here makes a wrong start fail at once, not later at some text.
 * Tests that break or answer a service call do so before calling this, so the change is in place
 * when the page first loads.
 */
async function startInSpanish(page: Page): Promise<void> {
  await openBrowserSetting(page)
  await homeMenusShown(page)
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
}

/** From home to the lookup through the button that asks for the tab, whatever the language. */
async function openLookupFor(page: Page, tab: TabName): Promise<void> {
  // The registration information is asked for from the registration menu; any other tab name goes
  // through the election menu. So 'WhosOnBallot' opens Buttons-Election.
  const group = tab === 'VoterDisplayInformation' ? 'Buttons-VoterReg' : 'Buttons-Election'
  await page.locator(`#Buttons-Home [data-changeState="${group}"]`).click()
  // The group has to be fully faded in before its button is clicked.
  await expect(page.locator(`#${group}`)).toHaveCSS('opacity', '1')
  // The space that closes the prefix makes the tab's name match whole: a longer name that merely
  // begins with the same letters is not taken.
  await page.locator(`#${group} [data-redirect^="#VoterMain:${tab} "]`).click()
  await expect(lookup(page).screen).toBeVisible()
  await expect(page.locator('#VoterLookupPage')).not.toHaveClass(/is-screen-loading/)
}

/**
 * The order matters to the callers. The calls made on entry are over and the tab has settled when
 * this returns, so a count started afterwards holds nothing left from opening the page.
 */
async function openVoterPageAt(page: Page, voter: Voter, tab: TabName): Promise<void> {
  await openLookupFor(page, tab)
  await findVoter(page, voter)
  await expect(voterPage(page).screen).toBeVisible()
  await entryCallsSettled(page)
  await settledTab(page, tab)
}

/** Counts the calls to the services from now on. */
function serviceCalls(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it after the function has
  // returned. That is why the tests read it at their end; the listener is not taken off.
  const calls: string[] = []
  page.on('request', (request) => {
    // Counts addresses with /MobileVoterReg/ or /MobileElectionDay/ in them; the page's other
    // requests, such as scripts and images, are left out.
    if (/\/Mobile(VoterReg|ElectionDay)\//.test(request.url())) calls.push(request.url())
  })
  return calls
}

/**
 * The texts left over are compared with an empty list, so a failure prints the English words
 * themselves. They are collected once, without retrying, so the caller must first wait until the
 * screen shows what it is to be checked for. `allowed` adds to the shared service texts for this
 * one screen.
 */
async function expectSpanishScreen(
  page: Page,
  label: string,
  allowed: readonly string[] = [],
): Promise<void> {
  expect(await englishLeft(page, { allowed: [...serviceTexts, ...allowed], serviceAreas })).toEqual([])
  await expectAccessible(page, label)
}

/** The lookup's outcome texts as the voter reads them, without the hidden prefix. */
async function outcomeTexts(page: Page): Promise<string[]> {
  // Cuts everything up to and including the first colon: "Error: No se encontró" becomes "No se
  // encontró". A text with no colon stays whole. The texts are read at once, with no waiting, so
  // an outcome must already be on the screen.
  return (await lookup(page).errors.allTextContents()).map((text) => text.replace(/^[^:]*:\s*/, '').trim())
}

test.describe('the lookup', () => {
  test('asks in Spanish, tells a lookup that found no one in Spanish, and switches both ways', async ({
    page,
  }) => {
    // Set before the page opens, so the question the lookup asks is caught and declined; its text
    // lands in `asked`.
    const asked = answerDialogs(page, false)
    await startInSpanish(page)
    await openLookupFor(page, 'VoterDisplayInformation')
    const form = lookup(page)
    await expect(page.locator('label[for="VLLastName"]')).toHaveText('Apellido:')
    await expect(form.findVoter).toHaveText('Buscar votante')
    await expect(page).toHaveTitle('Búsqueda de votante · Veldria Zazovi Mobile')
    await findVoter(page, voters.nobody)
    // The office is waited for first because the two comparisons below read their values once and
    // do not retry.
    await expect(form.office).toBeVisible()
    // Comparing the whole list also proves that the question came exactly once.
    expect(asked).toEqual([spanish.rememberQuestion('ANYONE', 'NOBODY')])
    expect(await outcomeTexts(page)).toEqual([spanish.notFoundWithOffice])
    await expect(form.office.locator('dt').first()).toHaveText('Nombre de la oficina')
    // Waits out the fade, so the scan does not judge a half-transparent screen.
    await expect(page.locator('#VoterLookupPage')).toHaveCSS('opacity', '1')
    // The office's name and address are data and read the same in both languages, so they are not
    // counted as English left over.
    await expectSpanishScreen(page, 'the lookup in Spanish with the county office', [
      'Ashmere County Voter Registration Office',
      '120 Court Street',
      'Room 110',
    ])

    // Starts after the lookup has had its answer: whatever is counted from here on was caused by
    // the switches.
    const calls = serviceCalls(page)
    await switchLanguage(page, 'VoterLookup', 'en')
    await expect(page).toHaveTitle('Voter Lookup · Veldria Zazovi Mobile')
    await expect(page.locator('label[for="VLLastName"]')).toHaveText('Last Name:')
    // toHaveText trims and collapses spaces, so the blank at the end of this label has no part in
    // the comparison.
    await expect(page.locator('label[for="VLDOB"]')).toHaveText('Date of Birth: ')
    await expect(form.findVoter).toHaveText('Find Voter')
    // Written out rather than taken from the English catalogue, so the wording itself is checked
    // and not just which entry is shown.
    expect(await outcomeTexts(page)).toEqual([
      'Voter Registration could not be found. If you believe this result is a mistake, you may contact your Voter Registration Office using the information provided below.',
    ])
    // The typed details and the office stay as they were.
    await expect(form.last).toHaveValue(voters.nobody.last)
    await expect(form.office).toBeVisible()
    await switchLanguage(page, 'VoterLookup', 'es')
    expect(await outcomeTexts(page)).toEqual([spanish.notFoundWithOffice])
    await expect(form.findVoter).toHaveText('Buscar votante')
    // One check covers both switches, since the array has been filling since before the first.
    expect(calls).toEqual([])
  })

  test('several registrations: the text under the date of birth follows the language', async ({ page }) => {
    answerDialogs(page, false)
    // Must be set before the lookup is sent. This reply makes the lookup offer further means of
    // identification instead of opening the voter page.
    await answer(page, servicePath.electionDay('KestrelGetVoterRegistration'), { ResponseCode: 2 })
    await startInSpanish(page)
    await openLookupFor(page, 'VoterDisplayInformation')
    await findVoter(page, voters.marlowAshmere)
    await expect(lookup(page).several).toBeVisible()
    // The + asks for the text directly after the date field, so the same words elsewhere on the
    // screen would not pass. It is matched in part, because a prefix may stand before it.
    await expect(page.locator('#VLDOB + .errorText')).toContainText(spanish.severalFound)
    await expect(page.locator('label[for="VLOptDln"]')).toHaveText('Número de licencia de conducir')
    await expect(page.locator('#VoterLookupPage')).toHaveCSS('opacity', '1')
    await expectSpanishScreen(page, 'the lookup in Spanish with the identification choices')
    await switchLanguage(page, 'VoterLookup', 'en')
    await expect(page.locator('#VLDOB + .errorText')).toContainText(english.severalFound)
    // The field must still point to its error text after the rewording, or a screen reader would
    // no longer read the two together.
    await expect(page.locator('#VLDOB')).toHaveAttribute('aria-describedby', /errorText/)
    // Rewording has to replace the text; a second one added beside the first would make two.
    await expect(lookup(page).errors).toHaveCount(1)
  })
})

test.describe('the voter page', () => {
  // Each test here goes through the lookup, which asks whether to remember the voter. The answer
  // is no every time.
  test.beforeEach(({ page }) => {
    answerDialogs(page, false)
  })

  test('every tab by the ribbon, in Spanish', async ({ page }) => {
    await startInSpanish(page)
    await openVoterPageAt(page, voters.harriet, 'VoterDisplayInformation')
    await expect(page).toHaveTitle('Información del votante · Veldria Zazovi Mobile')
    const view = voterPage(page)
    await expect(view.entry('AbsenteeStatus')).toHaveText('Mi boleta de voto ausente')
    for (const tab of tabOrder) {
      await goToTab(page, tab)
      // The candidates show only once an election is chosen. Index 0 is the prompt, so index 1 is
      // the first real election.
      if (tab === 'WhosOnBallot') {
        await page.locator('#UpcomingElection').selectOption({ index: 1 })
        await expect(page.locator('#CandidateDetail h3').first()).toBeVisible()
      }
      if (tab === 'AbsenteeStatus') {
        await page.locator('#AbsenteeElection').selectOption({ index: 1 })
        await expect(page.locator('#AbsenteeApplicationDetails .absentee-detail')).not.toBeEmpty()
      }
      // Choosing an election may start further calls; the check waits for them so that it sees the
      // finished tab.
      await entryCallsSettled(page)
      await expectSpanishScreen(page, `the ${tab} tab in Spanish`)
    }
  })

  test('the registration tab: Spanish formats and the time-out box, worded anew both ways with no call', async ({
    page,
  }) => {
    // Set before the page opens, so the first request for the districts already fails.
    await breakCall(page, districtsPath, 'abort')
    await startInSpanish(page)
    await openVoterPageAt(page, voters.marlowAshmere, 'VoterDisplayInformation')
    const details = page.locator('#VoterInformationSubPage')
    const districts = voterPage(page).errorBox('VoterDistrictsSubPage')
    await expect(districts).toHaveText(spanish.subPageTimeoutText)
    // Anchored at both ends: the value must be exactly one of the two Spanish words, so "Yes" or a
    // raw true would fail.
    await expect(details.locator('[data-source="IDRequired"]')).toHaveText(/^(Sí|No)$/)
    const statusDate = details.locator('[data-source="RegistrationStatusDateString"]')
    // Kept to compare with both later forms. A missing text becomes an empty string, which the
    // pattern below refuses.
    const spanishDate = (await statusDate.textContent()) ?? ''
    expect(spanishDate).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/)
    await expectSpanishScreen(page, 'the registration tab in Spanish with a time-out')

    const calls = serviceCalls(page)
    await switchLanguage(page, 'VoterMain', 'en')
    await expect(districts).toHaveText(
      'The Veldria Zazovi Mobile service could not be reached. Please try again later.',
    )
    await expect(page.locator('#VoterDisplayInformation h1')).toHaveText('Voter Information')
    // English keeps its month/day/year, the day the Spanish form named.
    const [day, month, year] = spanishDate.split('/')
    // Only the order changes: 7/3/2019 in Spanish must read 3/7/2019 in English. The parts are
    // compared as text, so a zero added in front in one language alone would fail.
    await expect(statusDate).toHaveText(`${month}/${day}/${year}`)
    await settledTab(page, 'VoterDisplayInformation')
    await switchLanguage(page, 'VoterMain', 'es')
    await expect(districts).toHaveText(spanish.subPageTimeoutText)
    // The way back must give the very text first shown, which a date worded from its English form
    // with day and month mixed up would not.
    await expect(statusDate).toHaveText(spanishDate)
    expect(calls).toEqual([])
  })

  test('the ballot tab: the chosen election, its candidates and the menus worded anew, the choice kept', async ({
    page,
  }) => {
    await startInSpanish(page)
    await openVoterPageAt(page, voters.harriet, 'WhosOnBallot')
    const menu = page.locator('#UpcomingElection')
    const line = page.locator('#ElectionDetail')
    await expect(menu.locator('option').first()).toHaveText(spanish.selectElectionPrompt)
    // The election's name comes from the service and is the same in both languages, so it can
    // serve as the label here.
    await menu.selectOption({ label: '2027 General Election' })
    await expect(page.locator('#CandidateDetail i').first()).toHaveText('Partido: Democratic')
    await expect(line.locator('h2')).toHaveText('Condado de Ashmere, Veldria 2027 General Election')
    // Matches a line such as "2 de noviembre de 2027 Precinto: Greyford 2", with the month in
    // small letters; the English pattern further down wants "November 2, 2027" with a capital.
    await expect(line.locator('p')).toHaveText(/^\d{1,2} de [a-z]+ de \d{4} Precinto: Greyford 2$/)
    // The choice of an election has to finish its calls before the count starts, or they would be
    // laid to the switch.
    await entryCallsSettled(page)

    const calls = serviceCalls(page)
    await switchLanguage(page, 'VoterMain', 'en')
    await expect(line.locator('h2')).toHaveText('Ashmere County, Veldria 2027 General Election')
    await expect(line.locator('p')).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4} Precinct: Greyford 2$/)
    await expect(menu.locator('option').first()).toHaveText('Please select an Election')
    // The menu's options are worded anew, and an empty value would mean that it fell back to the
    // prompt.
    await expect(menu).not.toHaveValue('')
    // The two languages put the party's name in different places, "Partido: Democratic" against
    // "Democratic Party", so the whole phrase is worded anew and not just one word exchanged.
    await expect(page.locator('#CandidateDetail i').first()).toHaveText('Democratic Party')
    await expect(page.locator('#CandidateDetailsHeading')).toHaveText('Candidate Details')
    await expect(voterPage(page).entry('WhosOnBallot')).toHaveText("Who's On My Ballot?")
    await settledTab(page, 'WhosOnBallot')
    await switchLanguage(page, 'VoterMain', 'es')
    await expect(line.locator('h2')).toHaveText('Condado de Ashmere, Veldria 2027 General Election')
    await expect(page.locator('#CandidateDetail i').first()).toHaveText('Partido: Democratic')
    await settledTab(page, 'WhosOnBallot')
    expect(calls).toEqual([])
  })

  test('the absentee tab: the Spanish forms first in Spanish, the details worded anew both ways', async ({
    page,
  }) => {
    await startInSpanish(page)
    await openVoterPageAt(page, voters.thornbury, 'AbsenteeStatus')
    const links = page.locator('.form-links a')
    // Reads where each link leads, in the order shown. This does not wait, and relies on
    // openVoterPageAt having settled the tab.
    const settings = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.form-links a'), (link) => link.getAttribute('data-link')),
    )
    // A list checks number and order too: both Spanish forms stand first here, while in English
    // each follows the form it translates.
    await expect(links).toHaveText([
      'Solicitud de boleta de voto ausente por correo (ABS-Mail) en español',
      'Solicitud de boleta de voto ausente en persona (ABS-IN) en español',
      'Solicitud de boleta de voto ausente por correo (ABS-Mail)',
      'Solicitud de boleta de voto ausente en persona (ABS-IN)',
      'Solicitud de boleta de voto ausente para militares y residentes en el extranjero (ABS-15)',
    ])
    await page.locator('#AbsenteeElection').selectOption({ label: '2027 General Election' })
    const applications = page.locator('#AbsenteeApplicationDetails')
    await expect(applications.getByText(spanish.receivedByLabel)).toHaveCount(2)
    await entryCallsSettled(page)
    await expectSpanishScreen(page, 'absentee applications and ballots in Spanish', [
      // How the office sent or received them, as the service names it.
      'Email',
      'Returned Undeliverable',
    ])

    const calls = serviceCalls(page)
    await switchLanguage(page, 'VoterMain', 'en')
    await expect(links).toHaveText([
      'Mail-In Absentee Ballot Application (ABS-Mail)',
      'Mail-In Absentee Ballot Application (ABS-Mail) in Spanish',
      'In-Person Absentee Ballot Application (ABS-IN)',
      'In-Person Absentee Ballot Application (ABS-IN) in Spanish',
      'Military and Overseas Absentee Ballot Application (ABS-15)',
    ])
    await expect(applications.getByText('Received by Method')).toHaveCount(2)
    // Any value that is not empty will do: the election chosen before the switch is still chosen.
    await expect(page.locator('#AbsenteeElection')).toHaveValue(/.+/)
    await switchLanguage(page, 'VoterMain', 'es')
    await expect(applications.getByText(spanish.receivedByLabel)).toHaveCount(2)
    // Each link goes on naming the form it named.
    const after = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.form-links a'), (link) => link.getAttribute('data-link')),
    )
    // The texts alone could come back right over links in another order; comparing the targets,
    // place by place, rules that out.
    expect(after).toEqual(settings)
    await settledTab(page, 'AbsenteeStatus')
    expect(calls).toEqual([])
  })

  test('the calendar file reminds in Spanish; its button is named in the language in force', async ({
    page,
  }) => {
    // Months count from 0 in Date.UTC, so 10 is November and the day is 1 November 2099. That
    // keeps the election upcoming, and noon UTC falls on the same date in every United States time
    // zone of the mainland.
    const election = {
      GenericCodeUid: '5A7E3C1D-2B4F-4C6A-8D9E-0F1A2B3C4D5E',
      CodeName: 'Ward 3 Special',
      ElectionDate: `/Date(${Date.UTC(2099, 10, 1, 12)}+0000)/`,
      ElectionDateString: `/Date(${Date.UTC(2099, 10, 1, 12)}+0000)/`,
      ElectionTypeCodeUid: '30A32BD4-5B7B-4264-8E60-E060ECA9856A',
    }
    await answer(page, upcomingPath, { Elections: [election] })
    await startInSpanish(page)
    await openVoterPageAt(page, voters.marlowAshmere, 'WhosOnBallot')
    await page.locator('#UpcomingElection').selectOption({ label: election.CodeName })
    const button = page.locator('#BallotCalendar button')
    await expect(button).toHaveText('Agregar al calendario')
    // The name read aloud starts with the visible words and adds the election, so it has to follow
    // the language as well.
    await expect(button).toHaveAccessibleName('Agregar al calendario: Ward 3 Special')
    // The wait for the download begins before the click; the other way round, a quick download
    // could be over before anyone listened.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()])
    const file = readFileSync(await download.path(), 'utf8')
    // The line ends are part of the check, as the calendar format requires CR LF. Only the
    // reminder's sentence is Spanish; the election's name stays as the service gave it.
    expect(file).toContain('BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:Ward 3 Special es mañana.\r\n')
    expect(file).toContain('SUMMARY:Ward 3 Special\r\n')
    expect(download.suggestedFilename()).toBe('Ward 3 Special.ics')
    // The election is not chosen again, so the button already on the screen must change its text
    // and its name.
    await switchLanguage(page, 'VoterMain', 'en')
    await expect(button).toHaveText('Add to Calendar')
    await expect(button).toHaveAccessibleName('Add to Calendar: Ward 3 Special')
  })
})
