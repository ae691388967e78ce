// The envelope every service call carries: the caller's credentials and, optionally, its parameter.
import { parseJsonObject } from './json-body.ts'

export interface Credentials {
  DeviceID: string
  UUID?: string
}

export interface Envelope {
  Credentials: Credentials
  /** A text or a record, exactly as the caller gave it; absent when the call has no parameter. */
  Params?: unknown
}

/** What is wrong: the body as a whole, or the credentials it carries. */
export type EnvelopeFault = 'body' | 'credentials'

export type EnvelopeResult = { envelope: Envelope } | { error: string; fault: EnvelopeFault }

/** The platform identifier: a GUID, 8-4-4-4-12 hexadecimal digits. */
const GUID = /^[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}$/i
/** Device identifiers are a GUID or a few dozen hexadecimal digits; this leaves room for other forms. */
export const MAX_UUID_LENGTH = 128
const CONTROL_CHARACTER = /\p{Cc}/u

function credentialsFault(error: string): EnvelopeResult {
  return { error, fault: 'credentials' }
}

function readUuid(uuid: unknown): string | undefined {
  if (typeof uuid !== 'string') return 'Credentials.UUID must be a text'
  if (uuid.length > MAX_UUID_LENGTH)
    return `Credentials.UUID must not be longer than ${MAX_UUID_LENGTH} characters`
  if (CONTROL_CHARACTER.test(uuid)) return 'Credentials.UUID must not hold control characters'
  return undefined
}

/** Reads a request body as an envelope; the error names the first thing that is wrong with it. */
export function readEnvelope(body: unknown): EnvelopeResult {
  const parsed = parseJsonObject(body)
  if ('error' in parsed) return { error: parsed.error, fault: 'body' }
  const { Credentials: credentials, Params: params } = parsed.value
  if (credentials === undefined)
    return credentialsFault('Credentials is missing: expected an object with DeviceID')
  if (typeof credentials !== 'object' || credentials === null || Array.isArray(credentials)) {
    return credentialsFault('Credentials must be an object with DeviceID')
  }
  const { DeviceID: deviceId, UUID: uuid } = credentials as Record<string, unknown>
  if (deviceId === undefined || deviceId === null) return credentialsFault('Credentials.DeviceID is missing')
  if (typeof deviceId !== 'string') return credentialsFault('Credentials.DeviceID must be a text')
  if (deviceId.trim() === '') return credentialsFault('Credentials.DeviceID must not be empty')
  if (!GUID.test(deviceId)) return credentialsFault('Credentials.DeviceID must be a GUID')
  if (uuid !== undefined && uuid !== null) {
    const fault = readUuid(uuid)
    if (fault) return credentialsFault(fault)
  }
  const envelope: Envelope = { Credentials: { DeviceID: deviceId } }
  if (typeof uuid === 'string') envelope.Credentials.UUID = uuid
  if (params !== undefined) envelope.Params = params
  return { envelope }
}
