// The registration record: its members in the order the service checks them, completing it for the
// review and the submission, and obtaining the device's address once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { environment } from '../../src/platform/environment.ts'
import {
  isRegistrationField,
  setRegistrationField,
  VoterRegistration,
} from '../../src/screens/wizard/voter-registration.ts'
import { readWireDate } from '../../src/services/wire-date.ts'
import { REGISTRATION_FIELDS } from '../../server/database/registration-fields.ts'
import { stubApp } from './fixtures.ts'

/**
 * Doubles as the expected address of the request and as the endpoint given to the stubbed app.
 */
const IP_ADDRESS_URL = 'https://svc.test/VoterRegistrationService/KestrelGetIPAddress'

/** Answers the address service with the reply given, counting the calls and keeping their bodies. */
function addressService(reply: Record<string, unknown> | 'network' | 'http-error') {
  const bodies: string[] = []
  const fetchMock = vi.fn((_url: string, init: RequestInit) => {
    bodies.push(typeof init.body === 'string' ? init.body : '')
    if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'))
    // The body claims success with code 0, so only the HTTP status can make this reply count as a
    // failure.
    if (reply === 'http-error') return Promise.resolve(new Response('{"ResponseCode":0}', { status: 500 }))
    // A Response can have its body read only once, so each call gets a new one.
    return Promise.resolve(new Response(JSON.stringify(reply)))
  })
  vi.stubGlobal('fetch', fetchMock)
  return { fetchMock, bodies }
}

function recordWith(fields: Partial<VoterRegistration>): VoterRegistration {
  // The preset address lets complete() finish without asking the service. The fields are applied
  // last, so a test can override it.
  return Object.assign(new VoterRegistration(), { IpAddress: '203.0.113.7' }, fields)
}

const residence = {
  AddressLine1: '12 LANTERN ROW',
  AddressLine2: 'APT 3',
  AddressLine3: null,
  City: 'GREYFORD',
  State: 'QV',
  Zip: '381012204',
}
/**
 * Every member is filled and, apart from the state, differs from the residence, so a copied, a
 * cleared and a kept value can be told apart.
 */
const mailing = {
  MailingAddressLine1: 'FLAT 2',
  MailingAddressLine2: '14 RUE HAUTE',
  MailingAddressLine3: 'BRUSSELS 1000',
  MailingAddressCity: 'TARROWGATE',
  MailingAddressState: 'QV',
  MailingAddressZip: '38114',
  MailingAddressCountry: 'BE',
}

