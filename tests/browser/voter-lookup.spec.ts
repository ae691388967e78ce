// The voter lookup: the five home buttons and the tab each opens, the outcomes of the lookup with
// their texts, the county office shown when no one matches, the remembered details with the setting
// on and off, the checks of the inputs, and the states after something went wrong.
import { expect, test, type Page } from '@playwright/test'
import {
  answer,
  answerDialogs,
  breakCall,
  countRequests,
  desktopUserAgent,
  expectAccessible,
  holdCall,
  homeMenusShown,
  openAppSetting,
  openBrowserSetting,
  servicePath,
  watchConsole,
} from './fixtures.ts'
import {
  dobAsTyped,
  expectTab,
  fillLookup,
  findVoter,
  homeButtons,
  lines,
  lookup,
  openLookup,
  voterPage,
  voters,
  type Voter,
} from './voter-fixtures.ts'

/**
 * The lookup makes two calls: the registration first, then the office when no registration is
 * found. Tests replace the reply of one and leave the other as it is.
 */
const registrationPath = servicePath.electionDay('KestrelGetVoterRegistration')
const officePath = servicePath.voterRegistration('KestrelGetLocalityOffice')

/**
 * The short not-found text is also the beginning of the long one, so a check for contained text
 * could not tell them apart. The tests that must distinguish them compare the whole text with
 * toEqual.
 */
const text = {
  notFoundWithOffice:
    'Voter Registration could not be found. If you believe this result is a mistake, you may contact your Voter Registration Office using the information provided below.',
  notFound: 'Voter Registration could not be found.',
  several:
    'Multiple voter registration records match the criteria entered. Please select an identification type from the list below then enter the corresponding number.',
  unknown: 'Unknown Error. Please try again later.',
  unreachable: 'The Veldria Zazovi Mobile Service could not be reached. Please try again later',
}

/**
 * The question shows the name in capitals whatever the case of the fixture: Harriet Quenby is
 * asked about as HARRIET QUENBY.
 */
const remember = (voter: Voter) =>
  `Would you like me to remember ${voter.first.toUpperCase()} ${voter.last.toUpperCase()} for the next time you use this application?`

test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

/** The error texts of the lookup, as the voter reads them (without the hidden "Error:" prefix). */
async function errorTexts(page: Page): Promise<string[]> {
  // allInnerTexts reads what is there at once and does not wait, so callers first wait for an
  // error or the office block to appear. The pattern is tied to the start of the text: "Error:
  // Unknown Error. Please try again later." loses its prefix and keeps the second "Error".
  return (await lookup(page).errors.allInnerTexts()).map((line) => line.replace(/^Error:\s*/, '').trim())
}

/** The page has faded back in after its call: the loading indicator is gone, the form fully shown. */
async function settled(page: Page): Promise<void> {
  // Both conditions also hold before a call has begun, so wait for a visible result of the call
  // first. The opacity check is needed as well, because the indicator can be gone while the form
  // is still fading in, which would upset a contrast scan.
  await expect(page.locator('#VoterLookupPage + .loading-icon')).toHaveCount(0)
  await expect(page.locator('#VoterLookupPage')).toHaveCSS('opacity', '1')
}

async function switchRemembering(page: Page, on: boolean): Promise<void> {
  // The settings link is reached from the home menus, so the page must be at home when this is
  // called, as it is after a reload.
  await homeMenusShown(page)
  await page.locator('#SettingsLink').click()
  const toggle = page.locator('#SaveCredentialsSwitch')
  await expect(toggle).toBeVisible()
  // A click flips the switch, so it is made only when the present state differs from the one
  // wanted. The force option skips Playwright's checks that the control can receive the click.
  if ((await toggle.isChecked()) !== on) await toggle.click({ force: true })
  await page.locator('#SettingsClose').click()
  // openLookup comes next in the tests and works on the home screen, so the settings must be out
  // of the way first.
  await expect(page.locator('#Settings')).toBeHidden()
}

