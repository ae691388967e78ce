// @vitest-environment node
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KestrelDatabase } from '../../server/database/kestrel-database.ts'

// Opens KestrelDatabase on real files in a fresh temporary folder per test and checks what is left
// on disk and what a later open finds there. The cases cover seeding, file permissions, replacing
// a foreign table layout and treating identifiers as values.
describe('KestrelDatabase', () => {
  let dir: string
  let path: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrel-db-'))
    // Neither of the two folders exists yet, so opening the database has to create them.
    path = join(dir, 'nested', 'folder', 'kestrel.sqlite')
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('creates its folder and seeds at the first start only', () => {
    const first = KestrelDatabase.open(path)
    expect(existsSync(path)).toBe(true)
    first.setVersion({ Platform: 'Android', VersionNumber: '3.0.0', SupportedVersionNumber: '2.0.0' })
    first.close()

    const again = KestrelDatabase.open(path)
    // A second seeding would have put the seeded version number back in place of 3.0.0.
    expect(again.version('Android')?.VersionNumber).toBe('3.0.0')
    again.close()
  })

  it('keeps the applications to their owner: the folder it makes, the file, its log and shared memory', () => {
    const db = KestrelDatabase.open(path)
    // A write leaves the write-ahead log in place until the database closes.
    db.setVersion({ Platform: 'Android', VersionNumber: '3.0.0', SupportedVersionNumber: '2.0.0' })
    const mode = (file: string) => statSync(file).mode & 0o777
    expect(mode(join(dir, 'nested'))).toBe(0o700)
    expect(mode(join(dir, 'nested', 'folder'))).toBe(0o700)
    // Pairing the mode with the file name makes a failure say which of the three files is too
    // open.
    for (const file of [path, `${path}-wal`, `${path}-shm`]) expect([file, mode(file)]).toEqual([file, 0o600])
    db.close()
  })

  it('takes the permissions of a database file left readable by everyone', () => {
    const loose = join(dir, 'loose.sqlite')
    writeFileSync(loose, '')
    chmodSync(loose, 0o644)
    KestrelDatabase.open(loose).close()
    expect(statSync(loose).mode & 0o777).toBe(0o600)
  })

  it('rebuilds a file that holds another table layout', () => {
    // better-sqlite3 does not create folders, so the old file is put directly into the temporary
    // folder.
    const old = new Database(path.replace('nested/folder/', ''))
    old.exec('CREATE TABLE versions (platform TEXT)')
    old.close()

    const db = KestrelDatabase.open(path.replace('nested/folder/', ''))
    // The old table had no column for a version number, so this value can only come from rebuilt
    // and seeded tables.
    expect(db.version(undefined)?.VersionNumber).toBe('1.1.25')
    expect(db.appData().LocalityCol.length).toBeGreaterThanOrEqual(20)
    db.close()
  })

  it('takes a county identifier as a value, never as statement text', () => {
    const db = KestrelDatabase.open(path)
    // Pasted into a statement, this text would make the condition true for any row and return a
    // county.
    expect(db.locality("' OR 1=1 --")).toBeUndefined()
    expect(db.offices("' OR 1=1 --")).toEqual({ ElectionsBoard: null, RegistrationContact: null })
    db.close()
  })
})
