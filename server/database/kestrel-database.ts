// The embedded database behind the local services. It is created and seeded from server/seed on the
// first start (or when the file holds an older table layout) and read only through prepared statements,
// so nothing a caller sends ever becomes part of a statement's text.
import { createHash } from 'node:crypto'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { DatabasePart } from './database-part.ts'
import { registrationPart } from './registration-part.ts'
import {
  DEFAULT_PLATFORM,
  type KeyValue,
  type OfficeKind,
  type OfficeRecord,
  type PortalPart,
  type VersionRecord,
} from './records.ts'
import { SCHEMA, TABLES } from './schema.ts'
import { readSeedData, readVersionSeed, SEED_DIR, SEED_FILES, type SeedData } from './seed-data.ts'
import { VOTER_PART } from './voter-part.ts'

/** The domains' own tables, created and seeded after the core tables. */
const PARTS: readonly DatabasePart[] = [VOTER_PART, registrationPart]

/**
 * `user_version` records which layout and seed a database file holds: a digest of every table
 * statement and seed file. A file made from an older layout or seed is rebuilt, instead of being read
 * with the wrong columns or answering with stale seed rows.
 */
function layoutVersion(): number {
  const digest = createHash('sha256')
  digest.update(SCHEMA)
  for (const file of SEED_FILES) digest.update(readFileSync(new URL(file, SEED_DIR)))
  for (const part of PARTS) {
    digest.update(part.schema)
    for (const file of part.seedFiles) digest.update(readFileSync(new URL(file, SEED_DIR)))
  }
  // SQLite keeps user_version as a signed 32-bit number; 0 is a new, empty file.
  return digest.digest().readUInt32BE(0) & 0x7fffffff || 1
}

/** The code lists and texts of the app data reply, in the order the state keeps them. */
export interface AppDataLists {
  SuffixCol: KeyValue[]
  LocalityCol: KeyValue[]
  StateList: KeyValue[]
  CountryList: KeyValue[]
  PortalParts: PortalPart[]
  PoliticalParties: KeyValue[]
}

export type CountyOffices = Record<OfficeKind, OfficeRecord | null>

const OFFICE_COLUMNS = `office_name AS OfficeName, full_address AS FullAddress,
  full_address_line2 AS FullAddressLine2, full_address_line3 AS FullAddressLine3, city AS City,
  state AS State, zip AS Zip, phone AS Phone, fax AS Fax, email AS Email`

const VERSION_COLUMNS = `platform AS Platform, version_number AS VersionNumber,
  supported_version_number AS SupportedVersionNumber`

/**
 * The database holds applicants' personal details, so its folder is created for its owner alone and
 * the file made readable by its owner only before SQLite opens it; SQLite gives the write-ahead log and
 * shared-memory files it creates beside it the database file's mode. A folder that exists already
 * keeps its mode: it may be shared with other files.
 */
function prepareOwnerOnlyFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 })
  closeSync(openSync(path, 'a', 0o600))
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600)
  }
}

export class KestrelDatabase {
  /** Opens the database file, creating its folder, its tables and their seed rows when needed. */
  static open(path: string): KestrelDatabase {
    if (path !== ':memory:' && path !== '') prepareOwnerOnlyFile(path)
    const db = new Database(path)
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    const version = layoutVersion()
    if (db.pragma('user_version', { simple: true }) !== version) {
      createAndSeed(db, readSeedData(), version)
    }
    return new KestrelDatabase(db)
  }

  private readonly statements: Statements

  private constructor(private readonly db: Database.Database) {
    this.statements = prepareStatements(db)
  }

  /** The open connection, for a part's own prepared statements. */
  get handle(): Database.Database {
    return this.db
  }

  /** The version row of a platform (compared without regard to case), else the default row. */
  version(platform: string | undefined): VersionRecord | undefined {
    const own = platform ? this.statements.version.get(platform) : undefined
    return own ?? this.statements.version.get(DEFAULT_PLATFORM)
  }

  setVersion(record: VersionRecord): void {
    this.statements.upsertVersion.run(record.Platform, record.VersionNumber, record.SupportedVersionNumber)
  }

  /** Puts the version rows back as the seed has them, dropping any set since. */
  reseedVersions(): void {
    const seed = readVersionSeed()
    this.db.transaction(() => {
      this.statements.clearVersions.run()
      for (const row of seed) this.setVersion(row)
    })()
  }

  appData(): AppDataLists {
    return {
      SuffixCol: this.statements.suffixes.all(),
      LocalityCol: this.statements.localities.all(),
      StateList: this.statements.states.all(),
      CountryList: this.statements.countries.all(),
      PortalParts: this.statements.portalParts.all(),
      PoliticalParties: this.statements.parties.all(),
    }
  }

  /** The county with this identifier, compared without regard to case. */
  locality(key: string): KeyValue | undefined {
    return this.statements.locality.get(key)
  }

