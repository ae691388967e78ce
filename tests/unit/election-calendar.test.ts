/*
 * Tests the parts of an election's calendar entry: the day read from the service's date text,
 * whether that day is still ahead, the event's uid, the file name and the polling place line. The
 * day travels as plain year, month and day numbers with months counted from 1. The first group
 * passes it on to calendarFile and parses the result with ical.js, so a shift at either step
 * shows.
 */
import ICAL from 'ical.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calendarFile } from '../../src/screens/voter-main/calendar-file.ts'
import {
  calendarFileName,
  electionDay,
  eventUid,
  isStillToCome,
  pollingPlaceLine,
} from '../../src/screens/voter-main/election-calendar.ts'
import type { VoterPage } from '../../src/screens/voter-main/voter-page.ts'

/**
 * Milliseconds since 1970 in UTC, followed by the writer's offset as a sign, hours and minutes.
 */
const wire = (ms: number, offset: string) => `/Date(${ms}${offset})/`

// The service writes an election's day as an instant on that day in its own zone. Each case falls on
// another UTC day than the election, or on another day in one of the zones the suite runs in, so
// reading it in the device's zone or in UTC gives the wrong day.
describe('electionDay', () => {
  // The expected day is that of the instant plus its offset. In the second row 11:00 UTC on 1
  // November plus 13 hours is midnight on the 2nd; in the third 09:30 UTC on the 3rd less 10 hours
  // is 23:30 on the 2nd. Date.UTC counts months from 0, so its 10 is the 11 of the result.
  it.each([
    ['midnight five hours behind UTC', wire(Date.UTC(2027, 10, 2, 5), '-0500')],
    ['midnight thirteen hours ahead', wire(Date.UTC(2027, 10, 1, 11), '+1300')],
    ['late evening ten hours behind', wire(Date.UTC(2027, 10, 3, 9, 30), '-1000')],
    ['midnight at UTC', wire(Date.UTC(2027, 10, 2), '-0000')],
  ])('reads %s as 2 November 2027, and the file starts that day', (_case, date) => {
    const day = electionDay({ ElectionDate: date })
    expect(day).toEqual({ year: 2027, month: 11, day: 2 })
    const text = calendarFile({ name: 'General', date: day!, uid: 'u@x', reminder: 'r' })
    const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')
    // Eight digits without a time part mean an all-day date, which no calendar moves to another
    // zone.
    expect((event?.getFirstPropertyValue('dtstart') as ICAL.Time).toICALString()).toBe('20271102')
  })

  it.each([[undefined], [''], ['2 November 2027'], [{ ms: 1 }], ['/Date(abc-0500)/']])(
    'has no day for %o',
    (date) => expect(electionDay({ ElectionDate: date })).toBeUndefined(),
  )
})

describe('isStillToCome', () => {
  // Built from separate parts, this is one minute before midnight in the device's own zone, so
  // election day counts as to come until it ends. The rows also show that year outranks month and
  // month outranks day: 1 January 2028 is ahead although 1 is less than 11.
  const now = new Date(2027, 10, 2, 23, 59)
  it.each([
    [{ year: 2027, month: 11, day: 2 }, true],
    [{ year: 2027, month: 11, day: 3 }, true],
    [{ year: 2028, month: 1, day: 1 }, true],
    [{ year: 2027, month: 11, day: 1 }, false],
    [{ year: 2027, month: 10, day: 30 }, false],
    [{ year: 2026, month: 12, day: 31 }, false],
  ])('on the evening of 2 November 2027, %o is to come: %s', (day, expected) => {
    expect(isStillToCome(day, now)).toBe(expected)
  })
})

