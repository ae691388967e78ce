// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { KestrelDatabase } from '../../server/database/kestrel-database.ts'
import { knownPlaces } from '../../server/services/voter-information/known-places.ts'
import { wireCalendarDate } from '../../src/services/wire-date.ts'
import {
  ALL_PARTIES,
  COUNTY,
  lookupOf,
  useSeededServer,
  VOTERS,
  wireDay,
  type Reply,
  type VoterName,
} from './election-day-calls.ts'

/**
 * Checks the answers of the voter information methods for voters, districts, polling places,
 * elections and ballots, and the list that knownPlaces draws from the database. The tests share
 * one seeded server: voter(name) hands out a registration record, and the identifiers in it become
 * the parameters of the other calls. Elections are fetched first and then picked by type or name,
 * because their identifiers and dates are not fixed in the tests. A method that finds nothing
 * answers either a code of its own or an empty list with code 0, and the tests pin which one
 * applies.
 */
const WIRE_DATE = /^\/Date\(-?\d+[+-]\d{4}\)\/$/
const PRIMARY_TYPES = ['DEA6DC9C-2A69-4448-9691-5E323738AB64', '88551AE0-0429-11DA-8CD6-0800200C9A66']
/**
 * Upper-cases the type first, because the server sends the second primary type in lower case.
 * Without that, the presidential primary would pass for a general election.
 */
const isPrimary = (election: Reply) =>
  PRIMARY_TYPES.includes(String(election.ElectionTypeCodeUid).toUpperCase())

const { call, voter } = useSeededServer()
const uidOf = (name: VoterName) => String(voter(name).RegistrationUid)
/**
 * A null election asks for the records of every election.
 */
const ballotRequest = (name: VoterName, electionUid: string | null) => ({
  registrationUid: uidOf(name),
  electionUid,
})

/**
 * The county identifier is sent as the bare Params value, not inside a record.
 */
async function upcoming(name: VoterName): Promise<Reply[]> {
  return (await call('KestrelGetActiveUpcomingElections', voter(name).LocalityUid)).Elections
}

/**
 * A voter in a split precinct is asked for by the split, others by the precinct: 'tobias' has a
 * PrecinctSplitUid, while for 'marlow' it is null and the precinct's identifier is used. Fields in
 * `extra` are spread last and so replace the defaults.
 */
async function ballot(name: VoterName, election: Reply, extra: Record<string, unknown> = {}) {
  const record = voter(name)
  return call('KestrelGetBallotDetail', {
    ElectionUid: election.GenericCodeUid,
    PublicQuestion: false,
    PrimaryElection: isPrimary(election),
    LocalityUid: record.LocalityUid,
    PrecinctUid: record.PrecinctSplitUid ?? record.PrecinctUid,
    PartyUid: ALL_PARTIES,
    ...extra,
  })
}

