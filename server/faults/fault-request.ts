// Reads the JSON form of a fault order: {"method", "kind", "count", and "ms", "status", "code",
// "statusText" as the kind needs}. Every error names the field at fault, since these orders are
// written by hand in tests and demonstrations.
import type { Fault } from './fault-board.ts'

/**
 * Ready for `FaultBoard.set`: the method is a known one and the count lies from 1 to 1000.
 */
export interface FaultOrder {
  method: string
  fault: Fault
  count: number
}

export type FaultOrderResult = { order: FaultOrder } | { error: string }

const LONGEST_DELAY_MS = 120_000
const DEFAULT_STATUS_TEXT = 'The service could not complete the request'

/**
 * Both bounds are included. A numeric string, a fraction, NaN and Infinity all fail.
 */
function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

/**
 * Gives the error as a string, which the caller can tell from a fault by typeof because each fault
 * is an object.
 */
function readFault(body: Record<string, unknown>): Fault | string {
  switch (body.kind) {
    case 'delay':
      // There is no default, so a delay without "ms" is an error, while 0 is accepted.
      if (!isWholeNumber(body.ms, 0, LONGEST_DELAY_MS))
        return `"ms" must be a whole number from 0 to ${LONGEST_DELAY_MS}`
      return { kind: 'delay', ms: body.ms }
    case 'http-error': {
      // A missing or null status becomes 500; a 0 is kept and then refused.
      const status = body.status ?? 500
      if (!isWholeNumber(status, 400, 599)) return '"status" must be an HTTP error status from 400 to 599'
      return { kind: 'http-error', status }
    }
    case 'not-json':
      return { kind: 'not-json' }
    case 'response-code': {
      if (!isWholeNumber(body.code, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER))
        return '"code" must be a whole number'
      // An empty text is kept, since only null or a missing field takes the default.
      const statusText = body.statusText ?? DEFAULT_STATUS_TEXT
      if (typeof statusText !== 'string') return '"statusText" must be a text'
      return { kind: 'response-code', code: body.code, statusText }
    }
    default:
      return '"kind" must be one of "delay", "http-error", "not-json", "response-code"'
  }
}

export function readFaultOrder(
  body: Record<string, unknown>,
  knownMethods: ReadonlySet<string>,
): FaultOrderResult {
  const { method } = body
  if (typeof method !== 'string' || method === '') return { error: '"method" must name a service method' }
  // The match is exact, including case.
  if (!knownMethods.has(method)) return { error: `"method": no service method is named "${method}"` }
  const count = body.count ?? 1
  // The lower bound matters: `FaultBoard.take` hands out the fault before it looks at what
  // remains, so a count of 0 would still affect one call.
  if (!isWholeNumber(count, 1, 1000)) return { error: '"count" must be a whole number from 1 to 1000' }
  const fault = readFault(body)
  if (typeof fault === 'string') return { error: fault }
  return { order: { method, fault, count } }
}
