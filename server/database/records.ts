// The shapes of the records the local services keep and answer with. Field names are the services'
// own, so a row read from the database goes onto the wire without renaming.

/** One entry of a code list: the stored identifier and the text shown for it. */
export interface KeyValue {
  Key: string
  Value: string
}

/** A text block or eligibility question maintained by the state and placed by its content identifier. */
export interface PortalPart {
  TypeCodeUid: string
  PartDescription: string | null
  TypeComment: string | null
}

/** The contact details of one county office. */
export interface OfficeRecord {
  OfficeName: string | null
  FullAddress: string | null
  FullAddressLine2: string | null
  FullAddressLine3: string | null
  City: string | null
  State: string | null
  /** Five or nine digits, no hyphen. */
  Zip: string | null
  /** Ten digits. */
  Phone: string | null
  /** Ten digits. */
  Fax: string | null
  Email: string | null
}

/** The two offices a county may have on record; a county without its own board has null. */
export type OfficeKind = 'ElectionsBoard' | 'RegistrationContact'

export interface SeedOffice extends OfficeRecord {
  LocalityUid: string
  Kind: OfficeKind
}

export interface VersionRecord {
  Platform: string
  /** The newest version. */
  VersionNumber: string | null
  /** The oldest version still allowed to run. */
  SupportedVersionNumber: string | null
}

/** The platform row answered when the caller names no platform, or one without a row of its own. */
export const DEFAULT_PLATFORM = '*'
