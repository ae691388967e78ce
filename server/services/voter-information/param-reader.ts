// Reads a method's parameter record field by field. The first fault found is kept as the refusal to
// answer with, so a method reads every field it needs and then checks once, instead of testing after
// each field; a field read after a fault returns a harmless stand-in that is never used.
import { wireCalendarDate } from '../../../src/services/wire-date.ts'
import type { ServiceReply } from '../service-method.ts'
import { invalid } from './refusals.ts'

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
export const WIRE_DATE_EXAMPLE = '/Date(946702800000-0500)/'
/** Longer names are a malformed request rather than someone's name. */
const MAX_NAME_LENGTH = 100

export const isGuid = (value: unknown): value is string => typeof value === 'string' && GUID.test(value)

/** The parameter as a plain GUID text (a registration or county identifier), or the refusal. */
export function readGuidParam(params: unknown, what: string): string | ServiceReply {
  if (params === undefined || params === null || params === '') return invalid(`Params must hold ${what}`)
  const text = typeof params === 'string' ? params.trim() : params
  return isGuid(text) ? text : invalid(`Params must be ${what}, a GUID text`)
}

export class ParamReader {
  fault: ServiceReply | undefined
  private readonly fields: Record<string, unknown>

  constructor(params: unknown, names: readonly string[]) {
    if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
      this.fields = params as Record<string, unknown>
    } else {
      this.fields = {}
      this.fault = invalid(`Params must be a record with ${names.join(', ')}`)
    }
  }

  /** A non-empty text, trimmed. */
  text(field: string): string {
    const value = this.present(field)
    if (value === undefined) return ''
    if (typeof value !== 'string' || value.trim() === '')
      return this.fail(`Params.${field} must be a text`, '')
    if (value.trim().length > MAX_NAME_LENGTH) {
      return this.fail(`Params.${field} is longer than ${MAX_NAME_LENGTH} characters`, '')
    }
    return value.trim()
  }

  guid(field: string): string {
    const value = this.present(field)
    if (value === undefined) return ''
    return isGuid(value) ? value : this.fail(`Params.${field} must be a GUID text`, '')
  }

  /** A GUID, or null when the field is null or left out. */
  optionalGuid(field: string): string | null {
    const value = this.fields[field]
    if (value === undefined || value === null) return null
    return isGuid(value) ? value : this.fail(`Params.${field} must be a GUID text or null`, null)
  }

  boolean(field: string): boolean {
    const value = this.present(field)
    if (value === undefined) return false
    return typeof value === 'boolean' ? value : this.fail(`Params.${field} must be true or false`, false)
  }

  /** A date without a time of day: the calendar day, "YYYY-MM-DD", that the wire date names in its writer's zone. */
  day(field: string): string {
    const value = this.present(field)
    if (value === undefined) return ''
    const date = typeof value === 'string' ? wireCalendarDate(value) : undefined
    if (!date) return this.fail(`Params.${field} must be a wire date such as ${WIRE_DATE_EXAMPLE}`, '')
    const pad = (n: number, width: number) => String(n).padStart(width, '0')
    return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`
  }

  /** The text the field must hold exactly, compared without regard to case. */
  oneOf(field: string, allowed: readonly string[]): string {
    const value = this.present(field)
    if (value === undefined) return ''
    const match = allowed.find(
      (text) => typeof value === 'string' && text.toLowerCase() === value.toLowerCase(),
    )
    return (
      match ?? this.fail(`Params.${field} must be ${allowed.map((text) => `"${text}"`).join(' or ')}`, '')
    )
  }

  private present(field: string): unknown {
    if (this.fault) return undefined
    const value = this.fields[field]
    if (value === undefined || value === null) {
      this.fault = invalid(`Params.${field} is missing`)
      return undefined
    }
    return value
  }

  private fail<T>(status: string, standIn: T): T {
    this.fault ??= invalid(status)
    return standIn
  }
}
