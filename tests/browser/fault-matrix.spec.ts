// Every service call of every built screen under each fault: the screen shows its text for that fault,
// can be left once the call has ended, and raises no uncaught error. The calls are listed in
// hardening/service-calls.ts; the faults in hardening/faults.ts.
import { expect, test } from '@playwright/test'
import { watchConsole } from './fixtures.ts'
import { faultNames, faults, setFault } from './hardening/faults.ts'
import { serviceCalls } from './hardening/service-calls.ts'
import { openSetting, settingUse } from './hardening/setting.ts'

const TIMEOUT_MS = 30_000

for (const call of serviceCalls) {
  test.describe(call.name, () => {
    test.use(settingUse(call.setting))

    faults.forEach((fault, index) => {
      const leave = call.leave[index % call.leave.length]!
      const outcome = call.expected[fault]
      test(`${faultNames[fault]}, then off the screen by ${leave.name}`, async ({ page }) => {
        const { errors } = watchConsole(page)
        // The fake clock lets the time-out pass without waiting for it; it runs on by itself meanwhile.
        if (fault === 'hang') await page.clock.install()
        await setFault(page, call.endpoint, fault, call.wrongTypes)
        const sent = page.waitForRequest(call.endpoint)
        await openSetting(page, call.setting, call.sim)
        await call.reach(page)
        await sent
        const shown = outcome.at(page)
        if (fault === 'hang') {
          await page.clock.fastForward(TIMEOUT_MS - 1_000)
          await expect(shown.filter({ hasText: outcome.text })).toHaveCount(0)
          await page.clock.fastForward(1_000)
        }
        await expect(shown).toHaveText(outcome.text)
        // The call has ended: no loading indicator is left anywhere.
        await expect(page.getByRole('status')).toHaveCount(0)

        await page.unroute(call.endpoint)
        await leave.run(page, call.setting)
        await expect(call.left(page)).toBeVisible()
        expect(errors).toEqual([])
      })
    })
  })
}
