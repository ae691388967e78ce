// The largest request body each service method takes, in bytes. A body over its method's limit is
// refused from its Content-Length before a byte of it is read, or as soon as a chunked body passes it:
// one oversized body used to hold up every other caller while it was parsed. Each limit leaves room
// for the envelope and for text escaped in JSON, not for more fields than the method reads.

/** Methods not named below, and routes that are not service methods. */
export const DEFAULT_BODY_LIMIT = 4096

/** The registration record: 53 short fields. */
const REGISTRATION_RECORD = 16384
/** A lookup record: a handful of keys, names or a date. */
const LOOKUP_RECORD = 8192
/** A lookup by one text: a county, registration or licence key, a platform name. */
const LOOKUP_TEXT = DEFAULT_BODY_LIMIT

const LIMITS: ReadonlyMap<string, number> = new Map([
  // voter registration service
  ['KestrelGetAppData', LOOKUP_TEXT],
  ['KestrelGetMobileVersionNumber', LOOKUP_TEXT],
  ['KestrelCallDMV', LOOKUP_TEXT],
  ['KestrelGetIPAddress', LOOKUP_TEXT],
  ['KestrelGetLocalityOffice', LOOKUP_TEXT],
  ['KestrelSaveVoterRegistration', REGISTRATION_RECORD],
  ['KestrelSendConfirmationEmail', LOOKUP_RECORD],
  // election day service
  ['KestrelGetElectionsBoard', LOOKUP_TEXT],
  ['KestrelGetPollLocation', LOOKUP_TEXT],
  ['KestrelGetActiveUpcomingElections', LOOKUP_TEXT],
  ['KestrelGetVoterRegistration', LOOKUP_RECORD],
  ['KestrelGetRegistrationDistricts', LOOKUP_RECORD],
  ['KestrelGetProvisionalBallot', LOOKUP_RECORD],
  ['KestrelGetBallotDetail', LOOKUP_RECORD],
  ['KestrelGetElections', LOOKUP_RECORD],
  ['KestrelGetAbsenteeApplications', LOOKUP_RECORD],
  ['KestrelGetAbsenteeBallots', LOOKUP_RECORD],
])

export function bodyLimitFor(method: string): number {
  return LIMITS.get(method) ?? DEFAULT_BODY_LIMIT
}
