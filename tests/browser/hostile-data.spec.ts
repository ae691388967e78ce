// Hostile service data in every field each built screen shows: nothing runs, nothing covers the screen,
// nothing reaches another host, and the texts still read as text. The fields are listed in
// hardening/shown-fields.ts, the payloads in hardening/payloads.ts.
import { expect, test, type Page, type Route } from '@playwright/test'
import type { Reply } from './hardening/faults.ts'
import { inspect, nothingFound, watchHostile } from './hardening/hostile-watch.ts'
import { payloads, type Payload } from './hardening/payloads.ts'
import { openSetting, settingUse } from './hardening/setting.ts'
import { shownFields, type ShownFieldSet } from './hardening/shown-fields.ts'

/** Every text of the value, at any depth, replaced by the payload; the kept fields stay as they are. */
function withPayload(value: unknown, payload: string, keep: ReadonlySet<string>): unknown {
  if (typeof value === 'string' || value === null) return payload
  if (Array.isArray(value)) return value.map((entry) => withPayload(entry, payload, keep))
  if (typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([field, entry]) => [
      field,
      keep.has(field) ? entry : withPayload(entry, payload, keep),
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

async function hostileReply(route: Route, page: Page, set: ShownFieldSet, payload: string): Promise<Reply> {
  if (set.reply) return set.reply(payload)
  const served = (await (await route.fetch()).json()) as Reply
  const reply = withPayload(served, payload, new Set(set.keep)) as Reply
  if (set.boundIn) {
    const paths = await page
      .locator(`${set.boundIn} [data-source]`)
      .evaluateAll((bound) => bound.map((element) => element.getAttribute('data-source') ?? ''))
    for (const path of paths) setPath(reply, path, payload)
  }
  return reply
}

/** The fields still read as text; the number of fields looked at. */
async function expectReadable(page: Page, set: ShownFieldSet, payload: Payload): Promise<number> {
  let read = 0
  if (set.plain) {
    const texts = await page.locator(set.plain).evaluateAll((shown) => shown.map((e) => e.textContent))
    for (const text of texts) expect(text).toBe(payload.markup)
    read += texts.length
  }
  const readable = set.readable ?? set.rich
  if (readable) {
    read += await page.locator(readable).count()
    if (payload.text !== '') {
      for (const field of await page.locator(readable).filter({ visible: true }).all()) {
        await expect(field).toContainText(payload.text)
      }
    }
  }
  return read
}

// Payloads run on one page, one call each, where the screen can make its call again.
const PAYLOADS_PER_PAGE = 7

function batches(set: ShownFieldSet): Payload[][] {
  if (!set.again) return payloads.map((payload) => [payload])
  const out: Payload[][] = []
  for (let i = 0; i < payloads.length; i += PAYLOADS_PER_PAGE)
    out.push(payloads.slice(i, i + PAYLOADS_PER_PAGE))
  return out
}

const title = (batch: Payload[]): string =>
  batch.length === 1 ? batch[0]!.name : `${batch[0]!.name} … ${batch.at(-1)!.name}`

for (const set of shownFields) {
  test.describe(set.name, () => {
    test.use(settingUse(set.setting))
    const fields = [set.rich, set.plain].filter((selector) => selector !== undefined).join(', ')

    for (const batch of batches(set)) {
      test(title(batch), async ({ page, baseURL }) => {
        const seen = await watchHostile(page, new URL(baseURL!).origin)
        let current = batch[0]!
        await page.route(set.endpoint, async (route) =>
          route.fulfill({ json: await hostileReply(route, page, set, current.markup) }),
        )
        await openSetting(page, set.setting)
        for (const [round, payload] of batch.entries()) {
          await test.step(payload.name, async () => {
            current = payload
            if (round === 0) await set.reach(page)
            else await set.again!(page, round)
            let read = 0
            for (const view of [{ name: 'as answered', show: async () => {} }, ...(set.views ?? [])]) {
              await view.show(page)
              expect(await inspect(page, fields), view.name).toEqual(nothingFound)
              read += await expectReadable(page, set, payload)
            }
            expect(read, 'fields looked at').toBeGreaterThan(0)
            expect(seen).toEqual({ dialogs: [], windows: [], foreignRequests: [], errors: [] })
          })
        }
      })
    }
  })
}
