// The e-mailed receipt's texts: each field's final form, parts that are missing leaving no separator
// behind, and dates read on the writer's calendar and clock whatever the device's zone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  EmailConfirmation,
  prepareReceiptFormats,
  wireDateTimeText,
  wireLongDate,
  wireLongDateTime,
} from '../../src/screens/wizard/email-confirmation.ts'
import { addressParts, stubApp } from './fixtures.ts'

/**
 * Serves both as a key in the county list and as the expected text when no list is loaded: without
 * a match the receipt prints the key itself, so the value is already in capitals.
 */
const ASHMERE = '5D868F42-9B04-452F-BD60-6D84AD8A1B25'
const JR = 'B1319043-1575-497B-B91D-8E9C5B47EDB8'
/**
 * Lookup lists in the shape of the app's data. The table below passes the suffix key in lower case
 * and still expects JR, so keys match without regard to case, while a suffix that is no key, such
 * as XIV, is printed as given.
 */
const lists = {
  SuffixCol: [{ Key: JR, Value: 'JR' }],
  LocalityCol: [{ Key: ASHMERE, Value: 'Ashmere' }],
}

const address = addressParts

/** 00:30 on 18 February 2014 at -0500. */
const HALF_PAST_MIDNIGHT = `/Date(${Date.UTC(2014, 1, 18, 5, 30)}-0500)/`

