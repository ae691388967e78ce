// The registration under way: created by the eligibility screen, filled by the input screens,
// submitted by the declaration screen and discarded when the voter cancels. Its 53 fields stand in a
// fixed order, which is also the order of the members the voter registration service receives.

/** A date on the wire: "/Date(" milliseconds since 1970 UTC, the writer's offset ±hhmm, ")/". */
export type WireDateText = string

export interface VoterRegistrationFields {
  LocalityUid: string | null
  PreviousLocalityUid: string | null
  NameChange: boolean
  AddressChange: boolean
  LastName: string | null
  FirstName: string | null
  MiddleName: string | null
  SuffixCodeUid: string | null
  MailingAddressInternational: boolean
  MailingSameAsResidence: boolean
  AddressLine1: string | null
  AddressLine2: string | null
  AddressLine3: string | null
  City: string | null
  State: string | null
  Zip: string | null
  MailingAddressLine1: string | null
  MailingAddressLine2: string | null
  MailingAddressLine3: string | null
  MailingAddressCity: string | null
  MailingAddressState: string | null
  MailingAddressZip: string | null
  PreviousAddressLine1: string | null
  PreviousAddressLine2: string | null
  PreviousAddressLine3: string | null
  PreviousAddressCity: string | null
  PreviousAddressState: string | null
  PreviousAddressZip: string | null
  Dob: WireDateText | null
  Gender: string | null
  Phone: string | null
  Email: string | null
  AssistanceReceived: boolean
  HelperName: string | null
  HelperAddress: string | null
  HelperCity: string | null
  HelperState: string | null
  HelperZip: string | null
  HelperPhone: string | null
  Identification: string | null
  Processed: boolean
  ConfirmationNumber: string | null
  ProcessedDate: WireDateText | null
  PreviousLastName: string | null
  PreviousFirstName: string | null
  PreviousMiddleName: string | null
  PreviousSuffixCodeUid: string | null
  NewRegistration: boolean
  MailingAddressCountry: string | null
  SubmissionDate: WireDateText | null
  MobileSubmission: boolean
  IpAddress: string | null
  /** The motor-vehicle records' answer to the licence check, kept exactly as it came. */
  MyBmvResponse: Record<string, unknown> | null
}

export type RegistrationFieldName = keyof VoterRegistrationFields

export interface VoterRegistration extends VoterRegistrationFields {
  /** Makes the record ready for review and submission; false when no address could be obtained. */
  complete(): Promise<boolean>
  /** Makes sure `IpAddress` holds the device's public address; false when none could be obtained. */
  getIPAddress(): Promise<boolean>
}
