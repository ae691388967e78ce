// The page identifiers of the screens. A screen reference is "#" and the identifier; the page layer
// writes the identifier into the address fragment.

export const ScreenId = {
  Home: 'Home',
  County: 'County',
  TermsOfService: 'TermsOfService',
  Eligibility: 'Eligibility',
  RegistrationType: 'RegistrationType',
  VoterNameInput: 'VoterNameInput',
  VoterPrevNameInput: 'VoterPrevNameInput',
  VoterInformation: 'VoterInformation',
  VoterAddress: 'VoterAddress',
  VoterMailingAddress: 'VoterMailingAddress',
  VoterHelper: 'VoterHelper',
  VoterVerification: 'VoterVerification',
  VoterDeclaration: 'VoterDeclaration',
  VoterConfirmation: 'VoterConfirmation',
  VoterLookup: 'VoterLookup',
  VoterMain: 'VoterMain',
} as const

export type ScreenId = (typeof ScreenId)[keyof typeof ScreenId]

/** The screen reference of a screen, as buttons and page changes name it. */
export function screenReference(id: ScreenId): string {
  return `#${id}`
}