describe('the e-mailed receipt', () => {
  // A new context for each test, because one test further down swaps in its own lists and the
  // registered context outlives the test that set it.
  beforeEach(() => {
    stubApp({ data: lists })
  })

  // Each row sets one field and leaves the rest at their defaults. The address rows vary which
  // parts exist: city without state gives "TARROWGATE, 38114", a zip alone gives a bare "12345",
  // and an unknown county key is printed in place of a name.
  it.each([
    ['Identification', '1234567890', '1234-56-7890'],
    ['Phone', '5551234567', '555-123-4567'],
    // An input left empty saves as the empty text, which stays so rather than becoming "--".
    ['Phone', '', ''],
    ['Identification', '', ''],
    ['Dob', `/Date(${Date.UTC(1984, 3, 12, 4)}-0400)/`, '4/12/1984'],
    ['VoterName', { first: 'ADELINE', middle: null, last: 'VOSS', suffix: null }, 'ADELINE VOSS'],
    [
      'VoterName',
      { first: 'Rhys', middle: '', last: 'penhallow', suffix: JR.toLowerCase() },
      'RHYS PENHALLOW JR',
    ],
    ['PreviousVoterName', { first: 'ADA', middle: 'M', last: 'SMITH', suffix: 'XIV' }, 'ADA M SMITH XIV'],
    [
      'ResidenceAddress',
      address({
        line1: '12 Lantern Row',
        line2: 'Apt 3',
        city: 'Greyford',
        state: 'qv',
        zip: '381012204',
        county: ASHMERE,
      }),
      '12 LANTERN ROW\nAPT 3\nGREYFORD, QV 38101-2204\nCounty: ASHMERE',
    ],
    [
      'ResidenceAddress',
      address({ line1: '1 A St', zip: '12345', county: 'UNKNOWN-KEY' }),
      '1 A ST\n12345\nCounty: UNKNOWN-KEY',
    ],
    [
      'PreviousAddress',
      address({ line1: '9 Old Rd', city: 'Tarrowgate', zip: '38114' }),
      '9 OLD RD\nTARROWGATE, 38114',
    ],
    [
      'MailingAddress',
      address({ line1: 'Flat 2', line2: '14 Rue Haute', line3: 'Brussels 1000', country: 'be' }),
      'FLAT 2\n14 RUE HAUTE\nBRUSSELS 1000\nBE',
    ],
    [
      'HelperInfo',
      {
        name: 'Ina Hale',
        street: '3 Mill Rd',
        city: 'Greyford',
        state: 'QV',
        zip: '38101',
        phone: '7385550199',
      },
      'INA HALE\n3 MILL RD\nGREYFORD, QV 38101\n738-555-0199',
    ],
    [
      'OfficeInfo',
      {
        name: 'Ashmere County Voter Registration Office',
        address: address({
          line1: '120 Court Street',
          line2: 'Room 110',
          city: 'Greyford',
          state: 'QV',
          zip: '381012204',
        }),
        phone: '7385550112',
        fax: null,
        email: 'voterreg@ashmere.veldria.gov',
      },
      'ASHMERE COUNTY VOTER REGISTRATION OFFICE\n120 COURT STREET\nROOM 110\nGREYFORD, QV 38101-2204\nPhone: 738-555-0112\nvoterreg@ashmere.veldria.gov',
    ],
  ] as const)('writes %s %j as %j', (field, value, expected) => {
    // The raw value is written over the field's default, and finalize then replaces it in place
    // with the printed text, so the same property is input before the call and output after it.
    const receipt = Object.assign(new EmailConfirmation(), { [field]: value })
    receipt.finalize()
    expect(receipt[field]).toBe(expected)
  })

  // Gender is the exception among the fields: an empty one becomes "Not Recorded", while an empty
  // phone stays empty and fields never set stay null.
  it('leaves the confirmation number and the e-mail alone, and what is missing as null', () => {
    const receipt = Object.assign(new EmailConfirmation(), {
      ConfirmationNumber: '7MAN-KJ9G-CS7R',
      Email: 'Adeline.Voss+vote@Example.org',
      Gender: '',
    })
    receipt.finalize()
    expect(receipt).toMatchObject({
      ConfirmationNumber: '7MAN-KJ9G-CS7R',
      Email: 'Adeline.Voss+vote@Example.org',
      Gender: 'Not Recorded',
      Phone: null,
      PreviousVoterName: null,
      PreviousAddress: null,
      HelperInfo: null,
    })
  })

  it.each<[string, unknown, string]>([
    ['no gender', null, 'Not Recorded'],
    ['a gender that is no text', 7, 'Not Recorded'],
    ['a gender', 'FEMALE', 'FEMALE'],
  ])('writes %s as %j', (_name, gender, expected) => {
    const receipt = Object.assign(new EmailConfirmation(), { Gender: gender })
    receipt.finalize()
    expect(receipt.Gender).toBe(expected)
  })

  // The text has the wire wrapper but no digits inside it, so it must come back unchanged from the
  // function as well as from finalize, instead of turning into "Invalid Date".
  it('leaves a submission time that is no wire date as it came', () => {
    expect(wireDateTimeText('/Date(soon)/')).toBe('/Date(soon)/')
    const receipt = Object.assign(new EmailConfirmation(), { CreateDate: '/Date(soon)/' })
    receipt.finalize()
    expect(receipt.CreateDate).toBe('/Date(soon)/')
  })

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a county list with a hole in it',
      { LocalityCol: [null, { Key: ASHMERE, Value: 'Ashmere' }] },
      'ASHMERE',
    ],
    ['no county list', {}, ASHMERE],
  ])('names the county from %s', (_name, data, county) => {
    // Replaces the context from beforeEach, so only the lists of this row can be found. The null
    // entry in the first row must be stepped over before the match is reached.
    stubApp({ data })
    const receipt = Object.assign(new EmailConfirmation(), {
      ResidenceAddress: address({ line1: '1 Row', county: ASHMERE }),
    })
    receipt.finalize()
    expect(receipt.ResidenceAddress).toBe(`1 ROW\nCounty: ${county}`)
  })

  // Finalized fields hold printed text where raw values stood. A second pass has to recognise that
  // text and leave it alone: "555-123-4567" must not be cut up again, nor "FEMALE" or the printed
  // date altered.
  it('changes nothing when finalized a second time', () => {
    const receipt = Object.assign(new EmailConfirmation(), {
      CreateDate: HALF_PAST_MIDNIGHT,
      Identification: '1234567890',
      Phone: '5551234567',
      Dob: `/Date(${Date.UTC(1984, 3, 12, 4)}-0400)/`,
      VoterName: { first: 'ADELINE', middle: null, last: 'VOSS', suffix: null },
      Gender: 'FEMALE',
    })
    receipt.finalize()
    const once = JSON.stringify(receipt)
    receipt.finalize()
    expect(JSON.stringify(receipt)).toBe(once)
  })

  describe('a submission at 00:30 in -0500', () => {
    const zone = process.env.TZ
    afterEach(() => {
      process.env.TZ = zone
    })

    it.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati', 'UTC', 'America/New_York'])(
      'reads as 18 February 2014 at 00:30 on a device in %s',
      (deviceZone) => {
        // Node applies a new TZ value to dates made afterwards, so one process can play every
        // device. The zones run from west of the writer to UTC+14, where the same instant falls on
        // another hour or even another day.
        process.env.TZ = deviceZone
        // 05:30 UTC less the five hours of -0500 is 00:30 on the 18th. The locale is fixed here so
        // the text can be spelled out; finalize uses the default locale and is therefore compared
        // with the function's own result.
        expect(wireDateTimeText(HALF_PAST_MIDNIGHT, 'en-US')).toBe('2/18/2014, 12:30:00 AM')
        const receipt = Object.assign(new EmailConfirmation(), { CreateDate: HALF_PAST_MIDNIGHT })
        receipt.finalize()
        expect(receipt.CreateDate).toBe(wireDateTimeText(HALF_PAST_MIDNIGHT))
      },
    )
  })

  describe('the shared date formats', () => {
    // Besides the half past midnight case: a time with seconds before 1970, whose millisecond
    // count is negative, and the epoch at +1400, which reads as 14:00 on 1 January 1970.
    const instants = [
      HALF_PAST_MIDNIGHT,
      `/Date(${Date.UTC(1899, 11, 31, 23, 59, 59)}+0000)/`,
      '/Date(0+1400)/',
    ]

    it.each(['en-US', 'es', 'en-GB', 'de-DE', 'ja-JP', undefined])(
      'write the submission time as toLocaleString does in %s',
      (locale) => {
        for (const wire of instants) {
          const shifted = /\/Date\((-?\d+)([+-])(\d\d)(\d\d)\)\//.exec(wire)!
          // Hours and minutes become signed minutes: -0500 gives (5 * 60 + 0) * -1 = -300. The
          // instant is moved by that amount and then printed as UTC, which shows the writer's
          // clock without involving the device's zone.
          const offset = (Number(shifted[3]) * 60 + Number(shifted[4])) * (shifted[2] === '-' ? -1 : 1)
          const wallClock = new Date(Number(shifted[1]) + offset * 60_000)
          expect(wireDateTimeText(wire, locale)).toBe(wallClock.toLocaleString(locale, { timeZone: 'UTC' }))
        }
      },
    )

    it('write an instant past the range of dates as toLocaleString does', () => {
      // 8640000000000000 is the last millisecond a Date can hold, so adding the fourteen hours of
      // the offset makes the date invalid.
      expect(wireDateTimeText('/Date(8640000000000000+1400)/')).toBe('Invalid Date')
    })

    // The second pair of calls runs when the Spanish formats already exist, so it checks that
    // reusing them does not change the text.
    it('give the same texts again once made', () => {
      const first = [wireLongDate(HALF_PAST_MIDNIGHT, 'es'), wireLongDateTime(HALF_PAST_MIDNIGHT, 'es')]
      expect(first).toEqual(['18 de febrero de 2014', '18 de febrero de 2014 a las 0:30'])
      expect([wireLongDate(HALF_PAST_MIDNIGHT, 'es'), wireLongDateTime(HALF_PAST_MIDNIGHT, 'es')]).toEqual(
        first,
      )
    })

    it.each([
      ['en', 1],
      ['es', 3],
    ])('are made ahead in %s one to a task: %i tasks', (language, tasks) => {
      const queued: Array<() => void> = []
      const later = vi.fn((work: () => void) => void queued.push(work))
      prepareReceiptFormats(language, later)
      // Only the first piece of work may be queued at this point; the others are handed over as
      // earlier ones run. Queuing them all at once would fail here.
      expect(later).toHaveBeenCalledOnce()
      // Work that runs may push more work, so the loop drains the queue until nothing is added,
      // and only then is the total counted.
      while (queued.length > 0) queued.shift()!()
      expect(later).toHaveBeenCalledTimes(tasks)
    })
  })
})
