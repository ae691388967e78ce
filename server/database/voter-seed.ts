// Reads the seed files of the voter information tables. Each record is checked against the fields its
// table needs, nested lists included, so a slip in hand-edited seed data stops the first start with the
// file and the record's place named.
import { readFileSync } from 'node:fs'
import type { KeyValue } from './records.ts'
import { isSeedDay } from './seed-days.ts'
import { SEED_DIR } from './seed-data.ts'

/**
 * `readVoterSeed` spells out these names itself rather than looping over the list, so a new file
 * has to be added in both places.
 */
export const VOTER_SEED_FILES = [
  'election-codes.json',
  'poll-locations.json',
  'precincts.json',
  'elections.json',
  'voters.json',
] as const

/**
 * Must agree with `POLL_LOCATION` field by field. The check works from the shape and the result is
 * then cast to this type, so the compiler won't notice a difference between them.
 */
export interface SeedPollLocation {
  PollLocationUid: string
  LocationName: string
  LocationAddress: string
  LocationAddressLine2: string | null
  LocationAddressCity: string
  LocationAddressState: string
  /** Five or nine digits. */
  LocationAddressZip: string
  AdaCompliant: boolean
  AdaComment: string | null
  /**
   * Checked only to be a finite number, not to lie within the range of a latitude.
   */
  Latitude: number
  Longitude: number
  /**
   * An empty list fits, but leaving the field out is a fault, as with the other lists in these
   * records.
   */
  AccessibilityRestrictions: Array<{ Description: string; SurveyDay: string }>
}

export interface SeedDistrict {
  DistrictType: string
  DistrictName: string
}

export interface SeedPrecinct {
  PrecinctUid: string
  LocalityUid: string
  Name: string
  Township: string
  /** Null for a precinct whose polling place is not yet assigned. */
  PollLocationUid: string | null
  /**
   * Districts of the whole precinct; those that belong to one split are listed under that split.
   */
  Districts: SeedDistrict[]
  Splits: Array<{ PrecinctSplitUid: string; Name: string; Districts: SeedDistrict[] }>
}

/** Where a contest or question is on the ballot: everywhere, or only in one county, precinct or split. */
export interface SeedBallotScope {
  /**
   * Scope fields are left out when they don't apply. Their kind is 'text-', which refuses null,
   * unlike the election's own LocalityUid, which must be present and may be null.
   */
  LocalityUid?: string
  PrecinctUid?: string
  PrecinctSplitUid?: string
}

export interface SeedElection {
  ElectionUid: string
  /** "{year}" stands for the year of the election day. */
  CodeName: string
  /**
   * May be relative, such as "today" with a number of days added, so it can't be handled as a
   * calendar date until it is resolved.
   */
  ElectionDay: string
  ElectionTypeCodeUid: string
  JurisdictionTypeCodeUid: string
  /** Null for an election held in every county. */
  LocalityUid: string | null
  Active: boolean
  Candidates: Array<SeedBallotScope & { Title: string; BallotName: string; PartyName: string }>
  Questions: Array<SeedBallotScope & { QuestionCategory: string; Title: string; ReferendumText: string }>
}

export interface SeedProvisionalBallot {
  ElectionUid: string
  PrimaryVoteType: string | null
  ProvisionalStatus: string
  ProvisionalRejectionReason: string
  /** Null while the outcome is pending. */
  OutcomeDay: string | null
  /** Left out of the record when absent; null and absent differ on the wire. */
  Provisional?: boolean | null
}

export interface SeedAbsentee {
  ElectionUid: string
  Applications: Array<{ ReceiptDay: string; ReceiptType: string }>
  /**
   * ReceiptDay and ReceiptType are checked separately, so a ballot with one of them null and the
   * other filled in is accepted.
   */
  Ballots: Array<{ SentDay: string; SentType: string; ReceiptDay: string | null; ReceiptType: string | null }>
}

/**
 * Identifiers of counties, precincts, splits and elections are checked here only as texts, not
 * looked up in the other seed files.
 */
