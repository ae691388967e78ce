// The app data record: the GetAppData reply with the state's choice lists and text blocks. Its lists
// arrive from a service, so any of them may be missing or of another shape; readers check.

/** One entry of a code list such as `SuffixCol` or `LocalityCol`: a Key/Value record. */
export interface ChoiceRecord {
  Key?: unknown
  Value?: unknown
}

/** An entry of a choice list: a Key/Value record, or a plain value that serves as both. */
export type ChoiceEntry = ChoiceRecord | string | number | null

/** A state-maintained text block, placed by the GUID of its type. */
export interface PortalPart {
  TypeCodeUid?: string | null
  PartDescription?: string | null
  TypeComment?: string | null
}

export interface AppData {
  SuffixCol?: unknown
  LocalityCol?: unknown
  StateList?: unknown
  CountryList?: unknown
  PortalParts?: unknown
  PoliticalParties?: unknown
  ResponseCode?: unknown
  ResponseStatus?: unknown
  [field: string]: unknown
}

/** The entries of a list field, or none when the field is not a list. */
export function listOf<T = ChoiceEntry>(value: unknown): readonly T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined
}
