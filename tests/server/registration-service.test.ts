// @vitest-environment node
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  ASHMERE,
  dmvResponseOf,
  LICENCES,
  REFUSED_LICENCES,
  registrationFor,
  UNKNOWN_LICENCES,
  validRegistration,
  wireDay,
} from '../fixtures/registration-record.ts'
import { callRegistration } from './registration-calls.ts'
import { startTestServer, type TestServer } from './test-server.ts'

let server: TestServer
/**
 * A second connection to the database file of the running server. It lets the tests look at stored
 * rows, and change them, without going through the service.
 */
let db: Database.Database

beforeAll(async () => {
  server = await startTestServer()
  db = new Database(join(server.dir, 'data', 'kestrel.sqlite'))
})
afterAll(async () => {
  db.close()
  await server.close()
})

/**
 * Returns only the parsed body, since the service reports its outcome in ResponseCode. Tests that
 * need headers or another caller address call the server directly.
 */
const call = (method: string, params?: unknown) =>
  callRegistration(server.app, method, params).then((reply) => reply.json())

describe('KestrelCallDMV', () => {
  it.each([
    ['a driving licence', LICENCES.adeline.number, 'DRIVER LICENSE'],
    ['a state ID', LICENCES.otto.number, 'STATE ID'],
  ])('accepts %s with its motor-vehicle answer', async (_kind, number, credential) => {
    // toEqual compares the whole reply, so any additional member would fail the test as well.
    expect(await call('KestrelCallDMV', number)).toEqual({
      DmvResponse: dmvResponseOf(number, credential),
      ResponseCode: 0,
      ResponseStatus: 'Success',
    })
  })

  // The codes tell three cases apart: 1 for a well-formed number with no record, 2 for a record
  // that cannot be used, and 3 for a number that is itself malformed. A wrong check digit,
  // hyphens, a JSON number instead of text and a missing number all count as malformed.
  it.each([
    ['a number with no record', UNKNOWN_LICENCES[0], 1],
    ['a licence without a signature on file', REFUSED_LICENCES.noSignature, 2],
    ['a cancelled licence', REFUSED_LICENCES.cancelled, 2],
    ['the licence of a deceased holder', REFUSED_LICENCES.deceased, 2],
    ['a number with a wrong check digit', '1234567891', 3],
    ['a number with its hyphens', '1234-56-7890', 3],
    ['a number that is no text', 1234567890, 3],
    ['no number', undefined, 3],
  ])('refuses %s with code %s and no motor-vehicle answer', async (_case, number, code) => {
    const reply = await call('KestrelCallDMV', number)
    expect(reply.ResponseCode).toBe(code)
    expect(reply.ResponseStatus).toEqual(expect.any(String))
    // The member has to be absent; a DmvResponse of null would fail here.
    expect(reply).not.toHaveProperty('DmvResponse')
  })
})

describe('KestrelGetIPAddress', () => {
  it('answers the public test address to a caller on this machine', async () => {
    expect(await call('KestrelGetIPAddress')).toEqual({
      IPAddress: '203.0.113.7',
      ResponseCode: 0,
      ResponseStatus: 'Success',
    })
  })

  // Each row gives the caller's address, the configured test address and the expected answer. A
  // public caller gets its own address back, without the ::ffff: prefix that a dual-stack socket
  // puts before an IPv4 address. A private caller gets the configured one.
  it.each([
    ['a public caller', '198.51.100.23', '', '198.51.100.23'],
    ['a public caller seen through a dual-stack socket', '::ffff:198.51.100.23', '', '198.51.100.23'],
    ['a private caller', '192.168.4.9', '203.0.113.9', '203.0.113.9'],
  ])('answers %s with the right address', async (_case, remoteAddress, publicTestAddress, expected) => {
    // The test address is a start-up setting, so each case needs a server of its own. The finally
    // block closes it even when an expectation fails.
    const local = await startTestServer({ server: { publicTestAddress } })
    try {
      // Calls inject directly because callRegistration has no way to set remoteAddress.
      const reply = await local.app.inject({
        method: 'POST',
        url: '/MobileVoterReg/VoterRegistrationService/KestrelGetIPAddress',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ Credentials: { DeviceID: '5C1B7E0A-3F2D-4C8E-9A61-7D24B0E93F15' } }),
      })
      expect(reply.json()).toMatchObject({ IPAddress: expected, ResponseCode: 0 })
    } finally {
      await local.close()
    }
  })

  it('answers no address to a local caller when no test address is set', async () => {
    const local = await startTestServer({ server: { publicTestAddress: '' } })
    try {
      const reply = (await callRegistration(local.app, 'KestrelGetIPAddress')).json()
      // With nothing to answer, the service reports code 1 and leaves the member out.
      expect(reply.ResponseCode).toBe(1)
      expect(reply).not.toHaveProperty('IPAddress')
    } finally {
      await local.close()
    }
  })
})