test.describe('the five home buttons', () => {
  // Each entry of homeButtons becomes a test of its own, so a button added there is covered here
  // without further code.
  for (const { button, tab } of homeButtons) {
    test(`"${button}" opens the voter page at ${tab}`, async ({ page }) => {
      answerDialogs(page, false)
      await openBrowserSetting(page)
      await openLookup(page, button)
      await findVoter(page, voters.marlowAshmere)
      await expectTab(page, tab)
    })
  }

  test('a second lookup after going back opens the same landing tab, not the tab last viewed', async ({
    page,
  }) => {
    answerDialogs(page, false)
    await openBrowserSetting(page)
    await openLookup(page, 'Track Provisional Ballot')
    await findVoter(page, voters.marlowAshmere)
    await expectTab(page, 'ProvisionalBallot')
    // The sub-pages finish loading before the tab is changed, so that late replies do not overlap
    // with the move to another tab and back.
    await expect(page.locator('#VoterMainPage .loading-icon')).toHaveCount(0)
    await voterPage(page).entry('WhosOnBallot').click()
    await expectTab(page, 'WhosOnBallot')
    // The step back goes through the page's own handler. The optional chaining does nothing if
    // Application is absent, and the wait for the lookup screen below then fails.
    await page.evaluate(() =>
      (window as Window & { Application?: { handleBackButton(): void } }).Application?.handleBackButton(),
    )
    await expect(lookup(page).screen).toBeVisible()
    // A different voter is looked up with no home button tapped in between. The landing tab must
    // still be the one asked for by "Track Provisional Ballot", although WhosOnBallot was viewed
    // last.
    await findVoter(page, voters.harriet)
    await expectTab(page, 'ProvisionalBallot')
  })
})

