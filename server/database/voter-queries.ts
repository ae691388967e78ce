// The prepared statements over the voter information tables, made once per connection. Rows come back
// under the services' field names where a field goes onto the wire unchanged; seed days and the parts
// of composed fields keep column names and are turned into wire fields by the service methods.
import type Database from 'better-sqlite3'
import type { KestrelDatabase } from './kestrel-database.ts'

/**
 * The single row that `registration` gives. Locality and precinct come by inner joins, so a
 * registration whose locality or precinct is absent from its table gives no row, just as an
 * unknown identifier does.
 */
export interface RegistrationRow {
  RegistrationUid: string
  LocalityUid: string
  LocalityName: string
  first_name: string
  middle_name: string | null
  last_name: string
  /**
   * The suffix text from the suffixes table, not the stored code. The left join leaves it null
   * when the registration has no code or an unlisted one, so the registration itself still comes
   * back.
   */
  suffix: string | null
  RegistrationStatus: string
  RegistrationStatusReason: string | null
  status_date: string
  Township: string
  Precinct: string
  PrecinctUid: string
  /**
   * With null here, `districts` returns only the rows for the whole precinct, because comparing a
   * split with null is never true in SQL.
   */
  PrecinctSplitUid: string | null
  /**
   * A number because SQLite has no boolean type; a caller that owes the wire true or false has to
   * convert it.
   */
  id_required: number
  address: string
  address_line2: string | null
  city: string
  state: string
  zip: string
}

/**
 * Reached from the registration through its precinct. The inner joins give no row both for an
 * unknown registration and for a precinct with no polling place, and `known` tells the two cases
 * apart.
 */
export interface PollLocationRow {
  /**
   * The parameter of `restrictions`, which knows nothing of registrations, so the polling place
   * must be read first.
   */
  poll_location_uid: string
  LocationName: string
  LocationAddress: string
  LocationAddressLine2: string | null
  LocationAddressCity: string
  LocationAddressState: string
  LocationAddressZip: string
  ada_compliant: number
  AdaComment: string | null
}

/**
 * Either half of the union in `precinct` yields this shape. The two parameters are compared
 * separately, one with precincts and one with splits, so a caller holding an identifier of unknown
 * sort passes it twice.
 */
export interface PrecinctRow {
  precinct_uid: string
  /**
   * Null when the identifier matched a precinct. A matching split carries its own identifier here,
   * with the parent's precinct and locality beside it.
   */
  split_uid: string | null
  locality_uid: string
}

export interface ElectionRow {
  /**
   * The election_uid under another name: the same value is the parameter of `election` and the
   * `election` of a `BallotScope`.
   */
  GenericCodeUid: string
  /**
   * Comes back as stored: no statement here fills in a "{year}" from election_day.
   */
  code_name: string
  election_day: string
  ElectionTypeCodeUid: string
  JurisdictionTypeCodeUid: string
  active: number
}

/**
 * `provisionalBallots` binds its election twice, as do both absentee statements. Null in both
 * places gives the voter's rows for every election, and one identifier in both gives that
 * election's rows. An identifier followed by null gives none, since the comparison with null is
 * never true.
 */
export interface ProvisionalRow {
  code_name: string
  election_day: string
  PrimaryVoteType: string | null
  ProvisionalStatus: string
  ProvisionalRejectionReason: string
  outcome_day: string | null
  /**
   * Words rather than a flag, so that the column can hold a null as the text 'null' apart from SQL
   * null. The texts 'false' and 'null' are both truthy in JavaScript, so compare them as strings.
   */
  provisional: 'true' | 'false' | 'null' | null
}

/**
 * Shared by `pollPlaces` and `residences`, which read their whole tables. There is one row for
 * each registration or polling place, so two voters at one address give two rows, and no
 * identifier leads back to the source.
 */
export interface PlaceRow {
  address: string
  address_line2: string | null
  city: string
  state: string
  zip: string
  latitude: number
  longitude: number
}

/**
 * Used by both statements that return `ElectionRow`, so the aliases here and the fields there must
 * change together. The compiler doesn't compare them: a field missing from this text would simply
 * be undefined at run time.
 */