describe('KestrelGetVoterRegistration', () => {
  it('finds every seeded voter with the fields the voter page reads', () => {
    // voter returns a record without awaiting, so this reads replies that were fetched before the
    // test began.
    for (const reply of Object.keys(VOTERS).map((name) => voter(name as VoterName))) {
      expect(reply).toMatchObject({ ResponseCode: 0, ResponseStatus: 'Success' })
      expect(reply.RegistrationUid).toMatch(/^[0-9A-F-]{36}$/)
      for (const field of [
        'FirstMiddle',
        'LastSuffix',
        'LocalityName',
        'RegistrationStatus',
        'Township',
        'Precinct',
      ]) {
        // Null or a missing field fails here, since their typeof is 'object' or 'undefined'; an
        // empty text passes.
        expect(typeof reply[field]).toBe('string')
      }
      // Checks presence alone, as null is a valid value: 'marlow' has a null PrecinctSplitUid.
      expect(reply).toHaveProperty('RegistrationStatusReason')
      expect(reply).toHaveProperty('PrecinctSplitUid')
      expect(typeof reply.IDRequired).toBe('boolean')
      // Requires two or more non-empty lines with `<br>` between them and no other tag.
      expect(reply.ResidenceAddress).toMatch(/^[^<]+(<br>[^<]+)+$/)
    }
  })

  it.each([
    [
      'an active voter without a split',
      'marlow',
      { FirstMiddle: 'Evelyn Rose', RegistrationStatus: 'Active', PrecinctSplitUid: null },
    ],
    [
      'a split precinct',
      'tobias',
      { Precinct: 'Greyford 2', PrecinctSplitUid: expect.stringMatching(/^[0-9A-F-]{36}$/) },
    ],
    [
      'an inactive voter who must show documents',
      'harriet',
      { RegistrationStatus: 'Inactive', IDRequired: true },
    ],
    [
      'a status date given as a ready text',
      'fairweather',
      { RegistrationStatus: 'Pending', RegistrationStatusDateString: 'Under review' },
    ],
    [
      'a status of exactly "Registered"',
      'okafor',
      { RegistrationStatus: 'Registered', FirstMiddle: "Daniel D'Arcy" },
    ],
    ['a suffix after the last name', 'penhallow', { LastSuffix: 'Penhallow JR' }],
    ['a cancelled registration', 'vance', { RegistrationStatus: 'Cancelled' }],
    ['a county without an election board', 'thornbury', { LocalityName: 'Northfen' }],
  ] as const)('answers %s', (_case, name, fields) => {
    // toMatchObject compares the listed fields and ignores the rest, so a row names just what sets
    // its voter apart.
    expect(voter(name)).toMatchObject(fields)
  })

  it('sends the status date as a wire date of the seeded day and the address as escaped markup', () => {
    // The parsed date counts months from 1, so 10 is October, unlike the months of a JavaScript
    // Date.
    expect(wireCalendarDate(voter('marlow').RegistrationStatusDateString)).toEqual({
      year: 2016,
      month: 10,
      day: 3,
    })
    expect(voter('marlow').ResidenceAddress).toBe('412 Alder Lane<br>Greyford, QV 38101-2204')
    // The ampersand of the street name arrives as `&#38;`, which leaves the `<br>` separators as
    // the only markup in the text.
    expect(voter('thornbury').ResidenceAddress).toBe(
      '19 Mill &#38; Weir Road<br>Cottage B<br>Fenbury, QV 38224',
    )
  })

  it.each([
    ['a zone far behind UTC', -600],
    ['a zone at UTC', 0],
    ['a zone 5:30 ahead of UTC', 330],
  ])('reads the date of birth as the day a device in %s wrote', async (_case, offset) => {
    // The offsets are in minutes, so 330 is 5:30. The day has to be read through the offset the
    // date carries: midnight at +05:30 is 18:30 UTC of the day before, and reading that moment in
    // UTC would give the wrong birthday.
    const reply = await call('KestrelGetVoterRegistration', lookupOf(VOTERS.okafor, offset))
    expect(reply.RegistrationUid).toBe(uidOf('okafor'))
  })

  it('compares names without regard to case and surrounding spaces', async () => {
    // The county identifier is sent in lower case too, so the test also covers the comparison of
    // GUIDs without regard to case.
    const reply = await call('KestrelGetVoterRegistration', {
      ...lookupOf(VOTERS.marlow),
      Locality: COUNTY.Ashmere.toLowerCase(),
      LastName: '  marlow ',
      FirstName: 'eVeLyN',
    })
    expect(reply.RegistrationUid).toBe(uidOf('marlow'))
  })

  it('tells apart voters of one name and birth date in two counties', () => {
    // The county is what separates the two, so a lookup that left it out would find both.
    expect(uidOf('marlowBrindlemoor')).not.toBe(uidOf('marlow'))
  })

  it.each([
    ['an unknown name', { ...lookupOf(VOTERS.marlow), LastName: 'NOBODY' }],
    ['another date of birth', { ...lookupOf(VOTERS.marlow), Dob: wireDay('1968-04-13') }],
    ['a voter of another county', { ...lookupOf(VOTERS.tobias), Locality: COUNTY.Brindlemoor }],
  ])('answers code 1 for %s', async (_case, lookup) => {
    // The second row is off by a single day, the 13th for the 12th. The exact comparison shows
    // that a near match reveals nothing about the voter it came close to.
    expect(await call('KestrelGetVoterRegistration', lookup)).toEqual({
      ResponseCode: 1,
      ResponseStatus: 'No voter registration matches the details given',
    })
  })

  it('answers code 2 when several voters of the county share the name and date of birth', async () => {
    const reply = await call('KestrelGetVoterRegistration', {
      Locality: COUNTY.Brindlemoor,
      LastName: 'ASHDOWN',
      FirstName: 'SAMUEL',
      Dob: wireDay('1975-06-21'),
    })
    // The answer holds no record and no count, so the caller learns that the details are ambiguous
    // but not whom they fit.
    expect(reply).toEqual({
      ResponseCode: 2,
      ResponseStatus: 'Several voter registrations match the details given',
    })
  })

  it('writes none of the personal details it is sent to the console or the process streams', async () => {
    const written: string[] = []
    // Joins the arguments of one call into one text, so console calls and stream writes can be
    // searched alike.
    const record = (...args: unknown[]) => void written.push(args.map(String).join(' '))
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(record)
    }
    // The streams are watched besides the console, since a logger may write to them directly. The
    // comma expression records the chunk and returns true, the value by which write tells its
    // caller to go on.
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => (record(chunk), true))
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => (record(chunk), true))
    // The three lookups take the three ways out: a match, a name that matches nobody, and a date
    // that is refused as malformed.
    for (const lookup of [
      lookupOf(VOTERS.okafor),
      { ...lookupOf(VOTERS.okafor), FirstName: 'SECRETNAME' },
      { ...lookupOf(VOTERS.okafor), Dob: 'SECRETDATE' },
    ]) {
      const reply = await call('KestrelGetVoterRegistration', lookup)
      // The reply itself is searched too, as an error message could repeat the input. The pattern
      // ignores case, so 'Okafor' would be caught as well as 'OKAFOR'.
      expect(reply.ResponseStatus).not.toMatch(/OKAFOR|SECRET|1959/i)
    }
    expect(written.join('\n')).not.toMatch(/OKAFOR|SECRET|1959/i)
  })
})

