// The registration service's tables: the motor-vehicle licence records the licence check reads, the
// applications voters submit, and the receipts mailed for them. Every statement is prepared from the
// fixed member table; what a caller sends only ever fills a statement's parameters.
import type Database from 'better-sqlite3'
import { dlnCheckDigitOk } from '../../src/framework/validation-rules.ts'
import type { DatabaseHandle, DatabasePart } from './database-part.ts'
import { columnOf, REGISTRATION_FIELDS, type RegistrationRecord } from './registration-fields.ts'
import { readRows } from './seed-data.ts'

/**
 * The one list of statuses: the LicenceStatus type, the CHECK on the licence table and the seed
 * check are all built from it, so a status added here is accepted in all three. Only VALID leads
 * to a stored motor-vehicle answer.
 */
export const LICENCE_STATUSES = ['VALID', 'NO SIGNATURE', 'CANCELLED', 'DECEASED'] as const
export type LicenceStatus = (typeof LICENCE_STATUSES)[number]

/**
 * Both a row of the licence seed and a row the licence query returns, which is why that query
 * aliases its columns to these names.
 */
export interface LicenceRecord {
  LicenseNumber: string
  LastName: string
  FirstName: string
  MiddleName: string | null
  /** The date of birth as YYYY-MM-DD. */
  Dob: string
  CredentialType: 'DRIVER LICENSE' | 'STATE ID'
  Status: LicenceStatus
}

/** The answer of the motor-vehicle records to a licence check, stored once per valid licence. */
export interface DmvResponse {
  LicenseNumber: string
  CredentialType: string
  LicenseStatus: 'VALID'
  SignatureOnFile: true
}

const LICENCE_SEED = 'motor-vehicle-licences.json'

/**
 * One column definition per member. Flags become integers limited to 0 and 1, as in "name_change
 * INTEGER NOT NULL CHECK (name_change IN (0, 1))". The other columns accept NULL even for members
 * marked required, so a record has to be checked before it gets here.
 */
const memberColumns = REGISTRATION_FIELDS.map(({ name, kind }) => {
  const column = columnOf(name)
  if (name === 'ConfirmationNumber') return `${column} TEXT PRIMARY KEY`
  return kind === 'flag' ? `${column} INTEGER NOT NULL CHECK (${column} IN (0, 1))` : `${column} TEXT`
})

/**
 * Receipts hang on their application: adding one needs an existing confirmation number, and
 * deleting the application deletes them too. SQLite applies both rules only while foreign keys are
 * enforced on the connection.
 */
const SCHEMA = `
CREATE TABLE motor_vehicle_licences (
  license_number TEXT PRIMARY KEY,
  last_name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  middle_name TEXT,
  dob TEXT NOT NULL,
  credential_type TEXT NOT NULL CHECK (credential_type IN ('DRIVER LICENSE', 'STATE ID')),
  status TEXT NOT NULL CHECK (status IN (${LICENCE_STATUSES.map((s) => `'${s}'`).join(', ')})),
  dmv_response TEXT
);
CREATE TABLE registration_applications (
  ${memberColumns.join(',\n  ')},
  -- The date of birth's calendar day in the writer's zone: one application per licence and birth date.
  dob_day TEXT NOT NULL,
  create_date TEXT NOT NULL,
  create_date_string TEXT NOT NULL,
  UNIQUE (identification, dob_day)
);
CREATE TABLE receipt_mails (
  confirmation_number TEXT NOT NULL REFERENCES registration_applications (confirmation_number)
    ON DELETE CASCADE,
  -- A digest, so that the table never holds the address itself.
  address_digest TEXT NOT NULL,
  sent_ms INTEGER NOT NULL
);
`

/**
 * MiddleName may be null but must be present, since readRows refuses an absent field even for
 * "text?".
 */
const LICENCE_FIELDS = {
  LicenseNumber: 'text',
  LastName: 'text',
  FirstName: 'text',
  MiddleName: 'text?',
  Dob: 'text',
  CredentialType: 'text',
  Status: 'text',
} as const

/**
 * Adds the checks readRows cannot express. CredentialType is not tested here; a wrong one is
 * refused by the table's CHECK when the row is inserted.
 */
function readLicenceSeed(): LicenceRecord[] {
  const rows = readRows<LicenceRecord>(LICENCE_SEED, LICENCE_FIELDS)
  rows.forEach((row, index) => {
    // The index counts from zero, so the first entry of the file is reported as row 0.
    const where = `Seed file ${LICENCE_SEED}, row ${index}`
    if (!dlnCheckDigitOk(row.LicenseNumber)) throw new Error(`${where}: LicenseNumber fails the check digit`)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(row.Dob)) throw new Error(`${where}: Dob must be YYYY-MM-DD`)
    if (!LICENCE_STATUSES.includes(row.Status)) throw new Error(`${where}: unknown Status "${row.Status}"`)
  })
  return rows
}

