// The voter's steps for the engine suite, over any engine session: waiting for what the voter sees,
// choosing from a list, looking a voter up, reading what the page watch caught.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { EngineSession, Target } from './engine-session.ts'

export type Setting = 'browser' | 'app'

/** Harriet Quenby's home, inside the region the local router knows. */
export const HOME_POSITION = { latitude: 45.0409, longitude: -93.2315 }

/** The address each setting opens: the page watch always, the simulated shell for the app. */
export function startPath(setting: Setting): string {
  if (setting === 'browser') return '/?watch'
  const sim = { position: HOME_POSITION }
  return `/?app=1&watch&sim=${encodeURIComponent(JSON.stringify(sim))}`
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Polls a page expression until it is truthy; its value. */
export async function waitFor<T>(
  s: EngineSession,
  expression: string,
  what: string,
  ms = 15_000,
): Promise<T> {
  const until = Date.now() + ms
  let last: unknown
  for (;;) {
    last = await s.run<unknown>(expression)
    if (last) return last as T
    if (Date.now() > until)
      throw new Error(`${s.engine}: waited ${ms} ms for ${what}; last ${JSON.stringify(last)}`)
    await sleep(100)
  }
}

export const byId = (id: string) => `document.getElementById(${JSON.stringify(id)})`

/** The element is shown and fully faded in. */
export const steady = (css: string) =>
  `(() => { const el = pick(${JSON.stringify(css)}); return !!el && opaque(el) })()`

/** No fade or slide under way: a screen moves the focus to its heading once its fade has ended. */
export const still = `document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running')`

export async function screenShown(s: EngineSession, id: string): Promise<void> {
  await waitFor(
    s,
    `shown(${byId(id)}) && opaque(${byId(id)}) && !${byId(id)}.querySelector('.is-screen-loading') && ${still}`,
    `the screen ${id}`,
  )
}

export async function homeMenus(s: EngineSession): Promise<void> {
  await waitFor(s, steady('#Buttons-Home'), 'the home menus')
}

/** The shown text of the first shown element for the selector ('' for none). */
export const textAt = (css: string) =>
  `(() => { const el = pick(${JSON.stringify(css)}); return el ? textOf(el) : '' })()`

/** Waits until the element's text holds the text, in any case: styles set some texts in capitals. */
export async function waitForText(s: EngineSession, css: string, text: string | RegExp): Promise<string> {
  const test =
    typeof text === 'string'
      ? (seen: string) => seen.toUpperCase().includes(text.toUpperCase())
      : (seen: string) => new RegExp(text.source, `${text.flags.replace('i', '')}i`).test(seen)
  const until = Date.now() + 15_000
  for (;;) {
    const seen = await s.run<string>(textAt(css))
    if (test(seen)) return seen
    if (Date.now() > until) throw new Error(`${s.engine}: ${css} shows "${seen}", not ${String(text)}`)
    await sleep(100)
  }
}

/**
 * Chooses an option of a list by its text. Native lists open the system's own picker, which no
 * driver reaches: the choice is made as the picker makes it, by the value and a change event.
 */
export async function choose(s: EngineSession, css: string, label: string): Promise<void> {
  // The list may still be filling from a reply: the voter waits for the option to appear.
  await waitFor(
    s,
    `(() => {
      const list = pick(${JSON.stringify(css)})
      if (!list) return false
      const option = Array.from(list.options).find((o) => o.textContent.trim() === ${JSON.stringify(label)})
      if (!option) return false
      list.focus()
      list.value = option.value
      list.dispatchEvent(new Event('input', { bubbles: true }))
      list.dispatchEvent(new Event('change', { bubbles: true }))
      return true
    })()`,
    `a shown list ${css} with the option "${label}"`,
    10_000,
  )
}

/** Taps the label of a check box or radio button, as a finger does. */
export async function tick(s: EngineSession, inputId: string): Promise<void> {
  await s.tap(`label[for="${inputId}"]`)
  await waitFor(s, `${byId(inputId)}.checked`, `${inputId} checked`)
}

export const button = (text: string, within = ''): Target => ({ css: `${within} button`.trim(), text })

/**
 * Enters a date as the voter does. A text field (the masked one of some platforms) and Gecko's date
 * field take the digits as typed, month, day, year; WebKit's date field takes no keys from its driver
 * at all, so there the date is set as the system's date picker sets it: the value and an input event.
 */
export async function enterDate(s: EngineSession, id: string, iso: string): Promise<void> {
  const [year, month, day] = iso.split('-') as [string, string, string]
  const kind = await s.run<string>(`${byId(id)}.type`)
  if (kind === 'date' && !s.typesIntoDateFields) {
    await s.tap(`#${id}`)
    await s.run(
      `(${byId(id)}.value = ${JSON.stringify(iso)}, ${byId(id)}.dispatchEvent(new Event('input', { bubbles: true })), ${byId(id)}.dispatchEvent(new Event('change', { bubbles: true })), true)`,
    )
  } else if (kind === 'date') {
    // The voter taps the month, the field's first part, and types on; each part passes to the next.
    // On a loaded machine the field has been seen to drop a part while it moves on; the voter sees
    // the gap and types the date again.
    const holds = `${byId(id)}.value === ${JSON.stringify(iso)}`
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const box = await s.run<{ x: number; y: number }>(
        `(() => { const b = ${byId(id)}.getBoundingClientRect(); return { x: b.x + 12, y: b.y + b.height / 2 } })()`,
      )
      await s.tapAt(box.x, box.y)
      await s.typeKeys(`${month}${day}${year}`)
      if (await waitFor(s, holds, `#${id} holding ${iso}`, 2_000).catch(() => false)) break
    }
  } else {
    await s.type(`#${id}`, `${month}${day}${year}`)
  }
  await waitFor(
    s,
    `[${JSON.stringify(iso)}, ${JSON.stringify(`${month}/${day}/${year}`)}].includes(${byId(id)}.value)`,
    `#${id} holding ${iso}`,
  )
}