describe('KestrelGetRegistrationDistricts', () => {
  const districts = async (name: VoterName) =>
    call('KestrelGetRegistrationDistricts', { RegistrationUid: uidOf(name), JurisdictionType: 'Current' })

  it.each([
    [
      'without a split, the precinct districts',
      'marlow',
      ['State House District 31'],
      ['State House District 31A'],
    ],
    [
      'with a split, its own districts and its precinct',
      'tobias',
      ['State House District 31A', 'Commissioner District 3'],
      ['State House District 31B'],
    ],
    [
      'in the other split, the other districts',
      'harriet',
      ['State House District 31B'],
      ['State House District 31A'],
    ],
  ] as const)('answers %s', async (_case, name, present, absent) => {
    const reply = await districts(name)
    expect(reply).toMatchObject({ ResponseCode: 0, ResponseStatus: 'Success' })
    const names = reply.Districts.map((entry: Reply) => entry.DistrictName)
    // Further districts are allowed; for 'tobias' the list has to hold both the split's district
    // 31A and Commissioner District 3, which comes from the precinct.
    expect(names).toEqual(expect.arrayContaining([...present]))
    // On a list of names toContain compares whole entries, so 'State House District 31' is not
    // taken for 'State House District 31A'.
    for (const name of absent) expect(names).not.toContain(name)
    for (const entry of reply.Districts)
      expect(Object.keys(entry).sort()).toEqual(['DistrictName', 'DistrictType'])
  })

  it('answers the districts unsorted, as the state keeps them, and an empty list where none are on record', async () => {
    const types = (await districts('marlow')).Districts.map((entry: Reply) => entry.DistrictType)
    // Guards the order of the seeded data: if the types came back sorted, a client that relies on
    // sorted input would go unnoticed.
    expect(types).not.toEqual([...types].sort())
    // No districts on record still gives a list, so a reader can loop over it without a check.
    expect((await districts('vance')).Districts).toEqual([])
  })
})

