// The built site as files: whatever a built script asks the browser to load must have been written.
// A lazily loaded chunk that lists a file the build dropped (the index page's styles, which are
// inlined) fails to load on the phone, and with it the screen or the map that needed it.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, test } from '@playwright/test'

const assets = resolve(import.meta.dirname, '..', '..', 'dist', 'assets')

test('every file a built script names beside it exists', () => {
  const missing: string[] = []
  for (const name of readdirSync(assets).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(assets, name), 'utf8')
    for (const [, file] of code.matchAll(/["'`](?:\.\/|assets\/)([\w.-]+\.(?:js|css))["'`]/g)) {
      if (file && !existsSync(join(assets, file))) missing.push(`${name} → ${file}`)
    }
  }
  expect(missing).toEqual([])
})
