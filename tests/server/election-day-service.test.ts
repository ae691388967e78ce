// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  callService,
  ELECTION_DAY,
  startTestServer,
  VOTER_REGISTRATION,
  type TestServer,
} from './test-server.ts'

const BOARD_URL = `${ELECTION_DAY}KestrelGetElectionsBoard`
/**
 * The names stay in alphabetical order because the test compares this list with the sorted keys of
 * each office. A name added out of place fails the comparison even when the reply is right.
 */
const OFFICE_FIELDS = [
  'City',
  'Email',
  'Fax',
  'FullAddress',
  'FullAddressLine2',
  'FullAddressLine3',
  'OfficeName',
  'Phone',
  'State',
  'Zip',
]

type Office = Record<string, string | null>
interface BoardReply {
  ElectionsBoard: Office | null
  RegistrationContact: Office | null
  ResponseCode: number
  ResponseStatus: string
}

let server: TestServer
let counties: Array<{ Key: string; Value: string }>
let replies: BoardReply[]

beforeAll(async () => {
  server = await startTestServer()
  counties = (await callService(server.app, `${VOTER_REGISTRATION}KestrelGetAppData`)).json().LocalityCol
  // Promise.all keeps the order of the counties whichever answer arrives first, so replies[0]
  // belongs to counties[0]. The lower-case lookup test relies on that pairing.
  replies = await Promise.all(
    counties.map(async ({ Key }) => (await callService(server.app, BOARD_URL, Key)).json()),
  )
})
afterAll(() => server.close())

/**
 * A reply gives up to two offices. A missing one is null and is dropped here, so the format checks
 * run only on real records.
 */
const offices = () =>
  replies
    .flatMap((reply) => [reply.ElectionsBoard, reply.RegistrationContact])
    .filter((office) => office !== null)

describe('KestrelGetElectionsBoard for every seeded county', () => {
  it('succeeds with a registration office for each', () => {
    for (const reply of replies) {
      expect(reply).toMatchObject({ ResponseCode: 0, ResponseStatus: 'Success' })
      expect(reply.RegistrationContact).not.toBeNull()
    }
  })

  it('answers office records with every field and the wire forms of numbers', () => {
    for (const office of offices()) {
      expect(Object.keys(office).sort()).toEqual(OFFICE_FIELDS)
      // Zips and phone numbers travel as bare digits: 38101 or 381012204 passes, 38101-2204 does
      // not.
      expect(office.Zip).toMatch(/^\d{5}(\d{4})?$/)
      expect(office.Phone).toMatch(/^\d{10}$/)
      if (office.Fax !== null) expect(office.Fax).toMatch(/^\d{10}$/)
    }
  })

  // Each row holds a condition and the least number of counties that must meet it. These minimums
  // keep the unusual cases in the seed data, and they also fail if the county list comes back
  // empty, when the loops above would have nothing to check.
  it.each([
    ['no election board on record', (reply: BoardReply) => reply.ElectionsBoard === null, 3],
    [
      'an office with a nine-digit zip',
      (reply: BoardReply) => /^\d{9}$/.test(reply.RegistrationContact?.Zip ?? ''),
      1,
    ],
    [
      'an office without a second address line',
      (reply: BoardReply) => reply.RegistrationContact?.FullAddressLine2 === null,
      1,
    ],
    [
      'an office with a third address line',
      (reply: BoardReply) => reply.RegistrationContact?.FullAddressLine3 !== null,
      1,
    ],
    ['an office without a fax', (reply: BoardReply) => reply.RegistrationContact?.Fax === null, 1],
  ])('includes counties with %s', (_case, test, atLeast) => {
    expect(replies.filter(test).length).toBeGreaterThanOrEqual(atLeast)
  })
})

describe('KestrelGetElectionsBoard lookups', () => {
  it('compares the county identifier without regard to case', async () => {
    // The expected value is the reply already fetched with the key as listed, so the two spellings
    // must give the same whole record, not just the same code.
    const { Key } = counties[0]!
    const lower = (await callService(server.app, BOARD_URL, Key.toLowerCase())).json()
    expect(lower).toEqual(replies[0])
  })

  it.each([
    ['an unknown county', 'A0000000-0000-0000-0000-000000000000'],
    ['an empty identifier', ''],
    ['no identifier', undefined],
    ['an identifier that is not a text', { Key: 'X' }],
  ])('answers %s with ResponseCode 1 saying no county matched', async (_case, params) => {
    const response = await callService(server.app, BOARD_URL, params)
    // A failed lookup is still HTTP 200. The failure shows only in ResponseCode and
    // ResponseStatus.
    expect(response.statusCode).toBe(200)
    expect(response.json().ResponseCode).toBe(1)
    expect(response.json().ResponseStatus).toMatch(/no county matched/i)
  })
})
