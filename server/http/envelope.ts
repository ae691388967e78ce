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

export type EnvelopeResult = { envelope: Envelope } | { error: string }

/** Reads a request body as an envelope; the error names the first thing that is wrong with it. */
export function readEnvelope(body: unknown): EnvelopeResult {
  const parsed = parseJsonObject(body)
  if ('error' in parsed) return parsed
  const { Credentials: credentials, Params: params } = parsed.value
  if (credentials === undefined) return { error: 'Credentials is missing: expected an object with DeviceID' }
  if (typeof credentials !== 'object' || credentials === null || Array.isArray(credentials)) {
    return { error: 'Credentials must be an object with DeviceID' }
  }
  const { DeviceID: deviceId, UUID: uuid } = credentials as Record<string, unknown>
  if (deviceId === undefined || deviceId === null) return { error: 'Credentials.DeviceID is missing' }
  if (typeof deviceId !== 'string') return { error: 'Credentials.DeviceID must be a text' }
  if (deviceId.trim() === '') return { error: 'Credentials.DeviceID must not be empty' }
  if (uuid !== undefined && uuid !== null && typeof uuid !== 'string') {
    return { error: 'Credentials.UUID must be a text' }
  }
  const envelope: Envelope = { Credentials: { DeviceID: deviceId } }
  if (typeof uuid === 'string') envelope.Credentials.UUID = uuid
  if (params !== undefined) envelope.Params = params
  return { envelope }
}
