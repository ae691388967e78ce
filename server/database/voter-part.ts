// The voter information tables: registrations with their precincts, splits and districts, polling
// places, elections with their ballots, and the provisional and absentee ballots of each registration.
// Identifiers compare without regard to case, as the state's services compare them. Rows keep the
// seed's order (their rowid), which is the order the services answer in.
import type Database from 'better-sqlite3'
import type { DatabasePart } from './database-part.ts'
import {
  readVoterSeed,
  VOTER_SEED_FILES,
  type SeedBallotScope,
  type SeedDistrict,
  type VoterSeed,
} from './voter-seed.ts'

/**
 * Each table stands after the tables it references. The localities and suffixes that some of them
 * also reference belong to the core schema.
 */
const TABLES = [
  'election_types',
  'jurisdiction_types',
  'poll_locations',
  'poll_restrictions',
  'precincts',
  'precinct_splits',
  'districts',
  'registrations',
  'elections',
  'ballot_candidates',
  'ballot_questions',
  'provisional_ballots',
  'absentee_applications',
  'absentee_ballots',
] as const

// Where a contest or question is on the ballot: a null column matches every county, precinct or split.
const BALLOT_SCOPE = `locality_uid TEXT COLLATE NOCASE REFERENCES localities (locality_uid),
  precinct_uid TEXT COLLATE NOCASE REFERENCES precincts (precinct_uid),
  split_uid TEXT COLLATE NOCASE REFERENCES precinct_splits (split_uid)`

/**
 * The references to localities and suffixes need the core tables beside these. Letter case is
 * ignored where a column says COLLATE NOCASE, and the lookup index takes over that collation for
 * the locality and both names, while dob compares exactly. A district with a null split_uid
 * belongs to the precinct as a whole. These must stay ordinary rowid tables, because the rowid is
 * what preserves the seed's order.
 */
