// Calls to the election day service as the app sends them, JSON with a GUID device identifier, and the
// seeded voters the voter information tests look up.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { ELECTION_DAY, startTestServer, type TestServer } from './test-server.ts'

export const DEVICE_ID = '5C1B7E0A-3F2D-4C8E-9A61-7D24B0E93F15'

export const COUNTY = {
  Ashmere: '5D868F42-9B04-452F-BD60-6D84AD8A1B25',
  Brindlemoor: 'A9B001E5-7AF8-484A-985A-C0857DADB2D6',
  Corvan: 'C026CCAF-D0F3-4083-AFC1-E0F44389C145',
  Northfen: 'D74168F9-61E0-4FC7-827D-72CBAB69A313',
  Halvern: '71A114CC-CEF6-4750-99BD-1E9E422E1EF7',
  Kestwick: '571A6F16-43A7-4C17-8B4B-715D076F67B8',
  Eskett: 'F6EFD61D-22E1-4152-9885-9C497A2BBB72',
} as const

export const ALL_PARTIES = '00000000-0000-0000-0000-000000000000'

export async function ask(app: FastifyInstance, method: string, params?: unknown) {
  const response = await app.inject({
    method: 'POST',
    url: `${ELECTION_DAY}${method}`,
    headers: { 'content-type': 'application/json' },
    payload: { Credentials: { DeviceID: DEVICE_ID }, ...(params === undefined ? {} : { Params: params }) },
  })
  if (response.statusCode !== 200) throw new Error(`${method} answered HTTP ${response.statusCode}`)
  // The reply's shape is what the tests check, so it is left untyped here.
  return response.json()
}

export type Reply = Awaited<ReturnType<typeof ask>>

/** Midnight at the start of the day in a zone `offsetMinutes` east of UTC, as a device there writes it. */
export function wireDay(isoDay: string, offsetMinutes = -300): string {
  const [year, month, day] = isoDay.split('-').map(Number) as [number, number, number]
  const ms = Date.UTC(year, month - 1, day) - offsetMinutes * 60_000
  const abs = Math.abs(offsetMinutes)
  const hhmm = `${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`
  return `/Date(${ms}${offsetMinutes > 0 ? '+' : '-'}${hhmm})/`
}

export interface SeededVoter {
  county: keyof typeof COUNTY
  last: string
  first: string
  dob: string
}

export const lookupOf = (voter: SeededVoter, offsetMinutes?: number) => ({
  Locality: COUNTY[voter.county],
  LastName: voter.last.toUpperCase(),
  FirstName: voter.first.toUpperCase(),
  Dob: wireDay(voter.dob, offsetMinutes),
})

export const VOTERS = {
  marlow: { county: 'Ashmere', last: 'Marlow', first: 'Evelyn', dob: '1968-04-12' },
  tobias: { county: 'Ashmere', last: 'Quenby', first: 'Tobias', dob: '1990-11-30' },
  harriet: { county: 'Ashmere', last: 'Quenby', first: 'Harriet', dob: '1992-02-03' },
  marlowBrindlemoor: { county: 'Brindlemoor', last: 'Marlow', first: 'Evelyn', dob: '1968-04-12' },
  fairweather: { county: 'Corvan', last: 'Fairweather', first: 'Ines', dob: '1985-09-09' },
  okafor: { county: 'Corvan', last: 'Okafor', first: 'Daniel', dob: '1959-01-27' },
  thornbury: { county: 'Northfen', last: 'Thornbury', first: 'Agnes', dob: '1948-07-04' },
  penhallow: { county: 'Halvern', last: 'Penhallow', first: 'Rhys', dob: '2001-12-15' },
  vance: { county: 'Kestwick', last: 'Vance', first: 'Odile', dob: '1979-03-08' },
  lindqvist: { county: 'Eskett', last: 'Lindqvist', first: 'Maren', dob: '1996-05-19' },
} satisfies Record<string, SeededVoter>

export type VoterName = keyof typeof VOTERS

/** Looks every seeded voter up once and keeps their registration records. */
export async function lookUpAll(app: FastifyInstance): Promise<Record<VoterName, Reply>> {
  const entries = await Promise.all(
    Object.entries(VOTERS).map(
      async ([name, voter]) =>
        [name, await ask(app, 'KestrelGetVoterRegistration', lookupOf(voter))] as const,
    ),
  )
  return Object.fromEntries(entries) as Record<VoterName, Reply>
}

/** A server for the file's tests, with every seeded voter looked up before the first test. */
export function useSeededServer() {
  let server: TestServer | undefined
  let voters: Record<VoterName, Reply> | undefined
  beforeAll(async () => {
    server = await startTestServer()
    voters = await lookUpAll(server.app)
  })
  afterAll(() => server?.close())
  return {
    call: (method: string, params?: unknown) => ask(server!.app, method, params),
    voter: (name: VoterName): Reply => voters![name],
  }
}