export interface SeedVoter {
  RegistrationUid: string
  LocalityUid: string
  LastName: string
  FirstName: string
  MiddleName: string | null
  /** A `SuffixCol` key. */
  Suffix: string | null
  /** "YYYY-MM-DD". */
  Dob: string
  RegistrationStatus: string
  RegistrationStatusReason: string | null
  /** A seed day, sent as a wire date, or a ready text sent as it stands. */
  RegistrationStatusDate: string
  PrecinctUid: string
  PrecinctSplitUid: string | null
  IDRequired: boolean
  Residence: {
    Address: string
    Line2: string | null
    City: string
    State: string
    Zip: string
    Latitude: number
    Longitude: number
  }
  ProvisionalBallots: SeedProvisionalBallot[]
  Absentee: SeedAbsentee[]
}

/**
 * Exists only when all five files have passed their checks, because the first fault throws.
 */
export interface VoterSeed {
  electionTypes: KeyValue[]
  jurisdictionTypes: KeyValue[]
  pollLocations: SeedPollLocation[]
  precincts: SeedPrecinct[]
  elections: SeedElection[]
  voters: SeedVoter[]
}

/** A field's kind; "?" also allows null, "-" also allows the field to be left out. */
type Kind =
  | 'text'
  | 'text?'
  | 'text-'
  | 'day'
  | 'day?'
  | 'number'
  | 'boolean'
  | 'boolean?-'
  | { list: Shape }
  | { record: Shape }
/**
 * Refers to `Kind` and is referred to by it, which lets lists and records nest to any depth. Keys
 * that a record holds beyond its shape are not looked at.
 */
type Shape = Record<string, Kind>

const KEY_VALUE: Shape = { Key: 'text', Value: 'text' }
const DISTRICT: Shape = { DistrictType: 'text', DistrictName: 'text' }
/**
 * Spread into the candidate and question shapes, as `SeedBallotScope` is intersected into their
 * types.
 */
const SCOPE: Shape = { LocalityUid: 'text-', PrecinctUid: 'text-', PrecinctSplitUid: 'text-' }

const POLL_LOCATION: Shape = {
  PollLocationUid: 'text',
  LocationName: 'text',
  LocationAddress: 'text',
  LocationAddressLine2: 'text?',
  LocationAddressCity: 'text',
  LocationAddressState: 'text',
  LocationAddressZip: 'text',
  AdaCompliant: 'boolean',
  AdaComment: 'text?',
  Latitude: 'number',
  Longitude: 'number',
  AccessibilityRestrictions: { list: { Description: 'text', SurveyDay: 'day' } },
}

const PRECINCT: Shape = {
  PrecinctUid: 'text',
  LocalityUid: 'text',
  Name: 'text',
  Township: 'text',
  PollLocationUid: 'text?',
  Districts: { list: DISTRICT },
  Splits: { list: { PrecinctSplitUid: 'text', Name: 'text', Districts: { list: DISTRICT } } },
}

const ELECTION: Shape = {
  ElectionUid: 'text',
  CodeName: 'text',
  ElectionDay: 'day',
  ElectionTypeCodeUid: 'text',
  JurisdictionTypeCodeUid: 'text',
  LocalityUid: 'text?',
  Active: 'boolean',
  Candidates: { list: { ...SCOPE, Title: 'text', BallotName: 'text', PartyName: 'text' } },
  Questions: { list: { ...SCOPE, QuestionCategory: 'text', Title: 'text', ReferendumText: 'text' } },
}

/**
 * RegistrationStatusDate is 'text' and not 'day' because a ready text is allowed there, so a
 * mistyped day in it passes as text.
 */
const VOTER: Shape = {
  RegistrationUid: 'text',
  LocalityUid: 'text',
  LastName: 'text',
  FirstName: 'text',
  MiddleName: 'text?',
  Suffix: 'text?',
  Dob: 'day',
  RegistrationStatus: 'text',
  RegistrationStatusReason: 'text?',
  RegistrationStatusDate: 'text',
  PrecinctUid: 'text',
  PrecinctSplitUid: 'text?',
  IDRequired: 'boolean',
  Residence: {
    record: {
      Address: 'text',
      Line2: 'text?',
      City: 'text',
      State: 'text',
      Zip: 'text',
      Latitude: 'number',
      Longitude: 'number',
    },
  },
  ProvisionalBallots: {
    list: {
      ElectionUid: 'text',
      PrimaryVoteType: 'text?',
      ProvisionalStatus: 'text',
      ProvisionalRejectionReason: 'text',
      OutcomeDay: 'day?',
      Provisional: 'boolean?-',
    },
  },
  Absentee: {
    list: {
      ElectionUid: 'text',
      Applications: { list: { ReceiptDay: 'day', ReceiptType: 'text' } },
      Ballots: { list: { SentDay: 'day', SentType: 'text', ReceiptDay: 'day?', ReceiptType: 'text?' } },
    },
  },
}