const SCHEMA = `
CREATE TABLE election_types (
  type_code_uid TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL
);
CREATE TABLE jurisdiction_types (
  type_code_uid TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL
);
CREATE TABLE poll_locations (
  poll_location_uid TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  address_line2 TEXT,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip TEXT NOT NULL,
  ada_compliant INTEGER NOT NULL,
  ada_comment TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE poll_restrictions (
  poll_location_uid TEXT NOT NULL COLLATE NOCASE REFERENCES poll_locations (poll_location_uid),
  description TEXT NOT NULL,
  survey_day TEXT NOT NULL
);
CREATE TABLE precincts (
  precinct_uid TEXT PRIMARY KEY COLLATE NOCASE,
  locality_uid TEXT NOT NULL COLLATE NOCASE REFERENCES localities (locality_uid),
  name TEXT NOT NULL,
  township TEXT NOT NULL,
  poll_location_uid TEXT COLLATE NOCASE REFERENCES poll_locations (poll_location_uid)
);
CREATE TABLE precinct_splits (
  split_uid TEXT PRIMARY KEY COLLATE NOCASE,
  precinct_uid TEXT NOT NULL COLLATE NOCASE REFERENCES precincts (precinct_uid),
  name TEXT NOT NULL
);
CREATE TABLE districts (
  precinct_uid TEXT NOT NULL COLLATE NOCASE REFERENCES precincts (precinct_uid),
  split_uid TEXT COLLATE NOCASE REFERENCES precinct_splits (split_uid),
  district_type TEXT NOT NULL,
  district_name TEXT NOT NULL
);
CREATE TABLE registrations (
  registration_uid TEXT PRIMARY KEY COLLATE NOCASE,
  locality_uid TEXT NOT NULL COLLATE NOCASE REFERENCES localities (locality_uid),
  last_name TEXT NOT NULL COLLATE NOCASE,
  first_name TEXT NOT NULL COLLATE NOCASE,
  middle_name TEXT,
  suffix_code_uid TEXT REFERENCES suffixes (suffix_code_uid),
  dob TEXT NOT NULL,
  status TEXT NOT NULL,
  status_reason TEXT,
  status_date TEXT NOT NULL,
  precinct_uid TEXT NOT NULL COLLATE NOCASE REFERENCES precincts (precinct_uid),
  split_uid TEXT COLLATE NOCASE REFERENCES precinct_splits (split_uid),
  id_required INTEGER NOT NULL,
  address TEXT NOT NULL,
  address_line2 TEXT,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE INDEX registrations_by_lookup ON registrations (locality_uid, last_name, first_name, dob);
CREATE TABLE elections (
  election_uid TEXT PRIMARY KEY COLLATE NOCASE,
  code_name TEXT NOT NULL,
  election_day TEXT NOT NULL,
  election_type_code_uid TEXT NOT NULL REFERENCES election_types (type_code_uid),
  jurisdiction_type_code_uid TEXT NOT NULL REFERENCES jurisdiction_types (type_code_uid),
  locality_uid TEXT COLLATE NOCASE REFERENCES localities (locality_uid),
  active INTEGER NOT NULL
);
CREATE TABLE ballot_candidates (
  election_uid TEXT NOT NULL COLLATE NOCASE REFERENCES elections (election_uid),
  title TEXT NOT NULL,
  ballot_name TEXT NOT NULL,
  party_name TEXT NOT NULL,
  ${BALLOT_SCOPE}
);
CREATE TABLE ballot_questions (
  election_uid TEXT NOT NULL COLLATE NOCASE REFERENCES elections (election_uid),
  question_category TEXT NOT NULL,
  title TEXT NOT NULL,
  referendum_text TEXT NOT NULL,
  ${BALLOT_SCOPE}
);
CREATE TABLE provisional_ballots (
  registration_uid TEXT NOT NULL COLLATE NOCASE REFERENCES registrations (registration_uid),
  election_uid TEXT NOT NULL COLLATE NOCASE REFERENCES elections (election_uid),
  primary_vote_type TEXT,
  provisional_status TEXT NOT NULL,
  rejection_reason TEXT NOT NULL,
  outcome_day TEXT,
  -- The record's Provisional field: NULL leaves it out, 'null' sends null.
  provisional TEXT CHECK (provisional IN ('true', 'false', 'null'))
);
CREATE TABLE absentee_applications (
  registration_uid TEXT NOT NULL COLLATE NOCASE REFERENCES registrations (registration_uid),
  election_uid TEXT NOT NULL COLLATE NOCASE REFERENCES elections (election_uid),
  receipt_day TEXT NOT NULL,
  receipt_type TEXT NOT NULL
);
CREATE TABLE absentee_ballots (
  registration_uid TEXT NOT NULL COLLATE NOCASE REFERENCES registrations (registration_uid),
  election_uid TEXT NOT NULL COLLATE NOCASE REFERENCES elections (election_uid),
  sent_day TEXT NOT NULL,
  sent_type TEXT NOT NULL,
  receipt_day TEXT,
  receipt_type TEXT
);
`

/** An insert into the table's columns, named in one text separated by spaces. */
function insert(db: Database.Database, table: string, columnList: string) {
  // The text is cut at single spaces, so a doubled space would produce an empty column name. For
  // example, "type_code_uid name" for election_types becomes INSERT INTO election_types
  // (type_code_uid, name) VALUES (?, ?). Table and column names go straight into the SQL and come
  // from literals in this module; the seed's values are always bound.
  const columns = columnList.split(' ')
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  )
  // Values are matched to columns by position alone. A wrong number of them throws, but two
  // swapped texts would be stored without complaint, so a call's arguments must follow its column
  // list exactly.
  return (...values: unknown[]) => statement.run(...values)
}

/**
 * The three values for the columns of BALLOT_SCOPE, in that order. A part the seed leaves out
 * becomes null and so matches everywhere: a row naming only precinct P1 gives null, P1, null.
 */
