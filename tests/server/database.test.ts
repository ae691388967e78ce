// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KestrelDatabase } from '../../server/database/kestrel-database.ts'

describe('KestrelDatabase', () => {
  let dir: string
  let path: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrel-db-'))
    path = join(dir, 'nested', 'folder', 'kestrel.sqlite')
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('creates its folder and seeds at the first start only', () => {
    const first = KestrelDatabase.open(path)
    expect(existsSync(path)).toBe(true)
    first.setVersion({ Platform: 'Android', VersionNumber: '3.0.0', SupportedVersionNumber: '2.0.0' })
    first.close()

    const again = KestrelDatabase.open(path)
    expect(again.version('Android')?.VersionNumber).toBe('3.0.0')
    again.close()
  })

  it('rebuilds a file that holds another table layout', () => {
    const old = new Database(path.replace('nested/folder/', ''))
    old.exec('CREATE TABLE versions (platform TEXT)')
    old.close()

    const db = KestrelDatabase.open(path.replace('nested/folder/', ''))
    expect(db.version(undefined)?.VersionNumber).toBe('1.1.25')
    expect(db.appData().LocalityCol.length).toBeGreaterThanOrEqual(20)
    db.close()
  })

  it('takes a county identifier as a value, never as statement text', () => {
    const db = KestrelDatabase.open(path)
    expect(db.locality("' OR 1=1 --")).toBeUndefined()
    expect(db.offices("' OR 1=1 --")).toEqual({ ElectionsBoard: null, RegistrationContact: null })
    db.close()
  })
})
