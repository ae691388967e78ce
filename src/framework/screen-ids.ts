// The page identifiers of the screens that code names by hand. A screen reference is "#" and the
// identifier; the page layer writes the identifier into the address fragment. The input screens of the
// registration are named only by the wizard's declaration of its screens.

export const ScreenId = {
  Home: 'Home',
  County: 'County',
  TermsOfService: 'TermsOfService',
  Eligibility: 'Eligibility',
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