const scope = (row: SeedBallotScope) => [
  row.LocalityUid ?? null,
  row.PrecinctUid ?? null,
  row.PrecinctSplitUid ?? null,
]

function seed(db: Database.Database): void {
  // The whole voter seed is read before the first insert, so an error raised while reading leaves
  // these tables untouched.
  const data = readVoterSeed()
  // The order follows the foreign keys: contests may name precincts and splits, and voters name
  // precincts, splits and, through their ballots, elections. The core localities and suffixes have
  // to be stored before any of this.
  seedPlaces(db, data)
  seedElections(db, data)
  seedVoters(db, data)
}

/** The code lists, polling places, precincts, their splits and districts. */
function seedPlaces(db: Database.Database, data: VoterSeed): void {
  // Both code lists have the same two columns, so one helper prepares the insert for either table.
  const codes = (table: string) => insert(db, table, 'type_code_uid name')
  const electionType = codes('election_types')
  for (const row of data.electionTypes) electionType(row.Key, row.Value)
  const jurisdictionType = codes('jurisdiction_types')
  for (const row of data.jurisdictionTypes) jurisdictionType(row.Key, row.Value)

  const pollLocation = insert(
    db,
    'poll_locations',
    'poll_location_uid name address address_line2 city state zip ada_compliant ada_comment latitude longitude',
  )
  const restriction = insert(db, 'poll_restrictions', 'poll_location_uid description survey_day')
  for (const row of data.pollLocations) {
    // Number turns the boolean into 1 or 0, since better-sqlite3 does not bind booleans. The
    // location goes in before its restrictions, which reference it.
    pollLocation(
      row.PollLocationUid,
      row.LocationName,
      row.LocationAddress,
      row.LocationAddressLine2,
      row.LocationAddressCity,
      row.LocationAddressState,
      row.LocationAddressZip,
      Number(row.AdaCompliant),
      row.AdaComment,
      row.Latitude,
      row.Longitude,
    )
    for (const item of row.AccessibilityRestrictions) {
      restriction(row.PollLocationUid, item.Description, item.SurveyDay)
    }
  }

  const precinct = insert(db, 'precincts', 'precinct_uid locality_uid name township poll_location_uid')
  const split = insert(db, 'precinct_splits', 'split_uid precinct_uid name')
  const district = insert(db, 'districts', 'precinct_uid split_uid district_type district_name')
  // Serves both levels: a null splitUid stores districts of the whole precinct, any other value
  // those of one split.
  const districts = (precinctUid: string, splitUid: string | null, rows: SeedDistrict[]) => {
    for (const row of rows) district(precinctUid, splitUid, row.DistrictType, row.DistrictName)
  }
  for (const row of data.precincts) {
    precinct(row.PrecinctUid, row.LocalityUid, row.Name, row.Township, row.PollLocationUid)
    // A precinct with two districts of its own and one split with three ends up with five district
    // rows, two of them with a null split_uid.
    districts(row.PrecinctUid, null, row.Districts)
    for (const item of row.Splits) {
      // The split must exist before its districts can refer to it. Those rows carry the precinct's
      // identifier as well, so a precinct's districts can be selected by precinct_uid alone, with
      // or without splits.
      split(item.PrecinctSplitUid, row.PrecinctUid, item.Name)
      districts(row.PrecinctUid, item.PrecinctSplitUid, item.Districts)
    }
  }
}