describe('eventUid', () => {
  const election = '6F1C2B3A-0D4E-4F5A-9B8C-7D6E5F4A3B2C'
  const voter = '66390A0E-74EF-4202-B3A6-192A407D0110'

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('is the same for one voter and election, whatever the case of their identifiers', async () => {
    const uid = await eventUid(election, voter)
    expect(uid).toMatch(/^[0-9a-f]{32}@kestrel\.veldria\.gov$/)
    expect(await eventUid(election.toLowerCase(), voter.toLowerCase())).toBe(uid)
  })

  it('differs between voters and between elections, and never shows the registration', async () => {
    const uid = await eventUid(election, voter)
    expect(await eventUid(election, '7A2B3C4D-5E6F-4A1B-8C9D-0E1F2A3B4C5D')).not.toBe(uid)
    expect(await eventUid('0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D', voter)).not.toBe(uid)
    // The uid is in lower-case hex and the identifier in upper case, so without the conversion
    // this check could not fail.
    expect(uid.toUpperCase()).not.toContain(voter.replace(/-/g, '').slice(0, 8))
  })

  // An empty crypto object has no subtle, so no digest can be made. The uid then falls back to the
  // election's identifier in upper case, which keeps it the same however the identifier was
  // spelled.
  it('names the election alone where the page has no digest or no registration', async () => {
    expect(await eventUid(election.toLowerCase(), '')).toBe(`${election}@kestrel.veldria.gov`)
    vi.stubGlobal('crypto', {})
    expect(await eventUid(election, voter)).toBe(`${election}@kestrel.veldria.gov`)
  })
})

describe('calendarFileName', () => {
  // Characters that file names cannot hold and line breaks become spaces, runs of spaces merge,
  // and dots and spaces at the ends go. A name with nothing left becomes 'Election', and a long
  // one is cut to 60 characters before the extension is added.
  it.each([
    ['2027 General Election', '2027 General Election.ics'],
    ['Ward 3, Special; Recall', 'Ward 3, Special; Recall.ics'],
    ['Ward 3: Special/Recall?', 'Ward 3 Special Recall.ics'],
    ['  ..Spring\r\nPrimary.. ', 'Spring Primary.ics'],
    ['<>|"*', 'Election.ics'],
    ['x'.repeat(80), `${'x'.repeat(60)}.ics`],
  ])('names %j %j', (name, expected) => expect(calendarFileName(name)).toBe(expected))
})

describe('pollingPlaceLine', () => {
  const place = {
    ResponseCode: 0,
    LocationName: 'Ashmere Town Hall',
    LocationAddress: '14 Mill Road',
    LocationAddressLine2: 'Suite 2',
    LocationAddressCity: 'Greyford',
    LocationAddressState: 'VD',
    LocationAddressZip: '123456789',
  }

  function pageWith(state: string, data: Record<string, unknown> | null): VoterPage {
    return { subPage: () => ({ state, data }) } as unknown as VoterPage
  }

  // A zip of nine digits gets a hyphen after the fifth, and a number is accepted as well as a
  // text. A field that is null or of the wrong type disappears together with its comma. Code 0
  // alone is not enough: without fields the result is undefined, not an empty text.
  it.each([
    ['a full reply', place, 'Ashmere Town Hall, 14 Mill Road, Suite 2, Greyford, VD 12345-6789'],
    [
      'no second line and a 5-digit zip',
      { ...place, LocationAddressLine2: null, LocationAddressZip: 12345 },
      'Ashmere Town Hall, 14 Mill Road, Greyford, VD 12345',
    ],
    [
      'fields of the wrong type',
      { ...place, LocationName: { Name: 'x' }, LocationAddressLine2: ['y'] },
      '14 Mill Road, Greyford, VD 12345-6789',
    ],
    ['no polling place (code 1)', { ResponseCode: 1, ResponseStatus: 'No polling place' }, undefined],
    ['a reply without fields', { ResponseCode: 0 }, undefined],
  ])('gives %s as %j', (_case, reply, expected) => {
    expect(pollingPlaceLine(pageWith('default', reply))).toBe(expected)
  })

  it('takes the place as soon as the reply is in, while its sub-page still fades in', () => {
    expect(pollingPlaceLine(pageWith('loading', place))).toBe(
      'Ashmere Town Hall, 14 Mill Road, Suite 2, Greyford, VD 12345-6789',
    )
  })

  it.each([['loading'], ['error']])(
    'knows no place while the sub-page in its %s state holds no reply',
    (state) => {
      expect(pollingPlaceLine(pageWith(state, null))).toBeUndefined()
    },
  )
})