describe('KestrelGetPollLocation', () => {
  it('answers the polling place with its address, accessibility and dated restrictions', async () => {
    const reply = await call('KestrelGetPollLocation', uidOf('tobias'))
    expect(reply).toMatchObject({
      LocationName: 'St. Brendan Parish Hall',
      LocationAddress: '88 Chapel Street',
      LocationAddressLine2: 'Lower Level',
      LocationAddressCity: 'Greyford',
      LocationAddressState: 'QV',
      LocationAddressZip: '38102',
      AdaCompliant: false,
      AdaComment: expect.any(String),
      ResponseCode: 0,
    })
    // Comes before the loop, which would pass without checking anything if the list were empty.
    expect(reply.AccessibilityRestrictions).toHaveLength(2)
    for (const item of reply.AccessibilityRestrictions) {
      expect(item).toEqual({
        Description: expect.any(String),
        SurveyDateString: expect.stringMatching(WIRE_DATE),
      })
    }
  })

  it('answers a compliant place without restrictions, with a nine-digit zip and no second line', async () => {
    // The zip arrives as nine digits without a hyphen, unlike the '38101-2204' form in a residence
    // address. toMatchObject compares the length of lists, so the empty list must really be empty.
    expect(await call('KestrelGetPollLocation', uidOf('marlow'))).toMatchObject({
      LocationAddressLine2: null,
      LocationAddressZip: '381012210',
      AdaCompliant: true,
      AccessibilityRestrictions: [],
    })
  })

  it('answers code 1 for a precinct whose polling place is not yet assigned', async () => {
    // Code 1 here means that the registration exists but its precinct has no place yet; an unknown
    // registration is answered with another code.
    expect(await call('KestrelGetPollLocation', uidOf('vance'))).toEqual({
      ResponseCode: 1,
      ResponseStatus: "No polling place is assigned to the registration's precinct yet",
    })
  })
})

describe('KestrelGetProvisionalBallot', () => {
  const ballots = async (name: VoterName) =>
    (await call('KestrelGetProvisionalBallot', ballotRequest(name, null))).Ballots as Reply[]

  it('answers each ballot with its election, outcome and wire dates', async () => {
    // Taking the first ballot and requiring the rest to be empty proves that there is exactly one.
    const [only, ...rest] = await ballots('marlow')
    expect(rest).toEqual([])
    // An accepted ballot has an empty text as its rejection reason, not null, and both outcome
    // dates are wire dates.
    expect(only).toEqual({
      ElectionName: expect.stringMatching(/^\d{4} General Election$/),
      PrimaryVoteType: null,
      ProvisionalStatus: 'Accepted',
      ProvisionalRejectionReason: '',
      BallotOutcomeDate: expect.stringMatching(WIRE_DATE),
      BallotOutcomeDateString: expect.stringMatching(WIRE_DATE),
      Provisional: true,
    })
  })

  it.each([
    [
      'a ballot marked not provisional and an older rejected one',
      'harriet',
      [false, true],
      ['Accepted', 'Rejected'],
    ],
    [
      'ballots without the mark, one pending and one with an empty status',
      'fairweather',
      ['absent', 'absent'],
      ['Pending', ''],
    ],
    [
      'a ballot whose mark is null and a partly counted one',
      'okafor',
      [null, true],
      ['Rejected', 'Partially Accepted'],
    ],
    ['no ballots at all', 'tobias', [], []],
  ] as const)('covers %s', async (_case, name, marks, statuses) => {
    const list = await ballots(name)
    // Tells a missing key from a null one: 'fairweather' has ballots without the key, and 'okafor'
    // has one whose mark is null. Reading the property alone would blur undefined and null for a
    // careless comparison.
    expect(list.map((item) => ('Provisional' in item ? item.Provisional : 'absent'))).toEqual(marks)
    // Compared as lists, so the order of the ballots counts and has to agree with the order of the
    // marks above.
    expect(list.map((item) => item.ProvisionalStatus)).toEqual(statuses)
  })

  it('leaves out the outcome date of a pending ballot but still dates it for ordering', async () => {
    // The first ballot is the pending one, as the statuses expected for 'fairweather' in the table
    // above show.
    const [pending] = await ballots('fairweather')
    expect(pending).toMatchObject({ BallotOutcomeDateString: null, PrimaryVoteType: 'Republican' })
    expect(pending!.BallotOutcomeDate).toMatch(WIRE_DATE)
  })

  it('answers the ballots of one election when an election is named', async () => {
    // Active is false so that past elections are listed too and the municipal one can be found
    // among them.
    const elections = (
      await call('KestrelGetElections', {
        PrecinctUid: voter('okafor').PrecinctUid,
        LocalityUid: voter('okafor').LocalityUid,
        Active: false,
        ElectionTypeCodeUid: null,
        JurisdictionTypeCodeUid: null,
      })
    ).Elections as Reply[]
    const municipal = elections.find((election) => /Municipal/.test(election.CodeName))!
    const reply = await call('KestrelGetProvisionalBallot', ballotRequest('okafor', municipal.GenericCodeUid))
    // Without an election named, 'okafor' has two ballots, 'Rejected' and 'Partially Accepted';
    // naming the municipal election leaves the second.
    expect(reply.Ballots.map((item: Reply) => item.ProvisionalStatus)).toEqual(['Partially Accepted'])
  })
})

