// The refusals of the voter information methods. Codes 1 and 2 are the outcomes the lookup screen tells
// apart; the others name a fault in the request, so a caller's mistake is never answered as an empty
// success. Status texts name the field at fault and never repeat what a voter typed.
import type { ServiceReply } from '../service-method.ts'

export const NOT_FOUND = 1
export const SEVERAL_FOUND = 2
export const INVALID_PARAMS = 3
export const UNKNOWN_IDENTIFIER = 4

export function refusal(code: number, status: string): ServiceReply {
  return { ResponseCode: code, ResponseStatus: status }
}

export const invalid = (status: string) => refusal(INVALID_PARAMS, `Invalid request: ${status}`)

export const unknown = (status: string) => refusal(UNKNOWN_IDENTIFIER, status)

export function isReply(value: unknown): value is ServiceReply {
  return typeof value === 'object' && value !== null && 'ResponseCode' in value
}

export const unknownRegistration = (uid: string) => unknown(`No registration has the identifier "${uid}"`)

export const unknownCounty = (uid: string) => unknown(`No county has the identifier "${uid}"`)
