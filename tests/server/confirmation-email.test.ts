// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { simpleParser, type ParsedMail } from 'mailparser'
import { SMTPServer } from 'smtp-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../src/settings.ts'
import { LICENCES, registrationFor, validRegistration } from '../fixtures/registration-record.ts'
import { callRegistration } from './registration-calls.ts'
import { startTestServer, type TestServer } from './test-server.ts'

/**
 * Saves applications through the registration service, asks for their receipts and examines what
 * comes out. One test server delivers to an SMTP server running inside this file, which parses
 * each message into the shared arrivals list; the other has no mail server set and leaves its
 * messages in an outbox folder. apply must come before send, because a receipt needs the
 * confirmation number of a saved application. Both servers and the list last for the whole file,
 * so some counts depend on the order of the blocks.
 */
interface Arrival {
  recipients: string[]
  mail: ParsedMail
}

const arrivals: Arrival[] = []
let smtp: SMTPServer
let smtpPort: number
let viaSmtp: TestServer
let viaOutbox: TestServer

beforeAll(async () => {
  // With AUTH and STARTTLS switched off, the service can deliver over a plain local connection
  // without credentials or a certificate.
  smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      // The message is acknowledged after it has been parsed and stored, so a sender that waits
      // for the acknowledgement cannot report success before the arrival is in the list.
      simpleParser(stream).then(
        (mail) => {
          // The recipients come from the SMTP envelope, which also shows an address that no header
          // of the message mentions.
          arrivals.push({ recipients: session.envelope.rcptTo.map(({ address }) => address), mail })
          callback()
        },
        (error: Error) => callback(error),
      )
    },
  })
  // Port 0 lets the system pick a free port, which must be read back before the first test server
  // can be given its mail URL.
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve))
  smtpPort = (smtp.server.address() as AddressInfo).port
  viaSmtp = await startTestServer({
    server: { mail: { ...defaultSettings.server.mail, smtpUrl: `smtp://127.0.0.1:${smtpPort}` } },
  })
  viaOutbox = await startTestServer()
})
afterAll(async () => {
  await viaSmtp.close()
  await viaOutbox.close()
  await new Promise<void>((resolve) => smtp.close(resolve))
})

/** Saves an application and answers the receipt record the app would send for it. */
async function apply(server: TestServer, record: Record<string, unknown>) {
  const saved = (await callRegistration(server.app, 'KestrelSaveVoterRegistration', record)).json()
  expect(saved.ResponseCode).toBe(0)
  const digits = String(record.Identification)
  // The licence number is regrouped as 4-2-4 digits, so 1234567890 becomes 1234-56-7890. VoterName
  // is a marker that must not turn up in the message, which shows that the text comes from the
  // stored application.
  return {
    CreateDate: '2/18/2026, 3:05:09 PM',
    ConfirmationNumber: saved.ConfirmationNumber as string,
    Identification: `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`,
    VoterName: 'TEXT THE SERVICE DOES NOT USE',
  }
}

/**
 * The query is passed on as written, so each test decides how the address is encoded or broken.
 */
const send = (server: TestServer, receipt: unknown, query: string) =>
  callRegistration(server.app, 'KestrelSendConfirmationEmail', receipt, query).then((reply) => reply.json())

const outboxFiles = () => {
  try {
    return readdirSync(join(viaOutbox.dir, 'outbox'))
  } catch {
    // Reading fails while the outbox folder does not exist; counting that as no files lets the
    // tests compare counts before the first message.
    return []
  }
}