test.describe('outcomes of a lookup', () => {
  test('a registration found opens the voter page with the reply and the county as listed', async ({
    page,
  }) => {
    answerDialogs(page, false)
    const sent: unknown[] = []
    // The listener is attached before the page opens, so the first registration request is sure to
    // be sent[0].
    page.on('request', (request) => {
      if (request.url().includes('KestrelGetVoterRegistration')) sent.push(request.postDataJSON())
    })
    await openBrowserSetting(page)
    await openLookup(page)
    // Stray spaces and lower case are typed on purpose: "  marlow " must go out as "MARLOW",
    // trimmed and in capitals.
    await findVoter(page, { ...voters.marlowAshmere, last: '  marlow ', first: 'evelyn' })
    await expect(voterPage(page).screen).toBeVisible()
    const params = (sent[0] as { Params: Record<string, unknown> }).Params
    // toMatchObject compares just the keys named here, which leaves Dob to the pattern below.
    // Locality goes out as an identifier, not as the label "Ashmere" picked in the list.
    expect(params).toMatchObject({
      Locality: '5D868F42-9B04-452F-BD60-6D84AD8A1B25',
      LastName: 'MARLOW',
      FirstName: 'EVELYN',
    })
    // The date travels as milliseconds since 1970 followed by a zone offset. A birth in 1968 lies
    // before that point, hence the optional minus: midnight UTC on 1968-04-12 would read
    // /Date(-54345600000+0000)/. The offset depends on where the browser runs, so a pattern is
    // used instead of a fixed value.
    expect(params.Dob).toMatch(/^\/Date\(-?\d+[+-]\d{4}\)\/$/)
    await expect(page.locator('#VoterInformationSubPage')).toContainText('Evelyn Rose Marlow')
  })

  test('no registration: the county office is shown with the longer text', async ({ page }) => {
    answerDialogs(page, false)
    await openBrowserSetting(page)
    await openLookup(page)
    await findVoter(page, voters.nobody)
    const form = lookup(page)
    await expect(form.office).toBeVisible()
    // Comparing the whole array also proves that there is one error and not two. The office block
    // is awaited first because errorTexts itself does not wait.
    expect(await errorTexts(page)).toEqual([text.notFoundWithOffice])
    // Read once the block has been laid out: a block not yet rendered reads without its line breaks.
    await expect
      .poll(() => lines(form.office.locator('dl')))
      .toEqual([
        'Office Name',
        'Ashmere County Voter Registration Office',
        'Address',
        '120 Court Street',
        'Room 110',
        'Greyford, QV 38101-2204',
        'Phone',
        '738-555-0112',
        'Fax',
        '738-555-0113',
        'Email',
        'voterreg@ashmere.veldria.gov',
      ])
    // The office text follows the button, and the page stays ready for another lookup.
    await expect(page.locator('#FindVoter + .errorText')).toBeVisible()
    // The scan waits for the fade to end, since half-transparent text would be measured as low
    // contrast.
    await settled(page)
    await expectAccessible(page, 'the lookup with the county office')
  })

  for (const how of ['a refusal', 'a transport failure'] as const) {
    test(`no registration and ${how} of the office call: only the short text, no office`, async ({
      page,
    }) => {
      answerDialogs(page, false)
      // Both variants touch the office call alone, so the registration call still answers that no
      // one matches. The lookup must then fall back to the short text, whether the office service
      // replies with a refusal or does not reply.
      if (how === 'a refusal') await answer(page, officePath, { ResponseCode: 2, ResponseStatus: 'none' })
      else await breakCall(page, officePath, 'abort')
      await openBrowserSetting(page)
      await openLookup(page)
      await findVoter(page, voters.nobody)
      // This wait ensures the failed office call has been dealt with before the texts are read
      // once, without retrying.
      await expect(lookup(page).errors).toHaveCount(1)
      expect(await errorTexts(page)).toEqual([text.notFound])
      await expect(lookup(page).office).toBeHidden()
      // The lookup's own steps are back: the next lookup that finds someone opens the voter page.
      await findVoter(page, voters.marlowAshmere)
      // Reaching the voter page shows that the failed office call left nothing behind that blocks
      // the next lookup.
      await expect(voterPage(page).screen).toBeVisible()
    })
  }

  test('several registrations: the identification block and the text under the date of birth', async ({
    page,
  }) => {
    answerDialogs(page, false)
    await openBrowserSetting(page)
    await openLookup(page)
    await findVoter(page, voters.ashdown)
    const form = lookup(page)
    await expect(form.several).toBeVisible()
    await expect(page.locator('#VLDOB + .errorText')).toContainText(text.several)
    // Three radios match the three identification types checked by their labels below.
    await expect(form.several.getByRole('radio')).toHaveCount(3)
    await expect(form.several.getByText("Driver's License Number")).toBeVisible()
    await expect(form.several.getByText('Last 4 Digits of Social Security Number')).toBeVisible()
    await expect(form.several.getByText('State Identification Number')).toBeVisible()
    await settled(page)
    await expectAccessible(page, 'the lookup with the identification block')

    // The next lookup hides the block and the text before it is sent.
    const release = await holdCall(page, registrationPath)
    // The reply is held back from here on. Otherwise the same outcome could bring the block back
    // before the test had seen it hidden.
    await form.several.getByLabel("Driver's License Number").check()
    await form.findVoter.click()
    await expect(form.several).toBeHidden()
    await expect(form.errors).toHaveCount(0)
    await release()
    // Once released, the reply again reports several registrations, so the block returns.
    await expect(form.several).toBeVisible()
  })

  // The two messages divide the failures: a reply that can be read but whose code is missing or
  // not one the lookup handles gives the unknown text, while no reply or one that cannot be parsed
  // gives the unreachable text. Each arrange is a function because the page exists only once its
  // test runs.
  const failures = [
    {
      name: 'another code',
      arrange: (page: Page) =>
        answer(page, registrationPath, { ResponseCode: 3, ResponseStatus: 'Invalid request' }),
      message: text.unknown,
    },
    {
      name: 'a transport failure',
      arrange: (page: Page) => breakCall(page, registrationPath, 'abort'),
      message: text.unreachable,
    },
    {
      name: 'a reply that is not JSON',
      arrange: (page: Page) => breakCall(page, registrationPath, 'not-json'),
      message: text.unreachable,
    },
    {
      name: 'a reply without a code',
      arrange: (page: Page) => answer(page, registrationPath, { ResponseCode: null }),
      message: text.unknown,
    },
  ]
  for (const { name, arrange, message } of failures) {
    test(`${name}: one text after the button, the inputs as typed`, async ({ page }) => {
      answerDialogs(page, false)
      // The failure is set up before the lookup is sent, since a route affects only requests made
      // after it is registered.
      await arrange(page)
      await openBrowserSetting(page)
      await openLookup(page)
      await findVoter(page, voters.harriet)
      await expect(page.locator('#FindVoter + .errorText')).toBeVisible()
      expect(await errorTexts(page)).toEqual([message])
      // The name is sent in capitals, but the field must keep it as the voter typed it.
      await expect(lookup(page).last).toHaveValue('Quenby')
      await expect(lookup(page).office).toBeHidden()
      await expect(lookup(page).several).toBeHidden()
    })
  }

  test('no answer within 30 seconds: the time-out text', async ({ page }) => {
    answerDialogs(page, false)
    // The clock is replaced before the page loads, so the page's timers run on it and 30 seconds
    // need not be waited out in real time.
    await page.clock.install()
    // A handler that neither fulfils, continues nor aborts the request leaves it pending, so the
    // page's own time limit is what ends the call.
    await page.route(registrationPath, () => undefined)
    await openBrowserSetting(page)
    await openLookup(page)
    await findVoter(page, voters.harriet)
    // After 29,000 ms no error may show yet. The further 1,500 ms bring the total to 30,500 ms,
    // just past the limit of 30,000.
    await page.clock.runFor(29_000)
    await expect(lookup(page).errors).toHaveCount(0)
    await page.clock.runFor(1_500)
    await expect(page.locator('#FindVoter + .errorText')).toContainText(text.unreachable)
  })

  test('a second lookup while the error fades in shows one text and sends once more', async ({ page }) => {
    answerDialogs(page, false)
    await answer(page, registrationPath, { ResponseCode: 3, ResponseStatus: 'Invalid request' })
    const calls = countRequests(page, 'KestrelGetVoterRegistration')
    await openBrowserSetting(page)
    await openLookup(page)
    await fillLookup(page, voters.harriet)
    await lookup(page).findVoter.click()
    await expect(lookup(page).errors).toHaveCount(1)
    // Two quick taps follow while the first error may still be fading in, which is when a second
    // copy of the text could be left behind.
    await lookup(page).findVoter.click()
    await lookup(page).findVoter.click()
    // At least two calls are required, the first lookup and one repeat. Whether the last tap sends
    // a call of its own is left open.
    await expect.poll(() => calls.count).toBeGreaterThanOrEqual(2)
    // The count is taken once the page is still, so one text is its final state and not a passing
    // moment between removal and insertion.
    await settled(page)
    await expect(lookup(page).errors).toHaveCount(1)
    expect(await errorTexts(page)).toEqual([text.unknown])
  })

  test('re-entering after an error starts clean', async ({ page }) => {
    answerDialogs(page, false)
    await openBrowserSetting(page)
    await openLookup(page)
    // This voter leaves both an error text and the identification block on the screen, so re-entry
    // has two things to clear.
    await findVoter(page, voters.ashdown)
    await expect(lookup(page).several).toBeVisible()
    await page.getByRole('button', { name: 'Main Menu' }).click()
    // The second button belongs to another menu group than the first, so openLookup goes by way of
    // the main menu before it can tap it.
    await openLookup(page, 'Find My Polling Place')
    await expect(lookup(page).errors).toHaveCount(0)
    await expect(lookup(page).several).toBeHidden()
    await expect(lookup(page).office).toBeHidden()
  })
})

