// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callService, startTestServer, VOTER_REGISTRATION, type TestServer } from './test-server.ts'

/**
 * Anchored at both ends and without the i flag, so a key with lower-case letters or with text
 * around it fails the match.
 */
const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/

/**
 * Ids that need at least one part with a non-empty description. Several parts under one id are
 * accepted here, unlike the ids in QUESTIONS.
 */
const TEXT_BLOCKS = [
  '1DBAD694-9761-4865-A93B-923E437F4429',
  '75BFB78E-DFDF-4FBA-9DE3-BA7DC04C46C1',
  '729C2452-5B35-4515-80FE-AA50F9B16CDD',
  '20C837F6-5088-498C-802C-85B89F3B83E3',
  '67680A43-4A66-4EA6-A9BD-27816FD1C390',
  'BD12C3B7-FD46-415C-B543-534D88419B47',
  '10931EA8-16F5-4D82-A395-2DC565CF0BF8',
]
const QUESTIONS = [
  '94F1B057-D7CD-46F9-B02B-74C045CEEE1A',
  '1FD8D2FE-792D-4791-A2DB-70756A1B10E5',
  'D65D291B-7F6D-40DB-800B-5F682E10BE43',
  '540B7748-5905-4D45-9C15-1EF278DF5CD4',
]

interface KeyValue {
  Key: string
  Value: string
}
interface PortalPart {
  TypeCodeUid: string
  PartDescription: string | null
  TypeComment: string | null
}
type AppDataReply = Record<
  'SuffixCol' | 'LocalityCol' | 'StateList' | 'CountryList' | 'PoliticalParties',
  KeyValue[]
> & {
  PortalParts: PortalPart[]
  ResponseCode: number
  ResponseStatus: string
}
/**
 * Taking away PortalParts and the two response fields leaves the five Key/Value lists, so
 * reply[list] has the type KeyValue[] in the parameterised test.
 */
type ListName = Exclude<keyof AppDataReply, 'PortalParts' | 'ResponseCode' | 'ResponseStatus'>

/**
 * Assigned in beforeAll, so hooks and test bodies can read it, but the it.each tables cannot: they
 * are built earlier, while it is still undefined.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('KestrelGetMobileVersionNumber', () => {
  // The six parameters share one expected answer: neither the platform, its absence nor a value of
  // the wrong type may change the versions or the status.
  it.each([
    ['Android', 'Android'],
    ['iOS', 'iOS'],
    ['a platform in another letter case', 'android'],
    ['an unknown platform', 'Windows Phone'],
    ['no platform (the browser)', undefined],
    ['a parameter that is not a text', { Platform: 'Android' }],
  ])('answers the seeded versions for %s', async (_case, params) => {
    const response = await callService(
      server.app,
      `${VOTER_REGISTRATION}KestrelGetMobileVersionNumber`,
      params,
    )
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({
      VersionNumber: '1.1.25',
      SupportedVersionNumber: '1.1.0',
      ResponseCode: 0,
      ResponseStatus: 'Success',
    })
  })
})

describe('KestrelGetAppData', () => {
  let reply: AppDataReply
  // Runs after the file-level beforeAll, so the server is already up. The reply is fetched once
  // and shared by the tests of this block, which must therefore leave it unchanged.
  beforeAll(async () => {
    reply = (await callService(server.app, `${VOTER_REGISTRATION}KestrelGetAppData`, 'Android')).json()
  })

  it('succeeds with every list', () => {
    expect(reply).toMatchObject({ ResponseCode: 0, ResponseStatus: 'Success' })
    for (const list of [
      'SuffixCol',
      'LocalityCol',
      'StateList',
      'CountryList',
      'PortalParts',
      'PoliticalParties',
    ] as const) {
      // The second argument puts the list's name in the failure message, since one test loops over
      // the six lists.
      expect(reply[list], list).toBeInstanceOf(Array)
    }
  })

  it.each<ListName>(['SuffixCol', 'LocalityCol', 'StateList', 'CountryList', 'PoliticalParties'])(
    '%s holds Key/Value texts with unique keys',
    (list) => {
      const entries = reply[list]
      for (const entry of entries) {
        expect(Object.keys(entry).sort()).toEqual(['Key', 'Value'])
        expect(typeof entry.Key).toBe('string')
        expect(typeof entry.Value).toBe('string')
      }
      // The Set drops repeated keys: entries keyed A, B, A give size 2 against length 3 and fail.
      // An empty list passes here, so the contents are checked by the tests below.
      expect(new Set(entries.map((entry) => entry.Key)).size).toBe(entries.length)
    },
  )

  it('lists the name suffixes', () => {
    expect(reply.SuffixCol.map((entry) => entry.Value)).toEqual(['JR', 'SR', 'II', 'III', 'IV', 'V'])
    for (const { Key } of reply.SuffixCol) expect(Key).toMatch(GUID)
  })

  it('lists at least 20 counties keyed by upper-case GUIDs', () => {
    expect(reply.LocalityCol.length).toBeGreaterThanOrEqual(20)
    for (const { Key } of reply.LocalityCol) expect(Key).toMatch(GUID)
  })

  it('lists the states and DC with two-letter codes, Veldria among them', () => {
    const states = new Map(reply.StateList.map((entry) => [entry.Key, entry.Value]))
    expect(states.get('QV')).toBe('Veldria')
    expect(states.get('DC')).toBe('District of Columbia')
    // Counts distinct codes, because the Map keeps one entry per key and a repeated code would
    // lower the size.
    expect(states.size).toBe(52)
    for (const key of states.keys()) expect(key).toMatch(/^[A-Z]{2}$/)
  })

  it('lists countries and the ordinary parties', () => {
    expect(reply.CountryList).toContainEqual({ Key: 'US', Value: 'United States' })
    const parties = reply.PoliticalParties.map((entry) => entry.Value)
    // Order and further parties do not matter here, whereas the suffixes above must match exactly
    // and in order.
    expect(parties).toEqual(
      expect.arrayContaining(['Democratic', 'Republican', 'Libertarian', 'Green', 'Unaffiliated']),
    )
  })

  // Reads the reply at the moment of the call, so call it inside a test, after the hook has run.
  // The comparison is case-sensitive: the reply has to use the upper-case ids.
  const partsOf = (id: string) => reply.PortalParts.filter((part) => part.TypeCodeUid === id)

  it.each(TEXT_BLOCKS)('has a text block for %s', (id) => {
    const parts = partsOf(id)
    expect(parts.length).toBeGreaterThan(0)
    for (const part of parts) expect(part.PartDescription).toBeTruthy()
  })

  it.each(QUESTIONS)('has exactly one question with its error text for %s', (id) => {
    const parts = partsOf(id)
    expect(parts).toHaveLength(1)
    expect(parts[0]!.PartDescription).toMatch(/\?$/)
    expect(parts[0]!.TypeComment).toMatch(/Veldria/)
  })

  it('keeps the line breaks of the full terms of use', () => {
    expect(partsOf('75BFB78E-DFDF-4FBA-9DE3-BA7DC04C46C1')[0]!.PartDescription).toContain('\n')
  })

  it('words the citizenship error as the state does', () => {
    expect(partsOf('94F1B057-D7CD-46F9-B02B-74C045CEEE1A')[0]!.TypeComment).toBe(
      'You must be a citizen of the United States to register to vote in Veldria.',
    )
  })
})