describe('the registration record', () => {
  beforeEach(() => {
    // Only the address endpoint is known to the app, which is enough since completing a record
    // sends nothing else.
    stubApp({ url: { GetIPAddress: IP_ADDRESS_URL } })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // Shared with the other tests, and switched off by the one that uses the bridge.
    environment.runningInBrowser = true
  })

  it('goes to the service with the 53 members in the order the service checks them, as they start', () => {
    // Going through JSON shows what would really be sent: a member left undefined would drop out
    // here, so each one has to start as null or a flag.
    const sent = JSON.parse(JSON.stringify(new VoterRegistration())) as Record<string, unknown>
    // Arrays are compared in order, so a member moved within the class fails as surely as a
    // missing one.
    expect(Object.keys(sent)).toEqual(REGISTRATION_FIELDS.map(({ name }) => name))
    const flags = Object.entries(sent).filter(([, value]) => typeof value === 'boolean')
    expect(Object.fromEntries(flags)).toEqual({
      NameChange: false,
      AddressChange: false,
      MailingAddressInternational: false,
      MailingSameAsResidence: false,
      AssistanceReceived: false,
      Processed: false,
      NewRegistration: false,
      MobileSubmission: true,
    })
    expect(Object.values(sent).filter((value) => value !== null && typeof value !== 'boolean')).toEqual([])
  })

  // With the residence flag set, the residence overwrites every address line, so its null third
  // line replaces 'BRUSSELS 1000', and the international flag is cleared. The residence flag wins
  // when both are set. The country is emptied only when neither flag is set.
  it.each([
    {
      name: 'same as the residence, with the international box left ticked while hidden',
      flags: { MailingSameAsResidence: true, MailingAddressInternational: true },
      expected: {
        MailingAddressLine1: '12 LANTERN ROW',
        MailingAddressLine2: 'APT 3',
        MailingAddressLine3: null,
        MailingAddressCity: 'GREYFORD',
        MailingAddressState: 'QV',
        MailingAddressZip: '381012204',
        MailingAddressInternational: false,
        MailingAddressCountry: 'BE',
      },
    },
    {
      name: 'international: city, state and zip emptied, the country kept',
      flags: { MailingSameAsResidence: false, MailingAddressInternational: true },
      expected: {
        ...mailing,
        MailingAddressCity: null,
        MailingAddressState: null,
        MailingAddressZip: null,
        MailingAddressInternational: true,
      },
    },
    {
      name: 'neither flag: the country emptied',
      flags: { MailingSameAsResidence: false, MailingAddressInternational: false },
      expected: { ...mailing, MailingAddressCountry: null, MailingAddressInternational: false },
    },
  ])('completes the mailing address $name', async ({ flags, expected }) => {
    const record = recordWith({ ...residence, ...mailing, ...flags })
    expect(await record.complete()).toBe(true)
    // The residence is compared too, since completing the mailing address may read it but not
    // change it.
    expect(record).toMatchObject({ ...residence, ...expected })
  })

  it.each([
    [false, null],
    [true, 'SMITH'],
  ])('with NameChange %s keeps the previous last name as %s', async (nameChange, kept) => {
    const record = recordWith({ NameChange: nameChange, PreviousLastName: 'SMITH', PreviousFirstName: 'ADA' })
    await record.complete()
    expect(record.PreviousLastName).toBe(kept)
    // When the last name is dropped, kept is null and the && passes null on, so both names must go
    // together.
    expect(record.PreviousFirstName).toBe(kept && 'ADA')
  })

  it('empties the previous address unless the address changes', async () => {
    // The two records differ only in the flag, so it alone decides whether the previous address
    // and locality survive.
    const moved = recordWith({ AddressChange: true, PreviousAddressCity: 'CORVAN', PreviousLocalityUid: 'X' })
    const stayed = recordWith({
      AddressChange: false,
      PreviousAddressCity: 'CORVAN',
      PreviousLocalityUid: 'X',
    })
    await Promise.all([moved.complete(), stayed.complete()])
    expect([moved.PreviousAddressCity, moved.PreviousLocalityUid]).toEqual(['CORVAN', 'X'])
    expect([stayed.PreviousAddressCity, stayed.PreviousLocalityUid]).toEqual([null, null])
  })

  it('marks a completed record as sent from a phone, also one that was not', async () => {
    // Starting from false proves that complete() sets the flag itself and does not rely on the
    // initial true.
    const record = recordWith({ MobileSubmission: false })
    expect(await record.complete()).toBe(true)
    expect(record.MobileSubmission).toBe(true)
  })

  it('without an endpoint table completes nothing and sends nothing', async () => {
    stubApp()
    // The service would answer properly if asked, so the false result comes from the absent
    // endpoint and not from a failed call.
    const { fetchMock } = addressService({ ResponseCode: 0, IPAddress: '198.51.100.23' })
    await expect(new VoterRegistration().complete()).resolves.toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // Every object inherits toString, so a check with the in operator would accept it as a field and
  // overwrite the method. Only names that the record itself owns are written; an unknown one is
  // logged and skipped.
  it('takes a saved value into a field of its name and leaves a name that is no field out', () => {
    const record = new VoterRegistration()
    setRegistrationField(record, 'LastName', 'VOSS')
    setRegistrationField(record, 'Nickname', 'ADDIE')
    setRegistrationField(record, 'toString', 'x')
    expect(record.LastName).toBe('VOSS')
    expect(Object.hasOwn(record, 'Nickname')).toBe(false)
    expect(typeof record.toString).toBe('function')
    expect(console.log).toHaveBeenCalledWith('The registration has no field "Nickname"')
    expect([isRegistrationField(record, 'Dob'), isRegistrationField(record, 'toString')]).toEqual([
      true,
      false,
    ])
  })

  it('stamps each completion with the instant and the device offset', async () => {
    // Only Date is faked, so promises and timers run as usual while complete() is awaited.
    vi.useFakeTimers({ now: new Date('2026-03-04T15:00:00Z'), toFake: ['Date'] })
    const record = recordWith({})
    await record.complete()
    const first = readWireDate(record.SubmissionDate ?? '')
    vi.setSystemTime(new Date('2026-03-04T15:05:00Z'))
    await record.complete()
    vi.useRealTimers()
    expect(first?.ms).toBe(Date.UTC(2026, 2, 4, 15))
    // Subtracted from 0, a zone at UTC gives 0 rather than -0.
    expect(first?.offsetMinutes).toBe(0 - new Date(Date.UTC(2026, 2, 4, 15)).getTimezoneOffset())
    // The second completion replaces the stamp, five minutes later, so a record sent again carries
    // the time of its latest try.
    expect(readWireDate(record.SubmissionDate ?? '')?.ms).toBe(Date.UTC(2026, 2, 4, 15, 5))
  })

  it('asks the service for the address once, with the credentials and no parameters', async () => {
    const { fetchMock, bodies } = addressService({ ResponseCode: 0, IPAddress: '198.51.100.23' })
    const record = new VoterRegistration()
    // Both completions start before an address exists and must share one request. The third runs
    // later and finds the address already in the record.
    const [first, second] = await Promise.all([record.complete(), record.complete()])
    await record.complete()
    expect([first, second, record.IpAddress]).toEqual([true, true, '198.51.100.23'])
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(fetchMock.mock.calls[0]?.[0]).toBe(IP_ADDRESS_URL)
    // The whole body is compared, so an extra parameter beside the credentials would fail.
    expect(JSON.parse(bodies[0] ?? '')).toEqual({ Credentials: { DeviceID: 'TEST-DEVICE' } })
  })

  it('in the app takes the bridge answer and asks the service only when the bridge has none', async () => {
    // Outside the browser the app's bridge is asked first; an answer from it leaves the service
    // uncalled.
    environment.runningInBrowser = false
    const { fetchMock } = addressService({ ResponseCode: 0, IPAddress: '198.51.100.23' })
    const fromBridge = vi.fn(() => Promise.resolve<string | undefined>('203.0.113.9'))
    stubApp({ url: { GetIPAddress: IP_ADDRESS_URL }, getIPAddress: fromBridge })
    const bridged = new VoterRegistration()
    expect(await bridged.getIPAddress()).toBe(true)
    expect([bridged.IpAddress, fetchMock.mock.calls.length]).toEqual(['203.0.113.9', 0])

    // Undefined is how the bridge says it has no address. A new record is needed, as the first one
    // already holds an address and would not ask again.
    fromBridge.mockResolvedValue(undefined)
    const asked = new VoterRegistration()
    expect(await asked.getIPAddress()).toBe(true)
    expect([asked.IpAddress, fetchMock.mock.calls.length]).toEqual(['198.51.100.23', 1])
  })

  // An address is accepted only from a successful reply with code 0 and as text in dotted form
  // with octets up to 255. A good address beside code 2, or with no code at all, is refused as
  // well.
  it.each([
    ['a refusal', { ResponseCode: 1, ResponseStatus: 'no public address' }],
    ['a reply without the address', { ResponseCode: 0 }],
    ['an address of the wrong shape', { ResponseCode: 0, IPAddress: '<b>1.2.3.4</b>' }],
    ['an address with an octet over 255', { ResponseCode: 0, IPAddress: '198.51.100.256' }],
    ['an address that is no text', { ResponseCode: 0, IPAddress: 3325256727 }],
    ['an address beside a non-zero code', { ResponseCode: 2, IPAddress: '198.51.100.23' }],
    ['an address without a code', { IPAddress: '198.51.100.23' }],
    ['an HTTP error', 'http-error' as const],
    ['no reply', 'network' as const],
  ])('after %s leaves the record as it was and tries again next time', async (_case, reply) => {
    addressService(reply)
    // With the residence flag set, completing would copy the address, so a step taken before the
    // request failed would show up in the comparison.
    const record = Object.assign(new VoterRegistration(), { ...residence, MailingSameAsResidence: true })
    const before = JSON.stringify(record)
    expect(await record.complete()).toBe(false)
    expect(JSON.stringify(record)).toBe(before)
    // A fresh stub starts counting at zero. One call to it shows that the failed request was not
    // kept as the answer, as the shared one is after a success.
    const { fetchMock } = addressService({ ResponseCode: 0, IPAddress: '198.51.100.23' })
    expect(await record.complete()).toBe(true)
    expect(fetchMock).toHaveBeenCalledOnce()
    // The mailing city is copied only now, once the address has been obtained and the completion
    // has gone through.
    expect(record.MailingAddressCity).toBe('GREYFORD')
  })
})