  /** The offices on record for a county identifier exactly as the database holds it. */
  offices(localityUid: string): CountyOffices {
    const result: CountyOffices = { ElectionsBoard: null, RegistrationContact: null }
    for (const { Kind, ...office } of this.statements.offices.all(localityUid)) result[Kind] = office
    return result
  }

  close(): void {
    if (this.db.open) this.db.close()
  }
}

function prepareStatements(db: Database.Database) {
  return {
    version: db.prepare<[string], VersionRecord>(
      `SELECT ${VERSION_COLUMNS} FROM versions WHERE platform = ?`,
    ),
    upsertVersion: db.prepare<[string, string | null, string | null]>(
      `INSERT INTO versions (platform, version_number, supported_version_number) VALUES (?, ?, ?)
       ON CONFLICT (platform) DO UPDATE SET version_number = excluded.version_number,
         supported_version_number = excluded.supported_version_number`,
    ),
    clearVersions: db.prepare('DELETE FROM versions'),
    suffixes: db.prepare<[], KeyValue>(
      'SELECT suffix_code_uid AS Key, value AS Value FROM suffixes ORDER BY position',
    ),
    localities: db.prepare<[], KeyValue>(
      'SELECT locality_uid AS Key, name AS Value FROM localities ORDER BY position',
    ),
    states: db.prepare<[], KeyValue>('SELECT code AS Key, name AS Value FROM states ORDER BY position'),
    countries: db.prepare<[], KeyValue>('SELECT code AS Key, name AS Value FROM countries ORDER BY position'),
    parties: db.prepare<[], KeyValue>(
      'SELECT code AS Key, name AS Value FROM political_parties ORDER BY position',
    ),
    portalParts: db.prepare<[], PortalPart>(
      `SELECT type_code_uid AS TypeCodeUid, part_description AS PartDescription, type_comment AS TypeComment
       FROM portal_parts ORDER BY position`,
    ),
    locality: db.prepare<[string], KeyValue>(
      'SELECT locality_uid AS Key, name AS Value FROM localities WHERE locality_uid = ?',
    ),
    offices: db.prepare<[string], OfficeRecord & { Kind: OfficeKind }>(
      `SELECT kind AS Kind, ${OFFICE_COLUMNS} FROM offices WHERE locality_uid = ?`,
    ),
  }
}

type Statements = ReturnType<typeof prepareStatements>

function createAndSeed(db: Database.Database, seed: SeedData, version: number): void {
  const keyValueInsert = (table: string, keyColumn: string, valueColumn: string) =>
    db.prepare<[string, string, number]>(
      `INSERT INTO ${table} (${keyColumn}, ${valueColumn}, position) VALUES (?, ?, ?)`,
    )
  const fillKeyValue = (table: string, keyColumn: string, valueColumn: string, rows: KeyValue[]) => {
    const insert = keyValueInsert(table, keyColumn, valueColumn)
    rows.forEach((row, position) => insert.run(row.Key, row.Value, position))
  }

  db.transaction(() => {
    for (const part of [...PARTS].reverse()) {
      for (const table of [...part.tables].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`)
    }
    for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`)
    db.exec(SCHEMA)
    const versionRow = db.prepare<[string, string | null, string | null]>(
      'INSERT INTO versions (platform, version_number, supported_version_number) VALUES (?, ?, ?)',
    )
    for (const row of seed.versions)
      versionRow.run(row.Platform, row.VersionNumber, row.SupportedVersionNumber)
    fillKeyValue('localities', 'locality_uid', 'name', seed.localities)
    fillKeyValue('suffixes', 'suffix_code_uid', 'value', seed.suffixes)
    fillKeyValue('states', 'code', 'name', seed.states)
    fillKeyValue('countries', 'code', 'name', seed.countries)
    fillKeyValue('political_parties', 'code', 'name', seed.politicalParties)
    const part = db.prepare<[number, string, string | null, string | null]>(
      'INSERT INTO portal_parts (position, type_code_uid, part_description, type_comment) VALUES (?, ?, ?, ?)',
    )
    seed.portalParts.forEach((row, position) =>
      part.run(position, row.TypeCodeUid, row.PartDescription, row.TypeComment),
    )
    const office = db.prepare(
      `INSERT INTO offices (locality_uid, kind, office_name, full_address, full_address_line2, full_address_line3,
         city, state, zip, phone, fax, email)
       VALUES (@LocalityUid, @Kind, @OfficeName, @FullAddress, @FullAddressLine2, @FullAddressLine3,
         @City, @State, @Zip, @Phone, @Fax, @Email)`,
    )
    for (const row of seed.offices) office.run(row)
    for (const part of PARTS) {
      db.exec(part.schema)
      part.seed(db)
    }
    db.pragma(`user_version = ${version}`)
  })()
}
