// Every service call of every built screen under each fault: the screen shows its text for that fault,
// can be left once the call has ended, and raises no uncaught error; and under a reply that is slow but
// inside the wait, which must never be taken for a time-out. The calls are listed in
// hardening/service-calls.ts; the faults in hardening/faults.ts. Then the voter page with all six of
// its entry calls failing together, as on a phone that loses its signal.
import { expect, test } from '@playwright/test'
import { watchConsole } from './fixtures.ts'
import type { ServiceCall } from './hardening/call-types.ts'
import { entryCallsTogether } from './hardening/calls-voter.ts'
import { faultNames, faults, holdReplies, setFault, type Fault } from './hardening/faults.ts'
import { serviceCalls } from './hardening/service-calls.ts'
import { openSetting, settingUse } from './hardening/setting.ts'

const TIMEOUT_MS = 30_000
// Slow, and well inside the wait.
const SLOW_MS = 20_000
// Faults run on one page, one call each, where the screen lets the call be made again.
const FAULTS_PER_PAGE = 4

/** The faults of each test: one each, or several in a row where the call can be made again. */
function pagesOf(call: ServiceCall): Fault[][] {
  if (!call.again) return faults.map((fault) => [fault])
  const out: Fault[][] = []
  for (let i = 0; i < faults.length; i += FAULTS_PER_PAGE) out.push(faults.slice(i, i + FAULTS_PER_PAGE))
  return out
}

/** Text that is the whole of an element's, not a part of it. */
const exactly = (text: string): RegExp =>
  new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)

for (const call of serviceCalls) {
  test.describe(call.name, () => {
    test.use(settingUse(call.setting))

    pagesOf(call).forEach((inTurn, index) => {
      const last = inTurn.at(-1)!
      const leaves = call.expected[last].leave ?? call.leave
      const leave = leaves[index % leaves.length]!
      const named = inTurn.map((fault) => faultNames[fault]).join(', ')
      test(`${named}, then off the screen by ${leave.name}`, async ({ page }) => {
        const { errors } = watchConsole(page)
        // The fake clock lets the time-out pass without waiting for it; it runs on by itself meanwhile.
        if (inTurn.includes('hang')) await page.clock.install()
        for (const [round, fault] of inTurn.entries()) {
          const outcome = call.expected[fault]
          await test.step(
            round === 0 ? faultNames[fault] : `${call.again!.name}: ${faultNames[fault]}`,
            async () => {
              const laid = await setFault(page, call.endpoint, fault, call.wrongTypes, call.only)
              if (round === 0) {
                await openSetting(page, call.setting, call.sim)
                await call.reach(page)
              } else {
                await call.again!.run(page, call.setting)
              }
              await laid.sent
              const shown = outcome.at(page)
              if (fault === 'hang') {
                await page.clock.fastForward(TIMEOUT_MS - 1_000)
                await expect(shown.filter({ hasText: outcome.text })).toHaveCount(0)
                await page.clock.fastForward(1_000)
              }
              // The call has ended: no loading indicator is left anywhere; then its outcome stands.
              await expect(page.locator('.loading-icon')).toHaveCount(0)
              await expect(shown).toHaveText(outcome.text)
              await laid.lift()
            },
          )
        }
        await leave.run(page, call.setting)
        await expect(leave.left(page)).toBeVisible()
        expect(errors).toEqual([])
      })
    })

    test(`a reply after ${SLOW_MS / 1000} s, inside the wait, and no time-out after it`, async ({ page }) => {
      const { errors } = watchConsole(page)
      await page.clock.install()
      const slow = await holdReplies(page, call.endpoint, call.slowReply, call.only)
      await openSetting(page, call.setting, call.sim)
      await call.reach(page)
      await slow.sent
      await page.clock.fastForward(SLOW_MS)
      await slow.answer()
      const replied = async (): Promise<void> => {
        await expect(page.locator('.loading-icon')).toHaveCount(0)
        const { slowShown, expected } = call
        if (slowShown) await expect(slowShown.at(page)).toContainText(slowShown.text)
        else
          await expect(expected.hang.at(page).filter({ hasText: exactly(expected.hang.text) })).toHaveCount(0)
      }
      await replied()
      // Past the moment the call would have timed out: the reply ended its time-out too.
      await page.clock.fastForward(TIMEOUT_MS - SLOW_MS)
      await page.clock.runFor(2_000)
      await replied()
      expect(errors).toEqual([])
    })
  })
}

for (const setting of ['browser', 'app'] as const) {
  const together = entryCallsTogether(setting)
  test.describe(`voter page (${setting}): all six entry calls failing together`, () => {
    test.use(settingUse(setting))

    for (const fault of ['networkDown', 'hang'] as const) {
      test(`${faultNames[fault]} for all six, then the voter looked up again`, async ({ page }) => {
        const { errors } = watchConsole(page)
        if (fault === 'hang') await page.clock.install()
        const laid = await Promise.all(
          together.endpoints.map((endpoint) => setFault(page, endpoint, fault, {})),
        )
        await openSetting(page, setting)
        await together.reach(page)
        await Promise.all(laid.map(({ sent }) => sent))
        if (fault === 'hang') await page.clock.fastForward(TIMEOUT_MS)
        await expect(page.locator('.loading-icon')).toHaveCount(0)
        for (const outcome of together.outcomes) await expect(outcome.at(page)).toHaveText(outcome.text)

        // The signal is back: the page fills as if nothing had failed.
        for (const { lift } of laid) await lift()
        await together.again.run(page, setting)
        await expect(page.locator('.loading-icon')).toHaveCount(0)
        for (const outcome of together.outcomes) await expect(outcome.at(page)).toHaveCount(0)
        const leave = together.leave[0]!
        await leave.run(page, setting)
        await expect(leave.left(page)).toBeVisible()
        expect(errors).toEqual([])
      })
    }
  })
}