describe('the receipt sent through a mail server', () => {
  let arrival: Arrival
  let receipt: Awaited<ReturnType<typeof apply>>

  beforeAll(async () => {
    receipt = await apply(
      viaSmtp,
      validRegistration({
        NameChange: true,
        PreviousFirstName: 'ADELINE',
        PreviousLastName: '<B>MARCH</B>',
        AssistanceReceived: true,
        HelperName: '<IMG SRC=X ONERROR=ALERT(1)>',
        HelperAddress: '9 MILL LANE',
        HelperCity: 'GREYFORD',
        HelperState: 'QV',
        HelperZip: '38101',
        HelperPhone: '7385550199',
        Gender: null,
      }),
    )
    // The plus sign has to travel as %2B, since a bare one in a query can be read as a space.
    const reply = await send(viaSmtp, receipt, `email=${encodeURIComponent('Adeline.Voss+vote@example.org')}`)
    expect(reply).toEqual({ ResponseCode: 0, ResponseStatus: 'Success' })
    // This holds only while no earlier block has sent anything through the SMTP server.
    expect(arrivals).toHaveLength(1)
    arrival = arrivals[0]!
  })

  it('goes to the address of the query alone, plus sign included', () => {
    expect(arrival.recipients).toEqual(['Adeline.Voss+vote@example.org'])
    expect(arrival.mail.cc).toBeUndefined()
    expect(arrival.mail.bcc).toBeUndefined()
    expect(arrival.mail.from?.value[0]?.address).toBe('no-reply@kestrel.veldria.gov')
    expect(arrival.mail.subject).toBe(
      `Your Veldria voter registration application, confirmation number ${receipt.ConfirmationNumber}`,
    )
  })

  it("holds the stored application's values in the receipt's forms", () => {
    const text = arrival.mail.text ?? ''
    // Stored values appear reformatted: the zip 381012204 as 38101-2204, the phone 7385550199 as
    // 738-555-0199, and a null gender as Not Recorded. The plain text part keeps typed markup
    // unchanged, because nothing there is interpreted as HTML.
    for (const line of [
      `Confirmation Number: ${receipt.ConfirmationNumber}`,
      "Driver's License/State ID #: 1234-56-7890",
      'Name: ADELINE MARCH VOSS',
      'Previous Voter Name: ADELINE <B>MARCH</B>',
      'Date of Birth: 4/12/1984',
      'Gender: Not Recorded',
      'Phone: 738-555-0147',
      'Email: ADELINE.VOSS@EXAMPLE.ORG',
      'Address:\n12 LANTERN ROW\nAPT 3\nGREYFORD, QV 38101-2204\nCounty: ASHMERE',
      'Mailing Address:\n12 LANTERN ROW\nAPT 3\nGREYFORD, QV 38101-2204',
      'Helper:\n<IMG SRC=X ONERROR=ALERT(1)>\n9 MILL LANE\nGREYFORD, QV 38101\n738-555-0199',
      'County Voter Registration Office:\nASHMERE COUNTY VOTER REGISTRATION OFFICE\n120 COURT STREET\nROOM 110\n' +
        'GREYFORD, QV 38101-2204\nPhone: 738-555-0112\nFax: 738-555-0113\nvoterreg@ashmere.veldria.gov',
    ]) {
      expect(text).toContain(line)
    }
    // The time of saving is not known to the test, so just its form is checked.
    expect(text).toMatch(/Submission Date: \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2} [AP]M/)
    expect(text).not.toContain('TEXT THE SERVICE DOES NOT USE')
    expect(text).not.toContain('Previous Address')
  })

  it('shows markup typed into a name as text in the HTML part', () => {
    const html = typeof arrival.mail.html === 'string' ? arrival.mail.html : ''
    // The tag name must be followed by white space or a closing bracket, so the template's own
    // <br> does not match while <B> and <IMG SRC would.
    expect(html).not.toMatch(/<(b|img|script)[\s>]/i)
    expect(html).toContain('ADELINE &#60;B&#62;MARCH&#60;/B&#62;')
    expect(html).toContain('&#60;IMG SRC=X ONERROR=ALERT(1)&#62;<br>9 MILL LANE')
    expect(html).toContain('GREYFORD, QV 38101-2204<br>County: ASHMERE')
  })

  it('is not sent again to the same address within a minute, but goes to another', async () => {
    // This is the address from beforeAll in upper case. Code 1 shows that a change of case does
    // not get round the one-minute limit, and the arrival count confirms that no second message
    // went out.
    const query = `email=${encodeURIComponent('ADELINE.VOSS+VOTE@EXAMPLE.ORG')}`
    expect((await send(viaSmtp, receipt, query)).ResponseCode).toBe(1)
    expect(arrivals).toHaveLength(1)
    expect((await send(viaSmtp, receipt, 'email=a.voss%40example.net')).ResponseCode).toBe(0)
    expect(arrivals.at(-1)?.recipients).toEqual(['a.voss@example.net'])
  })
})

describe('a voter without a phone', () => {
  it.each([
    ['an empty phone', LICENCES.desmond, ''],
    ['no phone', LICENCES.imogen, null],
  ])('%s leaves the phone line out', async (_name, licence, phone) => {
    const receipt = await apply(viaSmtp, registrationFor(licence, { Phone: phone }))
    // Looking only at arrivals after this point keeps an earlier voter's receipt from being
    // mistaken for this one.
    const before = arrivals.length
    const address = `${licence.first.toLowerCase()}@example.org`
    expect(await send(viaSmtp, receipt, `email=${address}`)).toEqual({
      ResponseCode: 0,
      ResponseStatus: 'Success',
    })
    const text = arrivals.slice(before).at(-1)?.mail.text ?? ''
    expect(text).toContain(`Name: ${licence.first}`)
    // The Email line must follow the Gender line directly, which leaves no room for a phone line
    // of any form. The check below names the likely slip: an empty number split into three groups
    // and joined by dashes gives two bare dashes.
    expect(text).toMatch(/^Gender: [^\n]*\nEmail: /m)
    expect(text).not.toContain('Phone: --')
  })
})