describe('KestrelGetActiveUpcomingElections', () => {
  it('answers a general election and both kinds of primary, one type written in lower case', async () => {
    const elections = await upcoming('marlow')
    for (const election of elections) {
      expect(Object.keys(election).sort()).toEqual([
        'CodeName',
        'ElectionDate',
        'ElectionDateString',
        'ElectionTypeCodeUid',
        'GenericCodeUid',
      ])
      expect(election.ElectionDate).toMatch(WIRE_DATE)
    }
    const types = elections.map((election) => election.ElectionTypeCodeUid)
    expect(types).toContain(PRIMARY_TYPES[0])
    // The identifier is sent in lower case on purpose of the test data, so a reader of these
    // replies has to compare types without regard to case.
    expect(types).toContain(PRIMARY_TYPES[1]!.toLowerCase())
    expect(elections.filter((election) => !isPrimary(election))).toHaveLength(1)
  })

  it('adds the elections of the county itself', async () => {
    const names = (await upcoming('penhallow')).map((election) => election.CodeName)
    expect(names).toEqual(
      expect.arrayContaining([expect.stringMatching(/Halvern School District Special Election$/)]),
    )
    // The negated matcher holds when no name contains 'Halvern', which shows that the special
    // election stays within its own county.
    expect((await upcoming('marlow')).map((election) => election.CodeName)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/Halvern/)]),
    )
  })

  it.each([
    ['a late hour of the last day of a year', new Date(2031, 11, 31, 23, 59)],
    ['a leap day', new Date(2040, 1, 29, 0, 1)],
    ['the first hour after clocks go forward', new Date(2030, 2, 10, 3, 30)],
  ])('keeps its elections upcoming on %s', async (_case, now) => {
    // Only Date is replaced. Timers stay real, so asynchronous work behind the request that waits
    // on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Months in these dates count from 0: 11 is December, 1 is February and 2 is March.
      vi.setSystemTime(now)
      const elections = await upcoming('marlow')
      expect(elections).toHaveLength(3)
      // Drops the time of day, so that 23:59 on the last day of the year is compared as a day and
      // not as a moment.
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
      const days = elections.map((election) => wireCalendarDate(election.ElectionDate)!)
      for (const day of days) {
        // Strictly later than today: an election dated on the day itself would fail.
        expect(new Date(day.year, day.month - 1, day.day).getTime()).toBeGreaterThan(today.getTime())
      }
      // The nearest election lies ten days ahead. Date carries the overflow: 31 December 2031 plus
      // 10 is day 41 of December, which becomes 10 January 2032. Adding to the day instead of
      // adding milliseconds keeps the result right when the clocks change in between.
      const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 10)
      expect(days).toContainEqual({
        year: first.getFullYear(),
        month: first.getMonth() + 1,
        day: first.getDate(),
      })
      // The name starts with the year of the election, not of today: in the first row that is 2032
      // while the clock says 2031.
      expect(elections.some((election) => election.CodeName.startsWith(String(first.getFullYear())))).toBe(
        true,
      )
    } finally {
      // Restores the real clock even after a failed expectation, so that later tests do not run on
      // the fixed date.
      vi.useRealTimers()
    }
  })
})