describe('KestrelGetLocalityOffice', () => {
  it('answers the registration office of a county, its fields at the top of the reply', async () => {
    // The identifier is sent in lower case and must still match, so the lookup ignores case. The
    // office members sit beside ResponseCode, not inside an object of their own, and a missing
    // address line is sent as null.
    expect(await call('KestrelGetLocalityOffice', ASHMERE.toLowerCase())).toEqual({
      OfficeName: 'Ashmere County Voter Registration Office',
      FullAddress: '120 Court Street',
      FullAddressLine2: 'Room 110',
      FullAddressLine3: null,
      City: 'Greyford',
      State: 'QV',
      Zip: '381012204',
      Phone: '7385550112',
      Fax: '7385550113',
      Email: 'voterreg@ashmere.veldria.gov',
      ResponseCode: 0,
      ResponseStatus: 'Success',
    })
  })

  it('refuses a county without an office with a text the voter can read', async () => {
    const eskett = 'F6EFD61D-22E1-4152-9885-9C497A2BBB72'
    // Removes the office behind the running server's back, so the next call has to find the change
    // in the database. The row is not put back for the rest of this file, which is why the test
    // uses another county than the one checked above.
    db.prepare("DELETE FROM offices WHERE locality_uid = ? AND kind = 'RegistrationContact'").run(eskett)
    const reply = await call('KestrelGetLocalityOffice', eskett)
    expect(reply).toEqual({
      ResponseCode: 2,
      ResponseStatus:
        'No voter registration office is on record for Eskett County. Please contact the Veldria Election Division.',
    })
  })

  // No matching county gives code 1, which keeps it apart from code 2, a known county that has no
  // office.
  it.each([
    ['an unknown county', '00000000-0000-0000-0000-000000000000'],
    ['an empty identifier', ''],
    ['no identifier', undefined],
  ])('refuses %s', async (_case, params) => {
    expect((await call('KestrelGetLocalityOffice', params)).ResponseCode).toBe(1)
  })
})