test.describe('checking the inputs', () => {
  test('missing details are listed by their names and nothing is sent', async ({ page }) => {
    // Counting starts before the page opens, so a call made at any point of the test would be
    // seen.
    const calls = countRequests(page, 'KestrelGetVoterRegistration')
    await openBrowserSetting(page)
    await openLookup(page)
    await lookup(page).findVoter.click()
    const overlay = page.locator('.data-overlay')
    await expect(overlay).toBeVisible()
    // The array fixes both the number and the order of the items, so the overlay must list the
    // four details as the form has them.
    await expect(overlay.locator('li')).toHaveText(['County', 'Last Name', 'First Name', 'Date of Birth'])
    await overlay.getByRole('button', { name: 'Ok' }).click()
    expect(calls.count).toBe(0)
  })

  test('a date of birth outside the age range is refused with a link to the date helper', async ({
    page,
  }) => {
    const calls = countRequests(page, 'KestrelGetVoterRegistration')
    await openBrowserSetting(page)
    await openLookup(page)
    // The date is complete and well formed, so the completeness check passes and the age check is
    // what refuses it. The count of 0 at the end shows that the refusal comes before any request.
    await findVoter(page, { ...voters.harriet, dob: '2024-01-01' })
    const error = page.locator('#VoterLookupPage .errorText')
    await expect(error).toContainText(
      'The date of birth entered appears to be incorrect.  Please verify that your date of birth is correct in order to continue.',
    )
    await expect(
      error.getByRole('button', { name: 'For help entering a date, please click here' }),
    ).toBeVisible()
    await expect(lookup(page).dob).toHaveAttribute('aria-invalid', 'true')
    expect(calls.count).toBe(0)
  })
})