describe('KestrelGetBallotDetail', () => {
  let general: Reply
  let primary: Reply
  let presidential: Reply
  beforeAll(async () => {
    const elections = await upcoming('marlow')
    // The three elections are told apart by type: one that is no primary, and one for each of the
    // two primary types. The second type is compared in lower case, as the server writes it.
    general = elections.find((election) => !isPrimary(election))!
    primary = elections.find((election) => election.ElectionTypeCodeUid === PRIMARY_TYPES[0])!
    presidential = elections.find(
      (election) => election.ElectionTypeCodeUid === PRIMARY_TYPES[1]!.toLowerCase(),
    )!
  })
  // Candidates of one contest repeat its title. A Set drops the repeats and keeps the order of
  // first appearance, so the result is the contests in ballot order.
  const titles = (reply: Reply) => [...new Set(reply.BallotDetails.map((item: Reply) => item.Title))]

  it('answers candidates with their contest and party, in ballot order', async () => {
    const reply = await ballot('marlow', general)
    expect(reply).toMatchObject({ ResponseCode: 0, ResponseStatus: 'Success' })
    for (const item of reply.BallotDetails) {
      expect(Object.keys(item).sort()).toEqual(['BallotName', 'PartyName', 'Title'])
    }
    expect(titles(reply)).toEqual([
      'Governor',
      'Secretary of State',
      'State Senate District 12',
      'State House District 31',
    ])
  })

  it.each([
    ['split 2A', 'tobias', 'State House District 31A', 'State House District 31B'],
    ['split 2B', 'harriet', 'State House District 31B', 'State House District 31A'],
    ['a precinct without splits', 'marlow', 'State House District 31', 'State House District 31A'],
  ] as const)('answers the contests of %s', async (_case, name, present, absent) => {
    const contests = titles(await ballot(name, general))
    // Whole titles are compared here, so 'State House District 31' and 'State House District 31A'
    // count as different contests.
    expect(contests).toContain(present)
    expect(contests).not.toContain(absent)
  })

  it('answers a primary whose parties come in the order P, Q, P', async () => {
    const parties = (await ballot('marlow', primary)).BallotDetails.map((item: Reply) => item.PartyName)
    // The parties are not grouped: Democratic comes back after Republican. Code that starts a new
    // heading whenever the party changes would show Democratic twice.
    expect(parties.slice(0, 3)).toEqual(['Democratic', 'Republican', 'Democratic'])
  })

  it('narrows the candidates to one party named by its code', async () => {
    // The party is given as a code in lower case, where the default is ALL_PARTIES.
    const reply = await ballot('marlow', presidential, { PartyUid: 'rep', PrimaryElection: true })
    expect(reply.BallotDetails.map((item: Reply) => item.BallotName)).toEqual([
      'ALASTAIR VOSS',
      'CORNELIUS BRANDT',
    ])
  })

  it('answers public questions with their categories, and the county question only in its county', async () => {
    // Setting PublicQuestion switches the reply from candidates to questions, whose entries have
    // other fields: a category and a referendum text in place of a name and a party.
    const questions = async (name: VoterName) =>
      (await ballot(name, general, { PublicQuestion: true })).BallotDetails as Reply[]
    const ashmere = await questions('marlow')
    for (const item of ashmere)
      expect(Object.keys(item).sort()).toEqual(['QuestionCategory', 'ReferendumText', 'Title'])
    expect([...new Set(ashmere.map((item) => item.QuestionCategory))]).toEqual([
      'Constitutional Amendment',
      'Bond Question',
      'County Question',
    ])
    expect((await questions('marlowBrindlemoor')).map((item) => item.QuestionCategory)).not.toContain(
      'County Question',
    )
  })

  it.each([
    ['no questions on a primary', 'marlow', /State Primary$/, true],
    ['no candidates on a special election of questions only', 'penhallow', /Special Election$/, false],
  ] as const)('answers an empty list for %s', async (_case, name, electionName, publicQuestion) => {
    const election = (await upcoming(name)).find((item) => electionName.test(item.CodeName))!
    const reply = await ballot(name, election, { PublicQuestion: publicQuestion })
    // An empty ballot is a success with code 0, unlike a polling place that is not assigned, which
    // has code 1.
    expect(reply).toEqual({ BallotDetails: [], ResponseCode: 0, ResponseStatus: 'Success' })
    if (!publicQuestion) {
      // The same election has two questions, which proves that the list was empty because
      // candidates were asked for and not because the election was unknown.
      expect((await ballot(name, election, { PublicQuestion: true })).BallotDetails).toHaveLength(2)
    }
  })
})

