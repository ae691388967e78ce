// The registration wizard's page classes, loaded together the first time the voter opens one of its
// screens (the terms of use, in practice): start-up pays nothing for them.
import '../../styles/base.css'
import './wizard.css'

export { Eligibility } from './eligibility.ts'
export { TermsOfService } from './terms-of-service.ts'
export { VoterConfirmationPage } from './voter-confirmation-page.ts'
export { VoterDeclarationPage } from './voter-declaration-page.ts'
export { VoterInputPage } from './voter-input-page.ts'
export { VoterVerificationPage } from './voter-verification-page.ts'
