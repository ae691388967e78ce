// Reads the seed files of server/seed, one per table. Each row is checked against the fields its table
// needs, so a slip in hand-edited seed data stops the first start with the file and row named instead
// of leaving a half-filled database behind.
import { readFileSync } from 'node:fs'
import type { KeyValue, PortalPart, SeedOffice, VersionRecord } from './records.ts'

/**
 * Resolved from this module's location, so the working directory does not matter. The trailing
 * slash is needed: without it a file name would replace "seed" instead of being looked up inside
 * it.
 */
export const SEED_DIR = new URL('../seed/', import.meta.url)

/** The seed files of the core tables. */
export const SEED_FILES = [
  'versions.json',
  'localities.json',
  'suffixes.json',
  'states.json',
  'countries.json',
  'political-parties.json',
  'portal-parts.json',
  'offices.json',
] as const

/** `text` must be a string; `text?` may also be null. */
type FieldKind = 'text' | 'text?'

export interface SeedData {
  versions: VersionRecord[]
  localities: KeyValue[]
  suffixes: KeyValue[]
  states: KeyValue[]
  countries: KeyValue[]
  politicalParties: KeyValue[]
  portalParts: PortalPart[]
  offices: SeedOffice[]
}

/**
 * Shared by the five plain code lists; neither the identifier nor its text may be null.
 */
const KEY_VALUE: Record<string, FieldKind> = { Key: 'text', Value: 'text' }

const VERSION: Record<string, FieldKind> = {
  Platform: 'text',
  VersionNumber: 'text?',
  SupportedVersionNumber: 'text?',
}

const PORTAL_PART: Record<string, FieldKind> = {
  TypeCodeUid: 'text',
  PartDescription: 'text?',
  TypeComment: 'text?',
}

/**
 * Kind is checked only as a text here; readSeedData then limits it to the two office kinds.
 */
const OFFICE: Record<string, FieldKind> = {
  LocalityUid: 'text',
  Kind: 'text',
  OfficeName: 'text?',
  FullAddress: 'text?',
  FullAddressLine2: 'text?',
  FullAddressLine3: 'text?',
  City: 'text?',
  State: 'text?',
  Zip: 'text?',
  Phone: 'text?',
  Fax: 'text?',
  Email: 'text?',
}

/**
 * Returns the parsed objects themselves, in file order. The cast to T is only as good as the field
 * map: a field the map omits is not checked, and extra fields in the file pass through. A missing
 * file or malformed JSON throws as well.
 */
export function readRows<T>(file: string, fields: Record<string, FieldKind>): T[] {
  const rows: unknown = JSON.parse(readFileSync(new URL(file, SEED_DIR), 'utf8'))
  if (!Array.isArray(rows)) throw new Error(`Seed file ${file} must hold a JSON array`)
  rows.forEach((row: unknown, index) => {
    // typeof also gives "object" for null and for arrays, so both are excluded by name.
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw new Error(`Seed file ${file}, row ${index}: not an object`)
    }
    const record = row as Record<string, unknown>
    for (const [name, kind] of Object.entries(fields)) {
      const value = record[name]
      // An absent field reads as undefined and fails for both kinds, so an optional text has to be
      // written out as null.
      const valid = typeof value === 'string' || (kind === 'text?' && value === null)
      if (!valid)
        throw new Error(
          `Seed file ${file}, row ${index}: field "${name}" must be ${kind === 'text' ? 'a text' : 'a text or null'}`,
        )
    }
  })
  return rows as T[]
}

export function readVersionSeed(): VersionRecord[] {
  return readRows<VersionRecord>('versions.json', VERSION)
}

/**
 * Reads and checks every core file before returning, so the caller gets either the complete data
 * or an error, never a part of it.
 */
export function readSeedData(): SeedData {
  const offices = readRows<SeedOffice>('offices.json', OFFICE)
  offices.forEach((office, index) => {
    if (office.Kind !== 'ElectionsBoard' && office.Kind !== 'RegistrationContact') {
      throw new Error(
        `Seed file offices.json, row ${index}: Kind must be "ElectionsBoard" or "RegistrationContact"`,
      )
    }
  })
  return {
    versions: readVersionSeed(),
    localities: readRows<KeyValue>('localities.json', KEY_VALUE),
    suffixes: readRows<KeyValue>('suffixes.json', KEY_VALUE),
    states: readRows<KeyValue>('states.json', KEY_VALUE),
    countries: readRows<KeyValue>('countries.json', KEY_VALUE),
    politicalParties: readRows<KeyValue>('political-parties.json', KEY_VALUE),
    portalParts: readRows<PortalPart>('portal-parts.json', PORTAL_PART),
    offices,
  }
}
