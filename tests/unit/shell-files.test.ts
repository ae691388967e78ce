/*
 * Checks which requests the stored files of the app may answer and under which key each file is
 * stored. A lookup is built once from the file list and the address the site is deployed at, then
 * asked for each request. It returns the matching entry, or undefined when the request is not for
 * a shell file. The cache key is derived from the same entry and address.
 */
import { describe, expect, it } from 'vitest'
import { cacheKey, shellLookup, type ShellFile } from '../../src/service-worker/shell-files.ts'

/**
 * A file with a fixed name carries a revision. One whose name changes with its content has null,
 * as the name alone tells two contents apart.
 */
const index: ShellFile = { url: 'index.html', revision: 'r1' }
const fragment: ShellFile = { url: 'pages/County.html', revision: 'r2' }
const script: ShellFile = { url: 'assets/index-abc123.js', revision: null }
const files = [index, fragment, script]

describe('shellLookup', () => {
  const site = 'https://m.kestrel.veldria.gov/'
  const fileFor = shellLookup(files, site)

  // Method, origin, path and query all have to fit. A query is enough to rule out a file the list
  // does hold, as ?v=2 does for the fragment, and HEAD is refused where GET is answered. The bare
  // site address stands for index.html.
  it.each([
    ['the site address', 'GET', `${site}`, index],
    ['the index page by name', 'GET', `${site}index.html`, index],
    ['a fragment', 'GET', `${site}pages/County.html`, fragment],
    ['a content-named script', 'GET', `${site}assets/index-abc123.js`, script],
    ['the app setting of the local server', 'GET', `${site}?app=1`, undefined],
    ['a file asked for with a query', 'GET', `${site}pages/County.html?v=2`, undefined],
    ['a service call', 'POST', `${site}MobileVoterReg/VoterRegistrationService/KestrelGetAppData`, undefined],
    ['a map search', 'GET', `${site}maps/geocode/search?q=120%20Court%20Street`, undefined],
    ['a file the shell does not hold', 'GET', `${site}downloads/`, undefined],
    ['a shell file asked for by another method', 'HEAD', `${site}index.html`, undefined],
    ['the same path on another site', 'GET', 'https://elsewhere.example/pages/County.html', undefined],
  ])('answers %s', (_case, method, url, expected) => {
    expect(fileFor({ method, url })).toBe(expected)
  })

  // The folder is part of the match: /kestrel/ gives the index, while the root of the same host
  // gives nothing, even for /index.html.
  it('keeps to the folder the site is deployed in', () => {
    const inFolder = shellLookup(files, 'https://www.veldria.gov/kestrel/')
    expect(inFolder({ method: 'GET', url: 'https://www.veldria.gov/kestrel/' })).toBe(index)
    expect(inFolder({ method: 'GET', url: 'https://www.veldria.gov/kestrel/pages/County.html' })).toBe(
      fragment,
    )
    expect(inFolder({ method: 'GET', url: 'https://www.veldria.gov/' })).toBeUndefined()
    expect(inFolder({ method: 'GET', url: 'https://www.veldria.gov/index.html' })).toBeUndefined()
  })
})

describe('cacheKey', () => {
  it('keeps a fixed-name file under its revision and a content-named one under its address', () => {
    const scope = 'https://m.kestrel.veldria.gov/'
    expect(cacheKey(fragment, scope)).toBe(`${scope}pages/County.html?__revision=r2`)
    // A new revision has to give a new key, or the old content would still be found under it.
    expect(cacheKey({ ...fragment, revision: 'r3' }, scope)).not.toBe(cacheKey(fragment, scope))
    expect(cacheKey(script, scope)).toBe(`${scope}assets/index-abc123.js`)
  })
})