describe('KestrelSaveVoterRegistration', () => {
  // Many tests apply with the same default licence, and a leftover row would turn their answer
  // into 95. Starting empty also lets them check exact row counts of 0 and 1.
  beforeEach(() => {
    db.prepare('DELETE FROM registration_applications').run()
  })

  it('stores a valid application and answers its confirmation number and creation date', async () => {
    const before = Date.now()
    const reply = await call('KestrelSaveVoterRegistration', validRegistration())
    // The number is three groups of four characters. The pattern leaves out I, O, 0 and 1, which
    // are easily mistaken for one another when read aloud or copied by hand.
    expect(reply).toEqual({
      ConfirmationNumber: expect.stringMatching(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/),
      CreateDate: expect.stringMatching(/^\/Date\(\d+[+-]\d{4}\)\/$/),
      CreateDateString: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/),
      ResponseCode: 0,
      ResponseStatus: 'Success',
    })
    // Takes the digits before the offset, the milliseconds since 1970 in UTC. The offset does not
    // shift that instant, so the value can be compared directly with the clock readings before and
    // after the call.
    const ms = Number(/\((\d+)/.exec(reply.CreateDate)![1])
    expect(ms).toBeGreaterThanOrEqual(before)
    expect(ms).toBeLessThanOrEqual(Date.now())
  })

  it('stores every member as it was sent', async () => {
    // The values are picked to show any change on the way to the database: markup, an apostrophe,
    // an ampersand, nulls, and flags set to both true and false.
    const sent = registrationFor(LICENCES.desmond, {
      NameChange: true,
      PreviousLastName: '<B>PEMBERTON-HALE</B>',
      PreviousFirstName: 'DESMOND',
      MailingSameAsResidence: false,
      MailingAddressInternational: true,
      MailingAddressLine1: '4 RUE DES LILAS',
      MailingAddressCity: null,
      MailingAddressState: null,
      MailingAddressZip: null,
      MailingAddressCountry: 'AU',
      SuffixCodeUid: 'B1319043-1575-497B-B91D-8E9C5B47EDB8',
      AssistanceReceived: true,
      HelperName: "O'NEIL & SONS",
      HelperPhone: '7385550199',
      Gender: null,
    })
    const { ConfirmationNumber } = await call('KestrelSaveVoterRegistration', sent)
    const row = db
      .prepare('SELECT * FROM registration_applications WHERE confirmation_number = ?')
      .get(ConfirmationNumber) as Record<string, unknown>
    // Turns a member name into its column name by putting an underscore before each capital that
    // follows a small letter or digit. MailingAddressLine1 becomes mailing_address_line1; the
    // digit gets no underscore of its own.
    const column = (name: string) => name.replace(/(?<=[a-z0-9])([A-Z])/g, '_$1').toLowerCase()
    const stored = Object.fromEntries(
      Object.entries(sent).map(([name, value]) => {
        const cell = row[column(name)]
        // SQLite has no boolean type, so flags are stored as 1 and 0 and turned back here for the
        // comparison.
        if (typeof value === 'boolean') return [name, cell === 1]
        // A member sent as an object is stored as JSON text, so it is parsed before comparing.
        // Null is also of type object in JavaScript, hence the extra condition that lets it
        // through as a plain cell.
        if (typeof value === 'object' && value !== null) return [name, JSON.parse(String(cell))]
        return [name, cell]
      }),
    )
    // ConfirmationNumber is the one member the service fills in itself, so the expected record
    // takes it from the reply. All others must equal what was sent.
    expect(stored).toEqual({ ...sent, ConfirmationNumber })
  })

  it('answers 95 to a second application with the same licence and date of birth', async () => {
    const record = registrationFor(LICENCES.imogen)
    expect((await call('KestrelSaveVoterRegistration', record)).ResponseCode).toBe(0)
    // The second application writes its date of birth with the offset +0530 and has no e-mail
    // address. It still counts as the same one, because only the licence number and the calendar
    // day decide.
    const again = registrationFor(LICENCES.imogen, { Dob: wireDay(1979, 9, 2, '+0530'), Email: null })
    expect(await call('KestrelSaveVoterRegistration', again)).toMatchObject({ ResponseCode: 95 })
    expect(db.prepare('SELECT count(*) AS n FROM registration_applications').get()).toEqual({ n: 1 })
  })

  // These records are well formed, so they pass the field checks that answer 96, and fail only
  // when compared with the licence records. Each mismatch object holds the members that are made
  // to differ.
  it.each([
    [
      'a name that differs from the licence record',
      registrationFor(LICENCES.nameMismatch, LICENCES.nameMismatch.mismatch),
    ],
    [
      'a date of birth that differs from it',
      registrationFor(LICENCES.dobMismatch, LICENCES.dobMismatch.mismatch),
    ],
    ['a licence with no record', validRegistration({ Identification: UNKNOWN_LICENCES[1] })],
    ['a refused licence', validRegistration({ Identification: REFUSED_LICENCES.cancelled })],
  ])('answers 1 and stores nothing for %s', async (_case, record) => {
    expect((await call('KestrelSaveVoterRegistration', record)).ResponseCode).toBe(1)
    expect(db.prepare('SELECT count(*) AS n FROM registration_applications').get()).toEqual({ n: 0 })
  })

  it('reads the date of birth on the calendar of the offset it was written in', async () => {
    // Local midnight of 12 April in +0530 is still 11 April in UTC.
    const record = validRegistration({ Dob: wireDay(1984, 4, 12, '+0530') })
    // Midnight of 12 April at +0530 is 18:30 on 11 April in UTC. Reading the day in UTC would give
    // a birth date that differs from the licence record, and the answer would be 1 instead of 0.
    expect((await call('KestrelSaveVoterRegistration', record)).ResponseCode).toBe(0)
  })

  // Takes the member out altogether. A member that is absent is a different case from one that is
  // null or empty.
  const { Zip: _zip, ...withoutZip } = validRegistration()
  // Each row changes one thing in a valid record and names the text that the answer must contain.
  // The rows are built while the tests are being collected, before beforeAll runs, so they cannot
  // use the server or the database. The type argument is needed because the records differ in
  // shape, and one is not even an object.
  it.each<[string, unknown, string]>([
    ['no record', 'VOSS', 'JSON object'],
    ['a missing member', withoutZip, 'Zip'],
    ['a flag as text', validRegistration({ NameChange: 'false' }), 'NameChange'],
    ['a flag as null', validRegistration({ AssistanceReceived: null }), 'AssistanceReceived'],
    ['a text as a number', validRegistration({ Phone: 7385550147 }), 'Phone'],
    ['a required text as null', validRegistration({ LastName: null }), 'LastName'],
    ['a required text left empty', validRegistration({ City: '  ' }), 'City'],
    [
      'an unknown county',
      validRegistration({ LocalityUid: '00000000-0000-0000-0000-000000000000' }),
      'LocalityUid',
    ],
    [
      'an unknown previous county',
      validRegistration({ PreviousLocalityUid: 'ASHMERE' }),
      'PreviousLocalityUid',
    ],
    ['an unknown suffix', validRegistration({ SuffixCodeUid: 'JR' }), 'SuffixCodeUid'],
    ['an unknown state', validRegistration({ MailingAddressState: 'XX' }), 'MailingAddressState'],
    ['an unknown country', validRegistration({ MailingAddressCountry: 'ATLANTIS' }), 'MailingAddressCountry'],
    ['a zip with its hyphen', validRegistration({ Zip: '38101-2204' }), 'Zip'],
    ['a zip of six digits', validRegistration({ MailingAddressZip: '381012' }), 'MailingAddressZip'],
    ['a helper zip with letters', validRegistration({ HelperZip: '3810A' }), 'HelperZip'],
    ['a phone with hyphens', validRegistration({ Phone: '738-555-0147' }), 'Phone'],
    ['a helper phone of nine digits', validRegistration({ HelperPhone: '738555014' }), 'HelperPhone'],
    ['a date of birth typed as text', validRegistration({ Dob: '04/12/1984' }), 'Dob'],
    [
      'a date without its offset',
      validRegistration({ SubmissionDate: '/Date(1767268800000)/' }),
      'SubmissionDate',
    ],
    ['a malformed e-mail address', validRegistration({ Email: 'ADELINE.VOSS@EXAMPLE' }), 'Email'],
    ['an unknown gender', validRegistration({ Gender: 'X' }), 'Gender'],
    [
      'a licence number with hyphens',
      validRegistration({ Identification: '1234-56-7890' }),
      'Identification',
    ],
    [
      'a licence number with a wrong check digit',
      validRegistration({ Identification: '1234567891' }),
      'Identification',
    ],
    ['a malformed IP address', validRegistration({ IpAddress: '203.0.113.256' }), 'IpAddress'],
    ['no submission date', validRegistration({ SubmissionDate: null }), 'SubmissionDate'],
    ['no IP address', validRegistration({ IpAddress: null }), 'IpAddress'],
    ['a motor-vehicle answer as text', validRegistration({ MyBmvResponse: 'VALID' }), 'MyBmvResponse'],
    [
      'a confirmation number of its own',
      validRegistration({ ConfirmationNumber: 'AAAA-BBBB-CCCC' }),
      'ConfirmationNumber',
    ],
    ['an application marked processed', validRegistration({ Processed: true }), 'Processed'],
    ['a name longer than any form allows', validRegistration({ FirstName: 'A'.repeat(101) }), 'FirstName'],
    ['a line break in a name', validRegistration({ LastName: 'VOSS\r\nBcc: x@example.org' }), 'LastName'],
    ['a line break alone in an optional text', validRegistration({ MiddleName: '\n' }), 'MiddleName'],
    ['a NUL in an address line', validRegistration({ AddressLine1: '12 MILL\u0000 LANE' }), 'AddressLine1'],
    ['half a surrogate pair in a city', validRegistration({ City: 'GREYFORD\uD83D' }), 'City'],
  ])('answers 96 naming the field for %s', async (_case, record, field) => {
    const reply = await call('KestrelSaveVoterRegistration', record)
    expect(reply.ResponseCode).toBe(96)
    // The status text has to name the field at fault, so a record refused for some other reason
    // does not pass by accident.
    expect(reply.ResponseStatus).toContain(field)
    // A refused application must leave no row behind, not even a partial one.
    expect(db.prepare('SELECT count(*) AS n FROM registration_applications').get()).toEqual({ n: 0 })
  })

  it('takes a tab pasted into a name, and a name beyond the basic plane', async () => {
    // A tab is accepted although line breaks and NUL are refused. The house sign U+1F3E0 is sent
    // as a complete surrogate pair, unlike the lone half in the refused city above.
    const record = validRegistration({ MiddleName: 'MARCH\tJUNE', AddressLine2: 'UNIT \u{1F3E0}' })
    expect((await call('KestrelSaveVoterRegistration', record)).ResponseCode).toBe(0)
  })

  it('answers an unknown member with a fixed text, never its name', async () => {
    const reply = await call('KestrelSaveVoterRegistration', validRegistration({ '<Probe>': 'x' }))
    // The name of an unknown member is chosen by the caller, so it is kept out of the reply. Known
    // fields are different: their names are fixed and may appear in the text.
    expect(reply).toEqual({
      ResponseCode: 96,
      ResponseStatus: 'The registration has a member it does not take',
    })
  })

  it('never echoes a value it refuses', async () => {
    const reply = await call('KestrelSaveVoterRegistration', validRegistration({ Phone: 'SECRET-738' }))
    // Naming the field is enough for the app; the refused value may be personal data and must not
    // come back in the status text.
    expect(reply.ResponseStatus).not.toContain('SECRET')
  })

  it('keeps markup and quotes in a name as data, not as part of a statement', async () => {
    const name = "VOSS'); DROP TABLE registration_applications; --"
    // The text goes into PreviousLastName because LastName is compared with the licence record,
    // where a different name would be answered with 1 before anything was stored.
    const record = validRegistration({
      PreviousLastName: name,
      NameChange: true,
      PreviousFirstName: 'ADELINE',
    })
    const { ConfirmationNumber } = await call('KestrelSaveVoterRegistration', record)
    // Reading the row back proves two things: the name was stored character for character, and the
    // table it mentions still exists.
    expect(
      db
        .prepare(
          'SELECT previous_last_name AS n FROM registration_applications WHERE confirmation_number = ?',
        )
        .get(ConfirmationNumber),
    ).toEqual({ n: name })
  })
})