/**
 * Null and arrays are ruled out by name because typeof gives 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What is wrong with the value for its kind, or undefined when it fits. */
function fault(value: unknown, kind: Kind, where: string): string | undefined {
  // Object kinds go first, since the suffix tests below need a string. A list or record kind has
  // no optional form, so null or a missing field is a fault for it.
  if (typeof kind === 'object') {
    if ('list' in kind) {
      if (!Array.isArray(value)) return `${where} must be a list`
      for (const [index, item] of value.entries()) {
        // The path grows with each level: a wrong name in the first split of the fourth precinct
        // is reported as "precincts.json[3].Splits[0].Name must be a text". Only the first fault
        // found is returned.
        const inner = recordFault(item, kind.list, `${where}[${index}]`)
        if (inner) return inner
      }
      return undefined
    }
    return recordFault(value, kind.record, where)
  }
  // JSON has no undefined, so this value means that the key was absent. For 'boolean?-' an absent
  // key passes here and a null passes on the next line.
  if (kind.endsWith('-') && value === undefined) return undefined
  if (kind.includes('?') && value === null) return undefined
  // Strips the marks to leave the base kind: 'boolean?-' becomes 'boolean' and 'day?' becomes
  // 'day'.
  switch (kind.replace(/[?-]+$/, '')) {
    case 'text':
      return typeof value === 'string' ? undefined : `${where} must be a text`
    case 'day':
      return typeof value === 'string' && isSeedDay(value)
        ? undefined
        : `${where} must be a day, "YYYY-MM-DD" or "today" with a number of days added or taken away`
    case 'number':
      // The finite test matters even for parsed JSON, where a literal such as 1e999 becomes
      // Infinity.
      return typeof value === 'number' && Number.isFinite(value) ? undefined : `${where} must be a number`
    // Only 'boolean' gets here now. A new kind without its own case would be checked as a boolean,
    // and the compiler would not object, since the stripped kind is a plain string.
    default:
      return typeof value === 'boolean' ? undefined : `${where} must be true or false`
  }
}

function recordFault(value: unknown, shape: Shape, where: string): string | undefined {
  if (!isRecord(value)) return `${where} must be an object`
  // Goes through the shape and not the value, so a missing field is met as undefined and reported
  // unless its kind allows that.
  for (const [name, kind] of Object.entries(shape)) {
    const inner = fault(value[name], kind, `${where}.${name}`)
    if (inner) return inner
  }
  return undefined
}

/**
 * `T` and `kind` must describe the same data: the cast at the end rests wholly on the check made
 * with `kind`.
 */
function readSeed<T>(file: string, kind: Kind): T {
  // A relative name replaces whatever follows the last slash of the base, so `SEED_DIR` has to end
  // in a slash.
  const value: unknown = JSON.parse(readFileSync(new URL(file, SEED_DIR), 'utf8'))
  const problem = fault(value, kind, file)
  if (problem) throw new Error(`Seed file ${problem}`)
  return value as T
}

/**
 * Reads synchronously, one file after another, and a fault in one leaves the later ones unread.
 */
export function readVoterSeed(): VoterSeed {
  // This file holds one record with two lists, while the other four are lists at the top level.
  const codes = readSeed<{ ElectionTypes: KeyValue[]; JurisdictionTypes: KeyValue[] }>(
    'election-codes.json',
    {
      record: { ElectionTypes: { list: KEY_VALUE }, JurisdictionTypes: { list: KEY_VALUE } },
    },
  )
  return {
    electionTypes: codes.ElectionTypes,
    jurisdictionTypes: codes.JurisdictionTypes,
    pollLocations: readSeed('poll-locations.json', { list: POLL_LOCATION }),
    precincts: readSeed('precincts.json', { list: PRECINCT }),
    elections: readSeed('elections.json', { list: ELECTION }),
    voters: readSeed('voters.json', { list: VOTER }),
  }
}
