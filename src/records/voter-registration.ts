// The registration under way: created by the eligibility screen, filled by the input screens,
// submitted by the declaration screen and discarded when the voter cancels. The record's fields, in
// their fixed order, are declared here by the registration screens.

export interface VoterRegistration {
  [field: string]: unknown
}
