// Every service call of every built screen under each fault: the screen shows its text for that fault,
// can be left once the call has ended, and raises no uncaught error. The calls are listed in
// hardening/service-calls.ts; the faults in hardening/faults.ts.
import { expect, test } from '@playwright/test'
import { watchConsole } from './fixtures.ts'
import type { ServiceCall } from './hardening/call-types.ts'
import { faultNames, faults, setFault, type Fault } from './hardening/faults.ts'
import { serviceCalls } from './hardening/service-calls.ts'
import { openSetting, settingUse } from './hardening/setting.ts'

const TIMEOUT_MS = 30_000
// Faults run on one page, one call each, where the screen lets the call be made again.
const FAULTS_PER_PAGE = 4

/** The faults of each test: one each, or several in a row where the call can be made again. */
function pagesOf(call: ServiceCall): Fault[][] {
  if (!call.again) return faults.map((fault) => [fault])
  const out: Fault[][] = []
  for (let i = 0; i < faults.length; i += FAULTS_PER_PAGE) out.push(faults.slice(i, i + FAULTS_PER_PAGE))
  return out
}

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
  })
}
