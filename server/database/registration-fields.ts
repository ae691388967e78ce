// The members of a registration application, in the order the app sends them, with what each may hold.
// The table drives the check of a submitted record, the columns it is stored in and the statement that
// stores it, so a member is named once.

/**
 * What a member holds. `flag` is a JSON boolean; every other kind is a text or null, except `dmv`, the
 * motor-vehicle answer, which is the object the licence check returned or null.
 */
export type FieldKind =
  | 'flag'
  | 'text'
  | 'county'
  | 'suffix'
  | 'state'
  | 'country'
  | 'zip'
  | 'phone'
  | 'email'
  | 'wire-date'
  | 'gender'
  | 'licence'
  | 'ipv4'
  | 'dmv'

export interface RegistrationField {
  name: string
  kind: FieldKind
  /** Null is refused. */
  required?: true
  /** The only value the app may send: these members belong to the county office that processes it. */
  fixed?: false | null
}

export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  { name: 'LocalityUid', kind: 'county', required: true },
  { name: 'PreviousLocalityUid', kind: 'county' },
  { name: 'NameChange', kind: 'flag' },
  { name: 'AddressChange', kind: 'flag' },
  { name: 'LastName', kind: 'text', required: true },
  { name: 'FirstName', kind: 'text', required: true },
  { name: 'MiddleName', kind: 'text' },
  { name: 'SuffixCodeUid', kind: 'suffix' },
  { name: 'MailingAddressInternational', kind: 'flag' },
  { name: 'MailingSameAsResidence', kind: 'flag' },
  { name: 'AddressLine1', kind: 'text', required: true },
  { name: 'AddressLine2', kind: 'text' },
  { name: 'AddressLine3', kind: 'text' },
  { name: 'City', kind: 'text', required: true },
  { name: 'State', kind: 'state', required: true },
  { name: 'Zip', kind: 'zip', required: true },
  { name: 'MailingAddressLine1', kind: 'text' },
  { name: 'MailingAddressLine2', kind: 'text' },
  { name: 'MailingAddressLine3', kind: 'text' },
  { name: 'MailingAddressCity', kind: 'text' },
  { name: 'MailingAddressState', kind: 'state' },
  { name: 'MailingAddressZip', kind: 'zip' },
  { name: 'PreviousAddressLine1', kind: 'text' },
  { name: 'PreviousAddressLine2', kind: 'text' },
  { name: 'PreviousAddressLine3', kind: 'text' },
  { name: 'PreviousAddressCity', kind: 'text' },
  { name: 'PreviousAddressState', kind: 'state' },
  { name: 'PreviousAddressZip', kind: 'zip' },
  { name: 'Dob', kind: 'wire-date', required: true },
  { name: 'Gender', kind: 'gender' },
  { name: 'Phone', kind: 'phone' },
  { name: 'Email', kind: 'email' },
  { name: 'AssistanceReceived', kind: 'flag' },
  { name: 'HelperName', kind: 'text' },
  { name: 'HelperAddress', kind: 'text' },
  { name: 'HelperCity', kind: 'text' },
  { name: 'HelperState', kind: 'state' },
  { name: 'HelperZip', kind: 'zip' },
  { name: 'HelperPhone', kind: 'phone' },
  { name: 'Identification', kind: 'licence', required: true },
  { name: 'Processed', kind: 'flag', fixed: false },
  { name: 'ConfirmationNumber', kind: 'text', fixed: null },
  { name: 'ProcessedDate', kind: 'wire-date', fixed: null },
  { name: 'PreviousLastName', kind: 'text' },
  { name: 'PreviousFirstName', kind: 'text' },
  { name: 'PreviousMiddleName', kind: 'text' },
  { name: 'PreviousSuffixCodeUid', kind: 'suffix' },
  { name: 'NewRegistration', kind: 'flag' },
  { name: 'MailingAddressCountry', kind: 'country' },
  { name: 'SubmissionDate', kind: 'wire-date', required: true },
  { name: 'MobileSubmission', kind: 'flag' },
  { name: 'IpAddress', kind: 'ipv4', required: true },
  { name: 'MyBmvResponse', kind: 'dmv' },
]

/** A checked application: flags are booleans, `MyBmvResponse` an object or null, the rest texts or null. */
export type RegistrationRecord = Record<string, string | boolean | object | null>

/** The column that stores a member: LocalityUid in locality_uid, AddressLine1 in address_line1. */
export function columnOf(name: string): string {
  return name.replace(/(?<=[a-z0-9])([A-Z])/g, '_$1').toLowerCase()
}
