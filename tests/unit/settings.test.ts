// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings, mergeSettings } from '../../src/load-settings.ts'
import { defaultSettings } from '../../src/settings.ts'

describe('settings overrides', () => {
  it('merges nested overrides over the defaults and keeps the rest', () => {
    // The override names a single link, so the other links have to come from the defaults: groups
    // are merged key by key, not replaced whole.
    const merged = mergeSettings({ isDebug: true, links: { fullSiteHost: 'https://www.example.gov' } })
    expect(merged.isDebug).toBe(true)
    expect(merged.links.fullSiteHost).toBe('https://www.example.gov')
    expect(merged.links.electionDivision).toBe(defaultSettings.links.electionDivision)
    expect(merged.server.port).toBe(8080)
  })

  // The message gives the full path to the fault, with dots for groups and an index for lists: the
  // 3 in ['ok', 3] is corsOrigins[1]. Null is reported as null, although typeof calls it an
  // object.
  it.each([
    [{ isDbug: true }, 'Unknown setting "isDbug"'],
    [{ links: { fullSite: 'x' } }, 'Unknown setting "links.fullSite"'],
    [{ isDebug: 'yes' }, 'Setting "isDebug" must be of type boolean, not string'],
    [{ server: { port: '8080' } }, 'Setting "server.port" must be of type number, not string'],
    [
      { server: { corsOrigins: ['ok', 3] } },
      'Setting "server.corsOrigins[1]" must be of type string, not number',
    ],
    [{ services: null }, 'Setting "services" must be of type object, not null'],
  ])('refuses %j naming the fault', (overrides, message) => {
    expect(() => mergeSettings(overrides)).toThrow(message)
  })

  // The environment is passed in as an argument, so process.env stays untouched.
  it('reads the file named by KESTREL_SETTINGS and names the file in its errors', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrel-settings-'))
    const good = join(dir, 'good.json')
    const bad = join(dir, 'bad.json')
    writeFileSync(good, JSON.stringify({ siteName: 'Test Site' }))
    // Differs from the good file in one capital letter, which is enough to make the name unknown.
    writeFileSync(bad, JSON.stringify({ sitename: 'Test Site' }))
    expect(loadSettings({ KESTREL_SETTINGS: good }).siteName).toBe('Test Site')
    // The pattern wants the file name ahead of the fault, so an error from mergeSettings passed on
    // without the file would not match.
    expect(() => loadSettings({ KESTREL_SETTINGS: bad })).toThrow(/bad\.json.*Unknown setting "sitename"/)
    expect(() => loadSettings({ KESTREL_SETTINGS: join(dir, 'missing.json') })).toThrow(/cannot read/)
    expect(loadSettings({})).toEqual(defaultSettings)
  })
})