describe('KestrelGetElections', () => {
  // Asks with the voter's own precinct and county and no type filter; `extra` replaces single
  // fields.
  const elections = async (name: VoterName, extra: Record<string, unknown> = {}) =>
    (
      await call('KestrelGetElections', {
        PrecinctUid: voter(name).PrecinctUid,
        LocalityUid: voter(name).LocalityUid,
        Active: true,
        ElectionTypeCodeUid: null,
        JurisdictionTypeCodeUid: null,
        ...extra,
      })
    ).Elections as Reply[]

  it('answers the active elections, a recent past one included, each with its identifier, name and date', async () => {
    const active = await elections('marlow')
    for (const election of active) {
      expect(Object.keys(election).sort()).toEqual(['CodeName', 'ElectionDate', 'GenericCodeUid'])
    }
    expect(active.map((election) => election.CodeName)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/Spring Primary$/),
        expect.stringMatching(/General Election$/),
      ]),
    )
    // The active list is longer than the upcoming one because it also holds the Spring Primary,
    // which is already past.
    expect(active.length).toBeGreaterThan((await upcoming('marlow')).length)
  })

  it('answers past elections too when not asked for active ones only, and narrows by type', async () => {
    expect((await elections('marlow', { Active: false })).length).toBeGreaterThan(
      (await elections('marlow')).length,
    )
    // The type is sent in lower case and still has to match. The exact list also fixes the order:
    // the coming State Primary stands before the past Spring Primary.
    const primaries = await elections('marlow', { ElectionTypeCodeUid: PRIMARY_TYPES[0]!.toLowerCase() })
    expect(primaries.map((election) => election.CodeName)).toEqual([
      expect.stringMatching(/State Primary$/),
      expect.stringMatching(/Spring Primary$/),
    ])
  })
})