/** The elections with their candidates and questions. */
function seedElections(db: Database.Database, data: VoterSeed): void {
  const election = insert(
    db,
    'elections',
    'election_uid code_name election_day election_type_code_uid jurisdiction_type_code_uid locality_uid active',
  )
  // The last three columns here and in the question insert are filled by scope, so they must stay
  // at the end and in its order.
  const candidate = insert(
    db,
    'ballot_candidates',
    'election_uid title ballot_name party_name locality_uid precinct_uid split_uid',
  )
  const question = insert(
    db,
    'ballot_questions',
    'election_uid question_category title referendum_text locality_uid precinct_uid split_uid',
  )
  for (const row of data.elections) {
    // The election precedes its candidates and questions, which reference it. ElectionDay is
    // stored as the text the seed data holds, with no date worked out here.
    election(
      row.ElectionUid,
      row.CodeName,
      row.ElectionDay,
      row.ElectionTypeCodeUid,
      row.JurisdictionTypeCodeUid,
      row.LocalityUid,
      Number(row.Active),
    )
    // Insertion order becomes rowid order, so candidates, like the questions below, keep the order
    // in which the seed lists them.
    for (const item of row.Candidates) {
      candidate(row.ElectionUid, item.Title, item.BallotName, item.PartyName, ...scope(item))
    }
    for (const item of row.Questions) {
      question(row.ElectionUid, item.QuestionCategory, item.Title, item.ReferendumText, ...scope(item))
    }
  }
}

/** The registrations with their provisional and absentee ballots. */
function seedVoters(db: Database.Database, data: VoterSeed): void {
  // Twenty columns filled by position. When a column is added, put it at the same place in this
  // list and in the call below, and add it to the schema.
  const registration = insert(
    db,
    'registrations',
    'registration_uid locality_uid last_name first_name middle_name suffix_code_uid dob status status_reason status_date precinct_uid split_uid id_required address address_line2 city state zip latitude longitude',
  )
  const provisional = insert(
    db,
    'provisional_ballots',
    'registration_uid election_uid primary_vote_type provisional_status rejection_reason outcome_day provisional',
  )
  const application = insert(
    db,
    'absentee_applications',
    'registration_uid election_uid receipt_day receipt_type',
  )
  const ballot = insert(
    db,
    'absentee_ballots',
    'registration_uid election_uid sent_day sent_type receipt_day receipt_type',
  )
  for (const row of data.voters) {
    // The residence is a nested object in the seed but is flattened into the registration's own
    // address and coordinate columns.
    const home = row.Residence
    registration(
      row.RegistrationUid,
      row.LocalityUid,
      row.LastName,
      row.FirstName,
      row.MiddleName,
      row.Suffix,
      row.Dob,
      row.RegistrationStatus,
      row.RegistrationStatusReason,
      row.RegistrationStatusDate,
      row.PrecinctUid,
      row.PrecinctSplitUid,
      Number(row.IDRequired),
      home.Address,
      home.Line2,
      home.City,
      home.State,
      home.Zip,
      home.Latitude,
      home.Longitude,
    )
    for (const item of row.ProvisionalBallots) {
      // Provisional has four cases to keep apart. String turns true, false and null into the texts
      // the column's CHECK allows, while an absent value becomes SQL NULL. Passing null straight
      // through would make "sent as null" look the same as "left out".
      provisional(
        row.RegistrationUid,
        item.ElectionUid,
        item.PrimaryVoteType,
        item.ProvisionalStatus,
        item.ProvisionalRejectionReason,
        item.OutcomeDay,
        item.Provisional === undefined ? null : String(item.Provisional),
      )
    }
    // The seed groups absentee records by election. The groups are flattened here: one with one
    // application and two ballots gives one row in absentee_applications and two in
    // absentee_ballots, all with the same registration and election.
    for (const absentee of row.Absentee) {
      for (const item of absentee.Applications) {
        application(row.RegistrationUid, absentee.ElectionUid, item.ReceiptDay, item.ReceiptType)
      }
      for (const item of absentee.Ballots) {
        // An application must have a receipt day and type, but for a ballot both columns accept
        // null; only the sent day and type are required.
        ballot(
          row.RegistrationUid,
          absentee.ElectionUid,
          item.SentDay,
          item.SentType,
          item.ReceiptDay,
          item.ReceiptType,
        )
      }
    }
  }
}

/**
 * The schema has to be run before seed, because seed prepares its inserts against these tables.
 */
export const VOTER_PART: DatabasePart = { tables: TABLES, schema: SCHEMA, seed, seedFiles: VOTER_SEED_FILES }