const ELECTION_COLUMNS = `election_uid AS GenericCodeUid, code_name, election_day,
  election_type_code_uid AS ElectionTypeCodeUid, jurisdiction_type_code_uid AS JurisdictionTypeCodeUid, active`

// A row is on a ballot when each of its scope columns is empty or names the ballot's county, precinct
// or split; with no split the split parameter is null, which matches no split-only row.
const ON_BALLOT = `election_uid = @election AND (locality_uid IS NULL OR locality_uid = @locality)
  AND (precinct_uid IS NULL OR precinct_uid = @precinct) AND (split_uid IS NULL OR split_uid = @split)`

/**
 * Bound by name in `candidates` and `questions`, so the property names must match the @
 * parameters. The scope tests are joined by AND: for county L1 and precinct P1, a row naming only
 * L1 matches, while one naming L1 and P2 does not.
 */
export interface BallotScope {
  election: string
  locality: string
  precinct: string
  /**
   * Has to be present even when there is no split: better-sqlite3 throws on a missing named
   * parameter but binds null as SQL null.
   */
  split: string | null
}

/**
 * SQLite resolves tables and columns while preparing, so the tables must exist first or this
 * throws. The type arguments are taken on trust by the compiler and must be kept in step with the
 * SQL by hand.
 */
function prepare(db: Database.Database) {
  // Lists are sorted by rowid because SQL promises no order without it. `lookup` stops at two
  // rows, which is enough to tell no match, one match and an ambiguous one apart.
  return {
    lookup: db.prepare<[string, string, string, string], { RegistrationUid: string }>(
      `SELECT registration_uid AS RegistrationUid FROM registrations
       WHERE locality_uid = ? AND last_name = ? AND first_name = ? AND dob = ? ORDER BY rowid LIMIT 2`,
    ),
    registration: db.prepare<[string], RegistrationRow>(
      `SELECT r.registration_uid AS RegistrationUid, r.locality_uid AS LocalityUid, l.name AS LocalityName,
         r.first_name, r.middle_name, r.last_name, s.value AS suffix, r.status AS RegistrationStatus,
         r.status_reason AS RegistrationStatusReason, r.status_date, p.township AS Township,
         p.name AS Precinct, r.precinct_uid AS PrecinctUid, r.split_uid AS PrecinctSplitUid, r.id_required,
         r.address, r.address_line2, r.city, r.state, r.zip
       FROM registrations r
         JOIN localities l ON l.locality_uid = r.locality_uid
         JOIN precincts p ON p.precinct_uid = r.precinct_uid
         LEFT JOIN suffixes s ON s.suffix_code_uid = r.suffix_code_uid
       WHERE r.registration_uid = ?`,
    ),
    known: db.prepare<[string], { found: 1 }>(
      'SELECT 1 AS found FROM registrations WHERE registration_uid = ?',
    ),
    districts: db.prepare<[string], { DistrictType: string; DistrictName: string }>(
      `SELECT d.district_type AS DistrictType, d.district_name AS DistrictName
       FROM districts d JOIN registrations r ON r.precinct_uid = d.precinct_uid
       WHERE r.registration_uid = ? AND (d.split_uid IS NULL OR d.split_uid = r.split_uid)
       ORDER BY d.rowid`,
    ),
    pollLocation: db.prepare<[string], PollLocationRow>(
      `SELECT pl.poll_location_uid, pl.name AS LocationName, pl.address AS LocationAddress,
         pl.address_line2 AS LocationAddressLine2, pl.city AS LocationAddressCity,
         pl.state AS LocationAddressState, pl.zip AS LocationAddressZip, pl.ada_compliant,
         pl.ada_comment AS AdaComment
       FROM registrations r
         JOIN precincts p ON p.precinct_uid = r.precinct_uid
         JOIN poll_locations pl ON pl.poll_location_uid = p.poll_location_uid
       WHERE r.registration_uid = ?`,
    ),
    restrictions: db.prepare<[string], { Description: string; survey_day: string }>(
      `SELECT description AS Description, survey_day FROM poll_restrictions
       WHERE poll_location_uid = ? ORDER BY rowid`,
    ),
    /** A precinct or a split of one, by either identifier. */
    precinct: db.prepare<[string, string], PrecinctRow>(
      `SELECT precinct_uid, NULL AS split_uid, locality_uid FROM precincts WHERE precinct_uid = ?
       UNION ALL
       SELECT s.precinct_uid, s.split_uid, p.locality_uid FROM precinct_splits s
         JOIN precincts p ON p.precinct_uid = s.precinct_uid WHERE s.split_uid = ?`,
    ),
    /** The elections held in a county: those of every county and its own. */
    countyElections: db.prepare<[string], ElectionRow>(
      `SELECT ${ELECTION_COLUMNS} FROM elections WHERE locality_uid IS NULL OR locality_uid = ? ORDER BY rowid`,
    ),
    election: db.prepare<[string], ElectionRow>(
      `SELECT ${ELECTION_COLUMNS} FROM elections WHERE election_uid = ?`,
    ),
    electionType: db.prepare<[string], { name: string }>(
      'SELECT name FROM election_types WHERE type_code_uid = ?',
    ),
    jurisdictionType: db.prepare<[string], { name: string }>(
      'SELECT name FROM jurisdiction_types WHERE type_code_uid = ?',
    ),
    party: db.prepare<[string], { name: string }>(
      'SELECT name FROM political_parties WHERE code = ? COLLATE NOCASE',
    ),
    candidates: db.prepare<[BallotScope], { Title: string; BallotName: string; PartyName: string }>(
      `SELECT title AS Title, ballot_name AS BallotName, party_name AS PartyName FROM ballot_candidates
       WHERE ${ON_BALLOT} ORDER BY rowid`,
    ),
    questions: db.prepare<[BallotScope], { QuestionCategory: string; Title: string; ReferendumText: string }>(
      `SELECT question_category AS QuestionCategory, title AS Title, referendum_text AS ReferendumText
       FROM ballot_questions WHERE ${ON_BALLOT} ORDER BY rowid`,
    ),
    provisionalBallots: db.prepare<[string, string | null, string | null], ProvisionalRow>(
      `SELECT e.code_name, e.election_day, b.primary_vote_type AS PrimaryVoteType,
         b.provisional_status AS ProvisionalStatus, b.rejection_reason AS ProvisionalRejectionReason,
         b.outcome_day, b.provisional
       FROM provisional_ballots b JOIN elections e ON e.election_uid = b.election_uid
       WHERE b.registration_uid = ? AND (? IS NULL OR b.election_uid = ?) ORDER BY b.rowid`,
    ),
    absenteeApplications: db.prepare<
      [string, string | null, string | null],
      { receipt_day: string; ReceiptType: string }
    >(
      `SELECT receipt_day, receipt_type AS ReceiptType FROM absentee_applications
       WHERE registration_uid = ? AND (? IS NULL OR election_uid = ?) ORDER BY rowid`,
    ),
    absenteeBallots: db.prepare<
      [string, string | null, string | null],
      { sent_day: string; SentType: string; receipt_day: string | null; ReceiptType: string | null }
    >(
      `SELECT sent_day, sent_type AS SentType, receipt_day, receipt_type AS ReceiptType FROM absentee_ballots
       WHERE registration_uid = ? AND (? IS NULL OR election_uid = ?) ORDER BY rowid`,
    ),
    pollPlaces: db.prepare<[], PlaceRow>(
      `SELECT address, address_line2, city, state, zip, latitude, longitude FROM poll_locations ORDER BY rowid`,
    ),
    residences: db.prepare<[], PlaceRow>(
      `SELECT address, address_line2, city, state, zip, latitude, longitude FROM registrations ORDER BY rowid`,
    ),
  }
}

/**
 * Derived from `prepare`, so a statement added there reaches callers with its parameter and row
 * types.
 */
export type VoterQueries = ReturnType<typeof prepare>

/**
 * Keyed by connection because a statement runs only on the connection that prepared it. The weak
 * key lets an unused connection be collected together with its statements.
 */
const prepared = new WeakMap<Database.Database, VoterQueries>()

/**
 * The first call for a connection prepares everything and later calls return the same object, so
 * the first must come after the tables are made.
 */
export function voterQueries(db: KestrelDatabase): VoterQueries {
  let queries = prepared.get(db.handle)
  if (!queries) {
    queries = prepare(db.handle)
    // Reached only when `prepare` succeeds; after a failure nothing is kept and the next call
    // tries again.
    prepared.set(db.handle, queries)
  }
  return queries
}
