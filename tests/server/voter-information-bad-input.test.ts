// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { ALL_PARTIES, COUNTY, lookupOf, useSeededServer, VOTERS, wireDay } from './election-day-calls.ts'

/**
 * Sends malformed or unknown parameters to the voter information methods and checks the code and
 * message of the refusal. The CASES table groups its rows by service method, and a row holds a
 * function that builds the parameters instead of the parameters themselves. That delay matters:
 * the table is built while the tests are collected, before the hooks have fetched the voters and
 * the election identifier. When a row runs, its function is called, resolve fills in the fields
 * given as functions, and the reply is compared as a whole.
 */
const INVALID = 3
const UNKNOWN = 4
/**
 * Has the form of a GUID, so it passes the format check and fails at the lookup, which gives code
 * 4 instead of 3.
 */
const NO_SUCH_ID = 'A0000000-0000-4000-8000-000000000000'

const { call, voter } = useSeededServer()
let electionUid: string
// Fills the election identifier that ballotDetail and tracking read. They read it when a case
// calls them, so it may still be undefined while the table is built.
beforeAll(async () => {
  electionUid = (await call('KestrelGetActiveUpcomingElections', COUNTY.Ashmere)).Elections[0].GenericCodeUid
})

/**
 * In order: the case's title, the builder of its parameters, the expected ResponseCode and a
 * pattern for ResponseStatus.
 */
type Case = [string, () => unknown, number, RegExp]

/**
 * Starts from a lookup that would succeed and spreads the changed fields last, so the refusal can
 * come only from those. A field set to undefined is left out when the request is written as JSON,
 * which is how the rows for a missing field work.
 */
const lookup = (fields: Record<string, unknown>) => () => ({ ...lookupOf(VOTERS.marlow), ...fields })
const districts = (fields: Record<string, unknown>) => () => ({
  RegistrationUid: voter('marlow').RegistrationUid,
  JurisdictionType: 'Current',
  ...fields,
})
/**
 * The precinct and the county come from the same voter, so the two agree until a row changes one
 * of them.
 */
const ballotDetail = (fields: Record<string, unknown>) => () => ({
  ElectionUid: electionUid,
  PublicQuestion: false,
  PrimaryElection: false,
  LocalityUid: voter('marlow').LocalityUid,
  PrecinctUid: voter('marlow').PrecinctUid,
  PartyUid: ALL_PARTIES,
  ...fields,
})
/**
 * The two type fields accept null, which leaves the elections unfiltered by type.
 */
const elections = (fields: Record<string, unknown>) => () => ({
  PrecinctUid: voter('marlow').PrecinctUid,
  LocalityUid: voter('marlow').LocalityUid,
  Active: true,
  ElectionTypeCodeUid: null,
  JurisdictionTypeCodeUid: null,
  ...fields,
})
/**
 * These methods take `registrationUid` with a small first letter, whereas the districts method
 * takes `RegistrationUid`. Field names are matched by case, as the row with the field under
 * another case shows.
 */
const tracking = (fields: Record<string, unknown>) => () => ({
  registrationUid: voter('marlow').RegistrationUid,
  electionUid,
  ...fields,
})

/**
 * A wrong form gives INVALID, and a well-formed value that matches no record gives UNKNOWN. Two
 * rows are less plain: 'WHIG' gives UNKNOWN because a party may also be named by a code, and a
 * precinct that exists but lies in another county is UNKNOWN too. The overlong first name has 101
 * characters, one over the limit of 100.
 */