test.describe('remembered lookup details', () => {
  test('with the setting on: asked once, then filled in and not asked again', async ({ page }) => {
    // answerDialogs hands back the list of questions it has met, which lets the test check their
    // wording now and their number later.
    const asked = answerDialogs(page, true)
    await openBrowserSetting(page)
    await openLookup(page)
    await findVoter(page, voters.harriet)
    await expect(voterPage(page).screen).toBeVisible()
    expect(asked).toEqual([remember(voters.harriet)])

    // Reloading drops what the page held in memory, so details filled in afterwards must come from
    // storage.
    await page.reload()
    await openLookup(page, 'Find My Polling Place')
    const form = lookup(page)
    await expect(form.county.locator('option:checked')).toHaveText('Ashmere')
    await expect(form.last).toHaveValue('Quenby')
    await expect(form.first).toHaveValue('Harriet')
    // With the desktop user agent the field is a native date input, whose value is in the
    // YYYY-MM-DD form of the fixture.
    await expect(form.dob).toHaveValue('1992-02-03')
    await form.findVoter.click()
    await expectTab(page, 'PollingPlace')
    // The list still holds the one question from before the reload: looking up the remembered
    // voter again does not raise it.
    expect(asked).toHaveLength(1)
  })

  test('Cancel stores nothing and keeps the details stored before', async ({ page }) => {
    const asked: string[] = []
    // The answer changes between the two lookups, so this test has its own handler. It reads the
    // variable when a dialog opens, which lets the later assignment to false take effect.
    let accept = true
    page.on('dialog', (dialog) => {
      asked.push(dialog.message())
      void (accept ? dialog.accept() : dialog.dismiss())
    })
    await openBrowserSetting(page)
    await openLookup(page)
    await findVoter(page, voters.harriet)
    await expect(voterPage(page).screen).toBeVisible()
    accept = false
    await page.reload()
    await openLookup(page)
    await findVoter(page, voters.tobias)
    await expect(voterPage(page).screen).toBeVisible()
    // Tobias differs from the stored Harriet, so the question comes up a second time and this time
    // is dismissed.
    expect(asked).toEqual([remember(voters.harriet), remember(voters.tobias)])
    await page.reload()
    await openLookup(page)
    // Harriet, not Tobias and not an empty field: Cancel neither stores the new details nor clears
    // the old ones.
    await expect(lookup(page).first).toHaveValue('Harriet')
  })

  test('with the setting off: the form opens empty and nothing is asked or stored', async ({ page }) => {
    const asked = answerDialogs(page, true)
    await openBrowserSetting(page)
    await openLookup(page)
    await findVoter(page, voters.harriet)
    await expect(voterPage(page).screen).toBeVisible()
    // One question is the baseline. The same length after the lookup of Tobias shows that none was
    // added while the setting was off.
    expect(asked).toHaveLength(1)

    await page.reload()
    await switchRemembering(page, false)
    await openLookup(page)
    await expect(lookup(page).last).toHaveValue('')
    await expect(lookup(page).county).toHaveValue('')
    await findVoter(page, voters.tobias)
    await expect(voterPage(page).screen).toBeVisible()
    expect(asked).toHaveLength(1)

    // Switching it on again finds the details stored before it was switched off.
    await page.reload()
    await switchRemembering(page, true)
    await openLookup(page)
    // Finding Harriet proves two things: switching off did not erase her details, and Tobias,
    // looked up meanwhile, was not stored.
    await expect(lookup(page).first).toHaveValue('Harriet')
  })
})