/** Types the value into a text field, unless it holds it already (in any case); clears it first. */
export async function fill(s: EngineSession, id: string, value: string): Promise<void> {
  if ((await s.run<string>(`${byId(id)}.value`)).toUpperCase() === value.toUpperCase()) return
  await s.run(`(${byId(id)}.value = '', true)`)
  await s.type(`#${id}`, value)
}

export interface Voter {
  county: string
  last: string
  first: string
  dob: string
}

export const harriet: Voter = { county: 'Ashmere', last: 'Quenby', first: 'Harriet', dob: '1992-02-03' }
export const evelyn: Voter = { county: 'Ashmere', last: 'Marlow', first: 'Evelyn', dob: '1968-04-12' }

/** From the home menus, by a home button's group, to the voter page through the lookup. */
export async function lookUp(s: EngineSession, voter: Voter, group: string, entry: string): Promise<void> {
  await homeMenus(s)
  await s.tap(button(group, '#Buttons-Home'))
  await s.tap(button(entry))
  await screenShown(s, 'VoterLookup')
  await choose(s, '#VLLocality', voter.county)
  // Remembered details stand filled in already; the voter types only what differs.
  await fill(s, 'VLLastName', voter.last)
  await fill(s, 'VLFirstName', voter.first)
  const dob = await s.run<string>(`${byId('VLDOB')}.value`)
  if (dob !== voter.dob && dob !== voter.dob.replace(/^(\d+)-(\d+)-(\d+)$/, '$2/$3/$1')) {
    await s.run(`(${byId('VLDOB')}.value = '', true)`)
    await enterDate(s, 'VLDOB', voter.dob)
  }
  await s.tap('#FindVoter')
  await screenShown(s, 'VoterMain')
}

/** Every sub-page of the voter page has answered and faded in. */
export async function voterPageSettled(s: EngineSession): Promise<void> {
  await waitFor(
    s,
    `!document.querySelector('#VoterMainPage .loading-icon') && Array.from(document.querySelectorAll('#VoterMainPage [data-subpage], #VoterMainPage .error-box')).filter((el) => el.style.display !== 'none').every((el) => el.style.opacity === '' || el.style.opacity === '1')`,
    'every sub-page of the voter page',
    20_000,
  )
}

export const tabOrder = [
  'VoterDisplayInformation',
  'PollingPlace',
  'ProvisionalBallot',
  'WhosOnBallot',
  'ConCountyBoard',
  'ConVROffice',
  'AbsenteeStatus',
] as const

export type TabName = (typeof tabOrder)[number]

/** The tab is the one shown, its slide over, every other hidden. */
export async function tabShown(s: EngineSession, tab: TabName): Promise<void> {
  await waitFor(
    s,
    `${byId(`Ribbon-${tab}`)}.getAttribute('aria-selected') === 'true' && shown(${byId(tab)}) && !/transform/.test(${byId(tab)}.getAttribute('style') ?? '') && ${JSON.stringify(tabOrder)}.every((other) => other === ${JSON.stringify(tab)} || !shown(document.getElementById(other)))`,
    `the tab ${tab}`,
  )
}

export const activeTab = (s: EngineSession): Promise<string | null> =>
  s.run<string | null>(
    `document.querySelector('#VoterMainRibbon [aria-selected="true"]')?.getAttribute('data-tab-class') ?? null`,
  )

/** Along the ribbon by its entries, one neighbour at a time, to the tab. */
export async function ribbonTo(s: EngineSession, tab: TabName): Promise<void> {
  const target = tabOrder.indexOf(tab)
  for (let step = 0; step < tabOrder.length; step += 1) {
    const position = tabOrder.indexOf((await activeTab(s)) as TabName)
    if (position === target) break
    const next = tabOrder[position + Math.sign(target - position)]!
    await s.tap(`#Ribbon-${next}`)
    await tabShown(s, next)
  }
  await tabShown(s, tab)
}

/** What the page watch and the driver caught since the page was opened. */
export async function pageErrors(s: EngineSession): Promise<string[]> {
  const watched = await s.run<{ errors: string[]; consoleErrors: string[] } | null>(
    `window.__kestrelWatch ?? null`,
  )
  const seen = [...s.driverErrors.splice(0)]
  if (!watched) seen.push('the page watch is missing: the page was not opened with ?watch')
  else
    seen.push(
      ...watched.errors.map((e) => `error: ${e}`),
      ...watched.consoleErrors.map((e) => `console.error: ${e}`),
    )
  await s.run(
    `(window.__kestrelWatch && (window.__kestrelWatch.errors.length = 0, window.__kestrelWatch.consoleErrors.length = 0), true)`,
  )
  return seen
}

/** Where each run keeps its screenshots: one per screen, for a person to look at. */
export function screenshotFolder(engine: string, setting: Setting): string {
  const folder = resolve('test-results', 'engines', `${engine}-${setting}`)
  mkdirSync(folder, { recursive: true })
  return folder
}

export async function shoot(s: EngineSession, folder: string, name: string): Promise<void> {
  // A screen mid-fade would show its colours washed out.
  await waitFor(s, `${still} && !document.querySelector('.loading-icon')`, 'a still screen', 5_000).catch(
    () => undefined,
  )
  await s.screenshot(join(folder, `${name}.png`))
}
