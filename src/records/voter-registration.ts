// The registration under way: created by the eligibility screen, filled by the input screens,
// submitted by the declaration screen and discarded when the voter cancels. Its 53 fields stand in a
// fixed order, which is also the order of the members the voter registration service receives.

/** A date on the wire: "/Date(" milliseconds since 1970 UTC, the writer's offset ±hhmm, ")/". */
export type WireDateText = string

/** A registration's fields as they start, in their fixed order. */
export function blankRegistrationFields() {
  return {
    LocalityUid: null as string | null,
    PreviousLocalityUid: null as string | null,
    NameChange: false,
    AddressChange: false,
    LastName: null as string | null,
    FirstName: null as string | null,
    MiddleName: null as string | null,
    SuffixCodeUid: null as string | null,
    MailingAddressInternational: false,
    MailingSameAsResidence: false,
    AddressLine1: null as string | null,
    AddressLine2: null as string | null,
    AddressLine3: null as string | null,
    City: null as string | null,
    State: null as string | null,
    Zip: null as string | null,
    MailingAddressLine1: null as string | null,
    MailingAddressLine2: null as string | null,
    MailingAddressLine3: null as string | null,
    MailingAddressCity: null as string | null,
    MailingAddressState: null as string | null,
    MailingAddressZip: null as string | null,
    PreviousAddressLine1: null as string | null,
    PreviousAddressLine2: null as string | null,
    PreviousAddressLine3: null as string | null,
    PreviousAddressCity: null as string | null,
    PreviousAddressState: null as string | null,
    PreviousAddressZip: null as string | null,
    Dob: null as WireDateText | null,
    Gender: null as string | null,
    Phone: null as string | null,
    Email: null as string | null,
    AssistanceReceived: false,
    HelperName: null as string | null,
    HelperAddress: null as string | null,
    HelperCity: null as string | null,
    HelperState: null as string | null,
    HelperZip: null as string | null,
    HelperPhone: null as string | null,
    Identification: null as string | null,
    Processed: false,
    ConfirmationNumber: null as string | null,
    ProcessedDate: null as WireDateText | null,
    PreviousLastName: null as string | null,
    PreviousFirstName: null as string | null,
    PreviousMiddleName: null as string | null,
    PreviousSuffixCodeUid: null as string | null,
    NewRegistration: false,
    MailingAddressCountry: null as string | null,
    SubmissionDate: null as WireDateText | null,
    MobileSubmission: true,
    IpAddress: null as string | null,
    /** The motor-vehicle records' answer to the licence check, kept exactly as it came. */
    MyBmvResponse: null as Record<string, unknown> | null,
  }
}

/** The 53 fields, their kinds as the blank record gives them. */
export type VoterRegistrationFields = ReturnType<typeof blankRegistrationFields>

/** The fields of a new registration, each an own member of the object in the fixed order. */
export const RegistrationFields = class {
  constructor() {
    Object.assign(this, blankRegistrationFields())
  }
} as new () => VoterRegistrationFields

export type RegistrationFieldName = keyof VoterRegistrationFields

export interface VoterRegistration extends VoterRegistrationFields {
  /** Makes the record ready for review and submission; false when no address could be obtained. */
  complete(): Promise<boolean>
  /** Makes sure `IpAddress` holds the device's public address; false when none could be obtained. */
  getIPAddress(): Promise<boolean>
}