test('in the app setting the lookup finds the voter, and the keyboard alone gets there', async ({ page }) => {
  answerDialogs(page, false)
  // The console is watched from before the page opens, so errors during start-up count as well.
  const seen = watchConsole(page)
  await openAppSetting(page)
  await openLookup(page)
  const voter = voters.tobias
  await lookup(page).county.focus()
  await lookup(page).county.selectOption({ label: voter.county })
  await page.keyboard.press('Tab')
  await page.keyboard.type(voter.last)
  await page.keyboard.press('Tab')
  await page.keyboard.type(voter.first)
  await page.keyboard.press('Tab')
  // Just the eight digits are typed. The masked input supplies the slashes, giving 11/30/1990,
  // which is what dobAsTyped makes of 1990-11-30.
  await page.keyboard.type('11301990')
  // The simulated shell is an Android phone: the date of birth is a masked text input there.
  await expect(lookup(page).dob).toHaveValue(await dobAsTyped(page, voter.dob))
  // Past the date's own fields and the identification block, hidden and so out of the tab order.
  for (let presses = 0; presses < 3; presses += 1) {
    // Tab is pressed until the button has the focus, three times at most, because the number of
    // stops after the date depends on the kind of input. If that is not enough, the focus check
    // after the loop fails.
    if (await lookup(page).findVoter.evaluate((button) => button === document.activeElement)) break
    await page.keyboard.press('Tab')
  }
  await expect(lookup(page).findVoter).toBeFocused()
  // Enter on the focused button must start the lookup just as a tap does.
  await page.keyboard.press('Enter')
  await expectTab(page, 'VoterDisplayInformation')
  await expect(page.locator('#VoterInformationSubPage')).toContainText('Tobias')
  expect(seen.errors).toEqual([])
})

test('the lookup and its error states pass the accessibility scan', async ({ page }) => {
  answerDialogs(page, false)
  await openBrowserSetting(page)
  await openLookup(page)
  await expectAccessible(page, 'the empty lookup')
  // The error reply is put in place after the empty form has been scanned and before the first
  // lookup, so one test covers both states.
  await answer(page, registrationPath, { ResponseCode: 3, ResponseStatus: 'Invalid request' })
  await findVoter(page, voters.harriet)
  // The error is awaited before settled, which could otherwise pass before the call has even
  // started.
  await expect(lookup(page).errors).toHaveCount(1)
  await settled(page)
  await expectAccessible(page, 'the lookup with an error')
})
