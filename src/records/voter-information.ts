// The records of voter information: the registration found by the voter lookup, as the voter
// information page keeps it, and an election as the election lists give it. They arrive from a
// service, so every field may be missing or of another shape; readers check.

/** The GetRegistration reply, with what the lookup and the home menu leave beside it. */
export interface RegistrationDetails {
  RegistrationUid?: unknown
  FirstMiddle?: unknown
  LastSuffix?: unknown
  LocalityName?: unknown
  RegistrationStatus?: unknown
  RegistrationStatusReason?: unknown
  RegistrationStatusDateString?: unknown
  Township?: unknown
  Precinct?: unknown
  PrecinctUid?: unknown
  PrecinctSplitUid?: unknown
  IDRequired?: unknown
  ResidenceAddress?: unknown
  /** The county menu's value as listed: the county's key in the case of the app data list. */
  localityUid?: unknown
  /** The tab the voter information page opens at. */
  landingPage?: unknown
  [field: string]: unknown
}

/** An election of the upcoming or the active election list. */
export interface ElectionRecord {
  GenericCodeUid?: unknown
  CodeName?: unknown
  ElectionDate?: unknown
  ElectionDateString?: unknown
  ElectionTypeCodeUid?: unknown
  /** Set on the chosen election when its type is a primary. */
  isPrimary?: boolean
  [field: string]: unknown
}