const CASES: Record<string, Case[]> = {
  KestrelGetVoterRegistration: [
    [
      'no parameter',
      () => undefined,
      INVALID,
      /Params must be a record with Locality, LastName, FirstName, Dob/,
    ],
    ['a text instead of a record', () => 'MARLOW', INVALID, /Params must be a record/],
    ['a list instead of a record', () => [lookupOf(VOTERS.marlow)], INVALID, /Params must be a record/],
    ['no county', lookup({ Locality: undefined }), INVALID, /Params\.Locality is missing/],
    ['a county that is not a GUID', lookup({ Locality: "' OR 1=1 --" }), INVALID, /Locality must be a GUID/],
    ['an unknown county', lookup({ Locality: NO_SUCH_ID }), UNKNOWN, /No county has the identifier/],
    ['a null last name', lookup({ LastName: null }), INVALID, /Params\.LastName is missing/],
    ['an empty last name', lookup({ LastName: '   ' }), INVALID, /Params\.LastName must be a text/],
    ['a first name that is a number', lookup({ FirstName: 7 }), INVALID, /Params\.FirstName must be a text/],
    ['an overlong first name', lookup({ FirstName: 'E'.repeat(101) }), INVALID, /longer than 100 characters/],
    ['no date of birth', lookup({ Dob: undefined }), INVALID, /Params\.Dob is missing/],
    ['a calendar date of birth', lookup({ Dob: '1968-04-12' }), INVALID, /Params\.Dob must be a wire date/],
    [
      'a wire date without its offset',
      lookup({ Dob: '/Date(-55987200000)/' }),
      INVALID,
      /must be a wire date/,
    ],
    ['a date beyond any calendar', lookup({ Dob: '/Date(99999999999999999-0500)/' }), INVALID, /wire date/],
    ['a number for the date of birth', lookup({ Dob: -55987200000 }), INVALID, /must be a wire date/],
  ],
  KestrelGetRegistrationDistricts: [
    ['no registration', districts({ RegistrationUid: undefined }), INVALID, /RegistrationUid is missing/],
    [
      'the field under another case',
      districts({ RegistrationUid: undefined, registrationUid: () => voter('marlow').RegistrationUid }),
      INVALID,
      /Params\.RegistrationUid is missing/,
    ],
    ['an unknown registration', districts({ RegistrationUid: NO_SUCH_ID }), UNKNOWN, /No registration has/],
    ['another jurisdiction type', districts({ JurisdictionType: 'Previous' }), INVALID, /must be "Current"/],
  ],
  KestrelGetPollLocation: [
    ['no parameter', () => undefined, INVALID, /Params must hold a registration identifier/],
    ['a record instead of a text', tracking({}), INVALID, /must be a registration identifier, a GUID text/],
    ['an unknown registration', () => NO_SUCH_ID, UNKNOWN, /No registration has the identifier/],
  ],
  KestrelGetProvisionalBallot: [
    [
      'an election that is not a GUID',
      tracking({ electionUid: 'all' }),
      INVALID,
      /electionUid must be a GUID text or null/,
    ],
    ['an unknown election', tracking({ electionUid: NO_SUCH_ID }), UNKNOWN, /No election has the identifier/],
    ['an unknown registration', tracking({ registrationUid: NO_SUCH_ID }), UNKNOWN, /No registration/],
  ],
  KestrelGetActiveUpcomingElections: [
    ['an empty text', () => '', INVALID, /Params must hold a county identifier/],
    ['a county name', () => 'Ashmere', INVALID, /must be a county identifier, a GUID text/],
    ['an unknown county', () => NO_SUCH_ID, UNKNOWN, /No county has the identifier/],
  ],
  KestrelGetBallotDetail: [
    [
      'a flag given as a text',
      ballotDetail({ PublicQuestion: 'false' }),
      INVALID,
      /PublicQuestion must be true or false/,
    ],
    ['no primary flag', ballotDetail({ PrimaryElection: undefined }), INVALID, /PrimaryElection is missing/],
    [
      'an unknown election',
      ballotDetail({ ElectionUid: NO_SUCH_ID }),
      UNKNOWN,
      /No election has the identifier/,
    ],
    [
      'an unknown precinct',
      ballotDetail({ PrecinctUid: NO_SUCH_ID }),
      UNKNOWN,
      /No precinct or precinct split/,
    ],
    [
      'a precinct of another county',
      ballotDetail({ PrecinctUid: () => voter('okafor').PrecinctUid }),
      UNKNOWN,
      /not in the county/,
    ],
    [
      'an unknown party',
      ballotDetail({ PartyUid: 'WHIG' }),
      UNKNOWN,
      /^No party has the identifier in Params.PartyUid$/,
    ],
  ],
  KestrelGetElections: [
    ['no Active flag', elections({ Active: undefined }), INVALID, /Params\.Active is missing/],
    ['an unknown county', elections({ LocalityUid: NO_SUCH_ID }), UNKNOWN, /No county has the identifier/],
    [
      'a precinct of another county',
      elections({ PrecinctUid: () => voter('okafor').PrecinctUid }),
      UNKNOWN,
      /not in the county/,
    ],
    ['an unknown election type', elections({ ElectionTypeCodeUid: NO_SUCH_ID }), UNKNOWN, /No election type/],
    [
      'a type that is not a GUID',
      elections({ JurisdictionTypeCodeUid: 5 }),
      INVALID,
      /must be a GUID text or null/,
    ],
  ],
  KestrelGetAbsenteeApplications: [
    ['an unknown registration', tracking({ registrationUid: NO_SUCH_ID }), UNKNOWN, /No registration/],
    [
      'no registration',
      tracking({ registrationUid: undefined }),
      INVALID,
      /Params\.registrationUid is missing/,
    ],
  ],
  KestrelGetAbsenteeBallots: [
    [
      'a registration that is not a GUID',
      tracking({ registrationUid: 12 }),
      INVALID,
      /registrationUid must be a GUID/,
    ],
    ['an unknown election', tracking({ electionUid: NO_SUCH_ID }), UNKNOWN, /No election has the identifier/],
  ],
}

// The parameters are built when a case runs, once the seeded records are known; so is a field given as a
// function.
const resolve = (params: unknown) =>
  typeof params === 'object' && params !== null && !Array.isArray(params)
    ? Object.fromEntries(
        Object.entries(params).map(([name, value]) => [name, typeof value === 'function' ? value() : value]),
      )
    : params

describe('bad input to the voter information methods', () => {
  // One group per method; the key of the table is both the group's title and the method that is
  // called.
  describe.each(Object.entries(CASES))('%s', (method, cases) => {
    it.each(cases)('refuses %s', async (_case, params, code, status) => {
      // For `{ PrecinctUid: () => voter('okafor').PrecinctUid }`, params() builds the record with
      // the function still in it, and resolve then replaces the function by the identifier it
      // returns.
      const reply = await call(method, resolve(params()))
      // toEqual allows no further fields, so a refusal that also carried a list or a voter's data
      // would fail.
      expect(reply).toEqual({ ResponseCode: code, ResponseStatus: expect.stringMatching(status) })
    })
  })

  it('refuses a broken wire date without repeating it', async () => {
    // Cutting off the first character leaves `Date(…)/` without its opening slash, a near miss
    // that must still be refused.
    const reply = await call('KestrelGetVoterRegistration', {
      ...lookupOf(VOTERS.marlow),
      Dob: wireDay('1968-04-12').slice(1),
    })
    // An exact comparison instead of a pattern: the date in the message is a fixed sample, and
    // there is no room in the text for the value that was sent.
    expect(reply.ResponseStatus).toBe(
      'Invalid request: Params.Dob must be a wire date such as /Date(946702800000-0500)/',
    )
  })
})
