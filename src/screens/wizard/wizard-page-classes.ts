// The registration wizard's page classes, which its screens' markup names in data-class. The registry
// binds each to a stand-in that loads the one module holding them all; start-up carries only these
// names, the declaration of the screens themselves coming with the wizard's code.
export const wizardPageClasses = [
  'TermsOfService',
  'Eligibility',
  'VoterInputPage',
  'VoterVerificationPage',
  'VoterDeclarationPage',
  'VoterConfirmationPage',
] as const

export type WizardPageClass = (typeof wizardPageClasses)[number]