/**
 * A licence with any status but VALID gets null, which leaves its dmv_response column empty.
 */
function dmvResponseOf(row: LicenceRecord): DmvResponse | null {
  if (row.Status !== 'VALID') return null
  return {
    LicenseNumber: row.LicenseNumber,
    CredentialType: row.CredentialType,
    LicenseStatus: 'VALID',
    SignatureOnFile: true,
  }
}

export const registrationPart: DatabasePart = {
  tables: ['motor_vehicle_licences', 'registration_applications', 'receipt_mails'],
  schema: SCHEMA,
  seedFiles: [LICENCE_SEED],
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO motor_vehicle_licences
         (license_number, last_name, first_name, middle_name, dob, credential_type, status, dmv_response)
       VALUES (@LicenseNumber, @LastName, @FirstName, @MiddleName, @Dob, @CredentialType, @Status, @dmv)`,
    )
    for (const row of readLicenceSeed()) {
      const dmv = dmvResponseOf(row)
      // The && keeps null as SQL NULL instead of the text "null"; licence() relies on that when it
      // decides whether there is an answer to parse.
      insert.run({ ...row, dmv: dmv && JSON.stringify(dmv) })
    }
  },
}

/** What the service adds to an application when it stores it. */
export interface StoredExtras {
  ConfirmationNumber: string
  /**
   * Forms the unique key together with Identification. It is compared as text, so hasApplied must
   * be given the day in the same form as it is stored here.
   */
  dobDay: string
  CreateDate: string
  CreateDateString: string
}

/**
 * An application as read back, with the creation stamps kept beside the record because they are
 * not members of it. The stored dob_day is left out.
 */
export interface StoredApplication {
  record: RegistrationRecord
  CreateDate: string
  CreateDateString: string
}

type Row = Record<string, string | number | null>

const INSERT_APPLICATION = `INSERT INTO registration_applications
  (${REGISTRATION_FIELDS.map(({ name }) => columnOf(name)).join(', ')}, dob_day, create_date, create_date_string)
  VALUES (${REGISTRATION_FIELDS.map(({ name }) => `@${name}`).join(', ')}, @dobDay, @CreateDate, @CreateDateString)`

/**
 * better-sqlite3 does not bind booleans, so a flag is written as 1 or 0, and a null flag becomes
 * 0. The motor-vehicle answer is stored as JSON text. fromRow undoes both, so the two must change
 * together.
 */
function toColumnValue(value: RegistrationRecord[string], kind: string): string | number | null {
  if (kind === 'flag') return value ? 1 : 0
  if (kind === 'dmv') return value === null ? null : JSON.stringify(value)
  return value as string | null
}

function fromRow(row: Row): RegistrationRecord {
  const record: RegistrationRecord = {}
  for (const { name, kind } of REGISTRATION_FIELDS) {
    const value = row[columnOf(name)] ?? null
    if (kind === 'flag') record[name] = value === 1
    else if (kind === 'dmv') record[name] = value === null ? null : (JSON.parse(String(value)) as object)
    else record[name] = value === null ? null : String(value)
  }
  return record
}

/**
 * Compiles each statement once for the life of a store. SQLite refuses to prepare a statement for
 * a missing table, so the schema must have been run before this.
 */
function prepare(db: Database.Database) {
  return {
    licence: db.prepare<[string], LicenceRecord & { dmv_response: string | null }>(
      `SELECT license_number AS LicenseNumber, last_name AS LastName, first_name AS FirstName,
         middle_name AS MiddleName, dob AS Dob, credential_type AS CredentialType, status AS Status,
         dmv_response FROM motor_vehicle_licences WHERE license_number = ?`,
    ),
    applied: db.prepare<[string, string], { n: number }>(
      'SELECT 1 AS n FROM registration_applications WHERE identification = ? AND dob_day = ?',
    ),
    numberTaken: db.prepare<[string], { n: number }>(
      'SELECT 1 AS n FROM registration_applications WHERE confirmation_number = ?',
    ),
    insert: db.prepare(INSERT_APPLICATION),
    application: db.prepare<[string], Row>(
      'SELECT * FROM registration_applications WHERE confirmation_number = ?',
    ),
    receipts: db.prepare<[string, number, string], { count: number; recent: number }>(
      `SELECT count(*) AS count, coalesce(sum(address_digest = ? AND sent_ms > ?), 0) AS recent
       FROM receipt_mails WHERE confirmation_number = ?`,
    ),
    addReceipt: db.prepare<[string, string, number]>(
      'INSERT INTO receipt_mails (confirmation_number, address_digest, sent_ms) VALUES (?, ?, ?)',
    ),
    removeReceipt: db.prepare<[number]>('DELETE FROM receipt_mails WHERE rowid = ?'),
    forget: db.prepare<[string]>('DELETE FROM registration_applications WHERE identification = ?'),
    clear: db.prepare('DELETE FROM registration_applications'),
  }
}

/** The registration service's reads and writes, over the connection of the local database. */
export class RegistrationStore {
  private readonly statements: ReturnType<typeof prepare>

  constructor(db: Database.Database) {
    this.statements = prepare(db)
  }

  /** The licence record of a ten-digit number, and its stored motor-vehicle answer when it is valid. */
  licence(number: string): { licence: LicenceRecord; dmvResponse: DmvResponse | null } | undefined {
    const row = this.statements.licence.get(number)
    if (!row) return undefined
    // Splits off the raw JSON column, so that the returned licence carries just the members of
    // LicenceRecord.
    const { dmv_response: dmv, ...licence } = row
    return { licence, dmvResponse: dmv === null ? null : (JSON.parse(dmv) as DmvResponse) }
  }

  /**
   * Tests the same pair as the table's UNIQUE constraint. Asking first gives the caller a plain
   * answer; storing a second application for the pair makes addApplication throw.
   */
  hasApplied(identification: string, dobDay: string): boolean {
    return this.statements.applied.get(identification, dobDay) !== undefined
  }

  isConfirmationNumberTaken(number: string): boolean {
    return this.statements.numberTaken.get(number) !== undefined
  }

  /** Stores a checked application; its ConfirmationNumber member is the one the service assigned. */
  addApplication(record: RegistrationRecord, extras: StoredExtras): void {
    const values: Record<string, string | number | null> = {}
    // Goes by the member table, not by the record: a member the record lacks is stored as null, or
    // 0 for a flag, and a key the table does not know is dropped.
    for (const { name, kind } of REGISTRATION_FIELDS) values[name] = toColumnValue(record[name] ?? null, kind)
    // The extras are spread last so that the assigned ConfirmationNumber replaces the record's
    // own, which the member table fixes to null.
    this.statements.insert.run({ ...values, ...extras })
  }

  application(confirmationNumber: string): StoredApplication | undefined {
    const row = this.statements.application.get(confirmationNumber)
    if (!row) return undefined
    return {
      record: fromRow(row),
      CreateDate: String(row.create_date),
      CreateDateString: String(row.create_date_string),
    }
  }

  /** How many receipts went out for an application, and how many of them to this address since `sinceMs`. */
  receiptsSent(confirmationNumber: string, addressDigest: string, sinceMs: number) {
    // The digest and time come first because their placeholders stand in the select list, ahead of
    // the WHERE. With three receipts for the application, two of them to this address and one of
    // those later than sinceMs, the result is count 3 and recent 1. A receipt sent exactly at
    // sinceMs is not recent.
    return this.statements.receipts.get(addressDigest, sinceMs, confirmationNumber) ?? { count: 0, recent: 0 }
  }

  /** Records a receipt; the result names it for `removeReceipt`. */
  addReceipt(confirmationNumber: string, addressDigest: string, sentMs: number): number {
    // receipt_mails declares no key of its own, so SQLite's rowid identifies the receipt.
    return Number(this.statements.addReceipt.run(confirmationNumber, addressDigest, sentMs).lastInsertRowid)
  }

  removeReceipt(receipt: number): void {
    this.statements.removeReceipt.run(receipt)
  }

  /** Drops the applications made with one licence, so that a test can apply with it again. */
  forget(identification: string): number {
    // Returns the number of applications deleted, whatever their birth dates. The licence record
    // itself stays.
    return this.statements.forget.run(identification).changes
  }

  clear(): void {
    this.statements.clear.run()
  }
}

/**
 * Keyed weakly, so a store does not outlive the handle it was made for.
 */
const stores = new WeakMap<DatabaseHandle, RegistrationStore>()

/**
 * Makes the store on the first call for a handle and returns the same one afterwards, so the
 * statements are prepared once. The tables must exist by that first call.
 */
export function registrationStore(db: DatabaseHandle): RegistrationStore {
  let store = stores.get(db)
  if (!store) {
    store = new RegistrationStore(db.handle)
    stores.set(db, store)
  }
  return store
}
