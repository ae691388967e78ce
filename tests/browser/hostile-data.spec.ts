// Hostile service data in every field each built screen shows: nothing runs, nothing covers the screen,
// nothing reaches another host, and the texts still read as text. The fields are listed in
// hardening/shown-fields.ts, the payloads in hardening/payloads.ts.
import { expect, test, type Page, type Route } from '@playwright/test'
import type { Reply } from './hardening/faults.ts'
import { inspect, nothingFound, watchHostile } from './hardening/hostile-watch.ts'
import { payloads, type Payload } from './hardening/payloads.ts'
import { openSetting, settingUse } from './hardening/setting.ts'
import { shownFields } from './hardening/shown-fields.ts'
import type { ShownFieldSet } from './hardening/shown-types.ts'

/**
 * Every text of the value, at any depth, replaced by the first payload, and every entry of a list
 * copied once for each payload with that payload in its texts; the kept fields stay as they are.
 */
function withPayloads(value: unknown, shown: readonly string[], keep: ReadonlySet<string>): unknown {
  if (typeof value === 'string' || value === null) return shown[0]
  if (Array.isArray(value))
    return value.flatMap((entry) => shown.map((one) => withPayloads(entry, [one], keep)))
  if (typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([field, entry]) => [
      field,
      keep.has(field) ? entry : withPayloads(entry, shown, keep),
    ]),
  )
}

function setPath(record: Reply, path: string, payload: string): void {
  const fields = path.split('.')
  const last = fields.pop()!
  let at = record
  for (const field of fields) {
    const next = at[field]
    at = (at[field] = next !== null && typeof next === 'object' ? next : {}) as Reply
  }
  at[last] = payload
}

async function hostileReply(route: Route, page: Page, set: ShownFieldSet, shown: Payload[]): Promise<Reply> {
  const [first] = shown.map((payload) => payload.markup) as [string]
  if (set.reply) return set.reply(first)
  const served = (await (await route.fetch()).json()) as Reply
  const reply = withPayloads(
    served,
    shown.map((payload) => payload.markup),
    new Set(set.keep),
  ) as Reply
  if (set.boundIn) {
    const paths = await page
      .locator(`${set.boundIn} [data-source]`)
      .evaluateAll((bound) => bound.map((element) => element.getAttribute('data-source') ?? ''))
    for (const path of paths) setPath(reply, path, first)
  }
  return reply
}

/** The fields still read as text; the number of fields looked at. */
async function expectReadable(page: Page, set: ShownFieldSet, shown: Payload[]): Promise<number> {
  let read = 0
  if (set.plain) {
    const texts = await page.locator(set.plain).evaluateAll((all) => all.map((e) => e.textContent))
    expect(new Set(texts)).toEqual(new Set(shown.map((payload) => payload.markup)))
    read += texts.length
  }
  const readable = set.readable ?? set.rich
  if (readable) {
    read += await page.locator(readable).count()
    const texts = shown
      .map((payload) => (set.asText ? payload.markup : payload.text))
      .filter((text) => text !== '')
    const ignoreCase = set.caseFolded ?? false
    for (const field of await page.locator(readable).filter({ visible: true }).all()) {
      for (const text of texts) await expect(field).toContainText(text, { ignoreCase })
    }
  }
  return read
}

// Payloads run on one page, one call each, where the screen can make its call again.
const PAYLOADS_PER_PAGE = 7

/** The payloads of each test, and of each call within it. */
function tests(set: ShownFieldSet): Payload[][][] {
  if (set.together) return [[payloads]]
  if (!set.again) return payloads.map((payload) => [[payload]])
  const out: Payload[][][] = []
  for (let i = 0; i < payloads.length; i += PAYLOADS_PER_PAGE) {
    out.push(payloads.slice(i, i + PAYLOADS_PER_PAGE).map((payload) => [payload]))
  }
  return out
}

const named = (shown: Payload[]): string => (shown.length === 1 ? shown[0]!.name : 'every payload at once')
const title = (calls: Payload[][]): string =>
  calls.length === 1 ? named(calls[0]!) : `${named(calls[0]!)} … ${named(calls.at(-1)!)}`

for (const set of shownFields) {
  test.describe(set.name, () => {
    test.use(settingUse(set.setting))
    const fields = [set.rich, set.plain].filter((selector) => selector !== undefined).join(', ')

    for (const calls of tests(set)) {
      test(title(calls), async ({ page, baseURL }) => {
        // Several calls in a row, each after the screen has been reached anew, take their time.
        if (calls.length > 1) test.slow()
        const seen = await watchHostile(page, new URL(baseURL!).origin, set.ownQuestions)
        let current = calls[0]!
        await page.route(set.endpoint, async (route) =>
          route.fulfill({ json: await hostileReply(route, page, set, current) }),
        )
        for (const { endpoint, reply } of set.also ?? []) {
          await page.route(endpoint, (route) => route.fulfill({ json: reply(current[0]!.markup) }))
        }
        await openSetting(page, set.setting)
        for (const [round, shown] of calls.entries()) {
          await test.step(named(shown), async () => {
            current = shown
            if (round === 0) await set.reach(page)
            else await set.again!(page, round, set.setting)
            let read = 0
            for (const view of [{ name: 'as answered', show: async () => {} }, ...(set.views ?? [])]) {
              await view.show(page)
              expect(await inspect(page, fields), view.name).toEqual(nothingFound)
              read += await expectReadable(page, set, shown)
            }
            expect(read, 'fields looked at').toBeGreaterThan(0)
            expect(seen).toEqual({ dialogs: [], windows: [], foreignRequests: [], errors: [] })
          })
        }
      })
    }
  })
}
