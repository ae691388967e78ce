// The registration wizard's screens, declared once in the order the voter meets them: the page class
// each screen's markup names, the key of its document title, and, for a screen shown only on some
// applications, the record flag it waits for. The run of input screens, their moves and progress and
// the way back from the review are built from this list, and the wizard's markup is checked against
// it, so a new screen is its entry here, its markup and its texts.
import type { MarkupKey } from '../../language/catalogue.ts'
import type { RegistrationFieldName, VoterRegistrationFields } from '../../records/voter-registration.ts'
import type { WizardPageClass } from './wizard-page-classes.ts'

/** The record's yes-or-no fields: the ones a screen can be shown on. */
export type RegistrationFlag = {
  [K in RegistrationFieldName]: VoterRegistrationFields[K] extends boolean ? K : never
}[RegistrationFieldName]

/** The page class of the input screens: a screen of this class is one of the run of input screens. */
export const INPUT_PAGE_CLASS = 'VoterInputPage' satisfies WizardPageClass

/** The markup texts that are document titles. */
export type TitleKey = Extract<MarkupKey, `${string}Title`>

export interface WizardScreen {
  /** The screen's element id, which its references ("#VoterHelper") and the address name. */
  readonly id: string
  readonly pageClass: WizardPageClass
  /** The markup text of its document title: a key without English and Spanish texts does not compile. */
  readonly title: TitleKey
  /** The flag of the record without which the screen is passed over, going either way. */
  readonly shownWhen?: RegistrationFlag
}

export const wizardScreens = [
  { id: 'TermsOfService', pageClass: 'TermsOfService', title: 'wizard.termsTitle' },
  { id: 'Eligibility', pageClass: 'Eligibility', title: 'wizard.eligibilityTitle' },
  { id: 'RegistrationType', pageClass: 'VoterInputPage', title: 'wizard.registrationTypeTitle' },
  { id: 'VoterNameInput', pageClass: 'VoterInputPage', title: 'wizard.nameTitle' },
  {
    id: 'VoterPrevNameInput',
    pageClass: 'VoterInputPage',
    title: 'wizard.previousNameTitle',
    shownWhen: 'NameChange',
  },
  { id: 'VoterInformation', pageClass: 'VoterInputPage', title: 'wizard.informationTitle' },
  { id: 'VoterAddress', pageClass: 'VoterInputPage', title: 'wizard.residenceTitle' },
  { id: 'VoterMailingAddress', pageClass: 'VoterInputPage', title: 'wizard.mailingTitle' },
  { id: 'VoterHelper', pageClass: 'VoterInputPage', title: 'wizard.assistanceTitle' },
  { id: 'VoterVerification', pageClass: 'VoterVerificationPage', title: 'review.verifyTitle' },
  { id: 'VoterDeclaration', pageClass: 'VoterDeclarationPage', title: 'review.declarationTitle' },
  { id: 'VoterConfirmation', pageClass: 'VoterConfirmationPage', title: 'review.confirmationTitle' },
] as const satisfies readonly WizardScreen[]

export type WizardScreenId = (typeof wizardScreens)[number]['id']
