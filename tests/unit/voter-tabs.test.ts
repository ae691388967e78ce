// The voter page's tab table against the page's markup and the home buttons: every declared tab has
// its section, title, ribbon entry (in table order), sub-pages and choice sections where the table
// puts them, the markup has none the table leaves out, and the entry calls leave in one order.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Schema, withAttr } from '../../src/framework/schema.ts'
import { serviceMethods } from '../../src/services/service-methods.ts'
import { ENTRY_CALLS, VOTER_TABS, type VoterTab } from '../../src/screens/voter-main/voter-tabs.ts'

/**
 * The path starts from this module's own folder, so the pages are found whatever directory the run
 * starts in.
 */
const pages = join(import.meta.dirname, '../../pages')

function parse(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(pages, file), 'utf8'), 'text/html')
}

/**
 * Parsed once while the module loads, because describe.each below already looks up its sections
 * when the tests are collected.
 */
const voterMain = parse('fragments/VoterMain.html')
const tabs: readonly VoterTab[] = VOTER_TABS

describe.each(tabs.map((tab) => [tab.id, tab] as const))('the declared tab %s', (id, tab) => {
  // Null when the markup lacks the tab; the first test below then reports undefined where it wants
  // true instead of throwing.
  const section = voterMain.getElementById(id)

  it('is a hidden tab page of the page under its title', () => {
    expect(
      section?.matches('#VoterMainPage .tab-pages > section.tab-page.start-hidden[role="tabpanel"]'),
    ).toBe(true)
    expect(section?.querySelector(':scope > h1.tab-title')?.getAttribute('data-t')).toBe(tab.titleText)
  })

  it('holds its sub-pages and its choice sections', () => {
    // Query results come in document order, so the comparison holds the sub-pages to the table's
    // order and not just to the same set.
    const own = [...(section?.querySelectorAll(withAttr(Schema.subPage)) ?? [])].map((element) => element.id)
    expect(own).toEqual(tab.subPages.map((subPage) => subPage.id))
    for (const choice of tab.choiceSections ?? []) {
      expect(section?.querySelector(`[id="${choice}"]`), choice).not.toBeNull()
    }
  })
})

describe('the tab table', () => {
  it('orders the ribbon: one entry per tab, naming its tab page, with its text', () => {
    // Direct children of every kind are taken, so a stray element in the strip adds a pair and
    // breaks the match.
    const entries = [...voterMain.querySelectorAll('#VoterMainRibbon .ribbon-strip > *')].map((entry) => [
      entry.getAttribute(Schema.tabClass),
      entry.getAttribute('data-t'),
    ])
    expect(entries).toEqual(tabs.map((tab) => [tab.id, tab.ribbonText]))
  })

  it('names every tab page of the markup', () => {
    const sections = [...voterMain.querySelectorAll('.tab-pages > *')].map((section) => section.id)
    expect(sections).toEqual(tabs.map((tab) => tab.id))
  })

  it('lets the home buttons ask only for declared tabs', () => {
    // A redirect containing "#VoterMain:Foo" yields "Foo"; one that points elsewhere yields
    // undefined and is dropped.
    const asked = [...parse('index.html').querySelectorAll(withAttr(Schema.redirect))]
      .map((button) => /#VoterMain:(\w+)/.exec(button.getAttribute(Schema.redirect) ?? '')?.[1])
      .filter((tab) => tab !== undefined)
    // Without this check an empty list would pass the next line with nothing compared.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.filter((tab) => !tabs.some((declared) => declared.id === tab))).toEqual([])
  })

  it('starts each entry call once, at its own place, on a method of the services', () => {
    // The number must equal the row's index, 0, 1, 2 and so on, so a gap, a duplicate or a swapped
    // row fails.
    expect(ENTRY_CALLS.map((call) => call.leaves)).toEqual(ENTRY_CALLS.map((_call, index) => index))
    expect(new Set(ENTRY_CALLS.map((call) => call.handler)).size).toBe(ENTRY_CALLS.length)
    expect(ENTRY_CALLS.filter((call) => !(call.method in serviceMethods))).toEqual([])
  })
})
