// The texts the registration screens show from their code; the rest stand in the markup.
import { texts } from '../../language/current.ts'

export const declarationMessages = {
  failed:
    'There was a problem in submitting your Online Voter Registration Application. Please try again later. If you encounter this message again, please contact your Local Voter Registration Office for further assistance.',
  errorCode: 'Error Code: ',
  unavailable: 'The Veldria Zazovi Mobile service is currently unavailable. Please try again later.',
} as const

export const confirmationMessages = {
  emptyAddress: 'You must enter a valid email',
  sentTo: 'Email sent to ',
  arriving: ' It should arrive in the next few minutes.',
  unableTo: 'Unable to send email to address ',
  checkAddress:
    ' Please ensure that the address is correct, that you are connected to the internet, and try again later.',
} as const

export const printMessages = {
  failed: 'The confirmation could not be prepared for printing. Please try again.',
} as const

/** The close button of the warnings, in the language in force, and of the e-mail outcomes. */
export const closeLabels = {
  get warning(): string {
    return texts().wizard.warningClose
  },
  emailOutcome: 'OK',
} as const