describe('absentee applications and ballots', () => {
  let generalUid: string
  let pastPrimaryUid: string
  beforeAll(async () => {
    // With a null precinct the county alone decides which elections are listed.
    const elections = (
      await call('KestrelGetElections', {
        PrecinctUid: null,
        LocalityUid: COUNTY.Ashmere,
        Active: true,
        ElectionTypeCodeUid: null,
        JurisdictionTypeCodeUid: null,
      })
    ).Elections as Reply[]
    generalUid = elections.find((election) => / General Election$/.test(election.CodeName))!.GenericCodeUid
    pastPrimaryUid = elections.find((election) => /Spring Primary$/.test(election.CodeName))!.GenericCodeUid
  })

  // Takes the election as a function, because the table rows are built before beforeAll has filled
  // generalUid and pastPrimaryUid. Passing the variables themselves would send undefined.
  const tracking = async (name: VoterName, election: () => string) => {
    const request = ballotRequest(name, election())
    // Both methods take the same parameters, so one request serves for the two calls, which run
    // side by side.
    const [applications, ballots] = await Promise.all([
      call('KestrelGetAbsenteeApplications', request),
      call('KestrelGetAbsenteeBallots', request),
    ])
    expect(applications).toMatchObject({ ResponseCode: 0, ResponseStatus: 'Success' })
    expect(ballots).toMatchObject({ ResponseCode: 0, ResponseStatus: 'Success' })
    return { applications: applications.Applications as Reply[], ballots: ballots.Ballots as Reply[] }
  }

  it.each([
    ['nothing applied for', 'tobias', () => generalUid, 0, [] as boolean[]],
    ['an application received, no ballot sent yet', 'lindqvist', () => generalUid, 1, []],
    ['a ballot sent and not yet returned', 'marlow', () => generalUid, 1, [false]],
    ['a ballot sent and returned', 'marlow', () => pastPrimaryUid, 1, [true]],
    [
      'two applications and a ballot sent again after the first came back',
      'thornbury',
      () => generalUid,
      2,
      [true, true],
    ],
  ] as const)('covers %s', async (_case, name, election, applicationCount, returned) => {
    const { applications, ballots } = await tracking(name, election)
    expect(applications).toHaveLength(applicationCount)
    for (const item of applications) {
      expect(item).toEqual({
        ReceiptDateString: expect.stringMatching(WIRE_DATE),
        ReceiptType: expect.any(String),
      })
    }
    // A ballot counts as returned when it has a receipt date. For 'thornbury' the list is [true,
    // true]: the first ballot came back and so did the one sent after it.
    expect(ballots.map((item) => item.ReceiptDateString !== null)).toEqual(returned)
    for (const item of ballots) {
      // The receipt date and the receipt type have to be null together or set together, so each
      // expectation is chosen by looking at the other field.
      expect(item).toEqual({
        SentDateString: expect.stringMatching(WIRE_DATE),
        SentType: expect.any(String),
        ReceiptDateString: item.ReceiptType === null ? null : expect.stringMatching(WIRE_DATE),
        ReceiptType: item.ReceiptDateString === null ? null : expect.any(String),
      })
    }
  })
})

describe('knownPlaces', () => {
  let db: KestrelDatabase
  beforeAll(() => {
    // SQLite keeps a ':memory:' database out of the file system, so this suite leaves no file
    // behind and does not touch the database of the seeded server.
    db = KestrelDatabase.open(':memory:')
  })
  afterAll(() => db.close())

  it('holds every residence and polling place once, inside the region', () => {
    const places = knownPlaces(db)
    // A Set drops repeats, so equal sizes mean that no address is listed twice.
    expect(new Set(places.map((place) => place.address)).size).toBe(places.length)
    for (const place of places) {
      expect(place.latitude).toBeGreaterThanOrEqual(44.8)
      expect(place.latitude).toBeLessThanOrEqual(45.2)
      expect(place.longitude).toBeGreaterThanOrEqual(-93.5)
      expect(place.longitude).toBeLessThanOrEqual(-92.9)
    }
    // A lower bound, since residences beyond those of the named voters may be on record.
    expect(places.filter((place) => place.kind === 'residence').length).toBeGreaterThanOrEqual(
      Object.keys(VOTERS).length,
    )
  })

  it('names each place by the texts the app asks directions for', async () => {
    const texts = knownPlaces(db).map((place) => place.appText)
    const poll = await call('KestrelGetPollLocation', uidOf('tobias'))
    expect(texts).toContain('88 Chapel Street Lower Level Greyford')
    // Builds the same text from the fields of the service's reply, which ties the stored place to
    // what the polling place method sends. If either side changed its address format, this would
    // fail.
    expect(texts).toContain(
      [poll.LocationAddress, poll.LocationAddressLine2, poll.LocationAddressCity].join(' '),
    )
    // The text has a plain `&` and spaces where the service's residence address has `&#38;` and
    // `<br>`, so it matches the address after the markup is decoded.
    expect(texts).toContain('19 Mill & Weir Road Cottage B Fenbury, QV 38224')
    // The address is a form of its own, with commas between the parts and a five-digit zip: 38101
    // here, 38101-2204 in the registration.
    expect(knownPlaces(db)).toContainEqual(
      expect.objectContaining({ address: '412 Alder Lane, Greyford, QV 38101', kind: 'residence' }),
    )
  })
})