describe('the control routes of the test setting', () => {
  it('forget the applications of one licence, so that a test may apply with it again', async () => {
    // The shared server of this file runs without the test setting and so has no control routes.
    // This one also starts with its own data, which keeps these applications away from the other
    // tests.
    const local = await startTestServer({ testFaults: true })
    try {
      const save = (record: Record<string, unknown>) =>
        callRegistration(local.app, 'KestrelSaveVoterRegistration', record).then(
          (reply) => reply.json().ResponseCode,
        )
      const forget = (Identification: unknown) =>
        local.app.inject({
          method: 'POST',
          url: '/__control/forget-registration',
          payload: { Identification },
        })
      expect(await save(registrationFor(LICENCES.barnaby))).toBe(0)
      expect(await save(registrationFor(LICENCES.maren))).toBe(0)
      // Only Barnaby's application is forgotten, and the reply counts it. His next one is accepted
      // with 0, while Maren's still meets her earlier one and gets 95.
      expect((await forget(LICENCES.barnaby.number)).json()).toEqual({ ok: true, forgotten: 1 })
      expect(await save(registrationFor(LICENCES.barnaby))).toBe(0)
      expect(await save(registrationFor(LICENCES.maren))).toBe(95)
      // The route holds the licence number to the same written form as the service, so hyphens are
      // refused instead of quietly matching nothing.
      expect((await forget('1234-56-7890')).statusCode).toBe(400)
      await local.app.inject({ method: 'POST', url: '/__control/reset' })
      // Reset forgets stored applications as well, so Maren's licence, refused with 95 just
      // before, is accepted again.
      expect(await save(registrationFor(LICENCES.maren))).toBe(0)
    } finally {
      await local.close()
    }
  })
})
