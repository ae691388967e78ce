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
import { goToTab } from './voter-page-steps.ts'

const registrationPath = servicePath.electionDay('KestrelGetVoterRegistration')
const ballotPath = servicePath.electionDay('KestrelGetBallotDetail')

test.use({ userAgent: desktopUserAgent, viewport: { width: 390, height: 700 } })

test.describe('a second voter', () => {
  test('a reply that leaves fields out shows none of the first voter’s and asks with the second’s precinct', async ({
    page,
  }) => {
    const leftOut = ['Township', 'RegistrationStatusReason', 'IDRequired', 'PrecinctSplitUid']
    let second = false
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
    await expect(details).toContainText('Returned Mail')
    await expect(details.locator('[data-source="Township"]')).toBeVisible()
    await expect(details.locator('[data-source="IDRequired"]')).toHaveText('Yes')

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
    const asked = page.waitForRequest(ballotPath)
    await page.locator('#UpcomingElection').selectOption({ index: 1 })
    const params = ((await asked).postDataJSON() as { Params: Record<string, unknown> }).Params
    const tobiasPrecinct = '1A9D6632-6332-4ED1-A343-BF4AAF54346A'
    expect(params.PrecinctUid).toBe(tobiasPrecinct)
    await expect(voterPage(page).screen).toBeVisible()
  })
})