describe('the receipt written to the outbox', () => {
  it('lies in a file only its owner can read, in a folder only its owner can open', async () => {
    const receipt = await apply(viaOutbox, registrationFor(LICENCES.otto))
    const reply = await send(viaOutbox, receipt, 'email=otto%40example.org')
    // Code 2 tells a receipt written to the outbox apart from one handed to a mail server, which
    // answers 0.
    expect(reply.ResponseCode).toBe(2)
    const files = outboxFiles()
    expect(files).toHaveLength(1)
    expect(files[0]).toMatch(/\.eml$/)
    const path = join(viaOutbox.dir, 'outbox', files[0]!)
    // The mask drops the file type bits that stat reports along with the permissions.
    expect(statSync(path).mode & 0o777).toBe(0o600)
    expect(statSync(join(viaOutbox.dir, 'outbox')).mode & 0o777).toBe(0o700)
    const mail = await simpleParser(readFileSync(path))
    expect(mail.to && !Array.isArray(mail.to) ? mail.to.text : '').toBe('otto@example.org')
    expect(mail.text).toContain('Name: OTTO KERSHAW')
  })
})

describe('refusals', () => {
  let receipt: Awaited<ReturnType<typeof apply>>
  beforeAll(async () => {
    receipt = await apply(viaOutbox, registrationFor(LICENCES.maren))
  })

  // The escapes are written out by hand because encodeURIComponent could not produce the broken
  // ones: %ZZ is not hexadecimal, and %E0%A4 is two bytes of a three-byte character. The long
  // address has 60 + 1 + 200 + 3 = 264 characters.
  it.each([
    ['a line break that would start a header', 'email=maren%40example.org%0D%0ABcc%3A%20all%40example.org'],
    ['a bare line feed', 'email=maren%40example.org%0Abcc%3Aall%40example.org'],
    ['two addresses in a list', 'email=maren%40example.org%2Cother%40example.org'],
    ['two addresses separated by a semicolon', 'email=maren%40example.org%3Bother%40example.org'],
    ['two email parameters', 'email=maren%40example.org&email=other%40example.org'],
    ['a named address', `email=${encodeURIComponent('"Maren" <maren@example.org>')}`],
    ['an empty address', 'email='],
    ['no address', ''],
    ['a malformed percent escape', 'email=maren%ZZ%40example.org'],
    ['a cut-off UTF-8 sequence', 'email=maren%E0%A4%40example.org'],
    ['an address past 254 characters', `email=${'m'.repeat(60)}%40${'example.'.repeat(25)}org`],
    ['no address at all', 'email=maren'],
  ])('answers 3 and sends nothing for %s', async (_case, query) => {
    const before = outboxFiles().length
    const reply = await send(viaOutbox, receipt, query)
    expect(reply.ResponseCode).toBe(3)
    expect(outboxFiles()).toHaveLength(before)
  })

  // The cases are functions because the table is built while tests are collected, before beforeAll
  // has saved the application whose receipt they alter.
  it.each<[string, (own: typeof receipt) => unknown]>([
    ['an unknown confirmation number', (own) => ({ ...own, ConfirmationNumber: 'AAAA-BBBB-CCCC' })],
    ["another application's licence number", (own) => ({ ...own, Identification: '1234-56-7890' })],
    ['a receipt without its licence number', ({ ConfirmationNumber }) => ({ ConfirmationNumber })],
    ['no receipt', () => undefined],
  ])('answers 4 for %s', async (_case, params) => {
    expect((await send(viaOutbox, params(receipt), 'email=maren%40example.org')).ResponseCode).toBe(4)
  })

  it('answers 6 when the mail server cannot be reached, and lets the voter try again', async () => {
    const unreachable = await startTestServer({
      server: { mail: { ...defaultSettings.server.mail, smtpUrl: 'smtp://127.0.0.1:1' } },
    })
    try {
      const own = await apply(unreachable, registrationFor(LICENCES.lucian))
      // The second attempt must answer 6 again; if a failed delivery counted towards the
      // one-minute limit, it would answer 1.
      for (let attempt = 0; attempt < 2; attempt++) {
        expect((await send(unreachable, own, 'email=lucian%40example.org')).ResponseCode).toBe(6)
      }
    } finally {
      await unreachable.close()
    }
  })
})
