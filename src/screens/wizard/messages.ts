// The texts the registration screens show from their code; the rest stand in the markup.

export const cancelApplicationText =
  'Are you sure you want to cancel this application?  No data will be saved.'

/**
 * The first two texts make one message in TermsOfService.confirmTerms: reviewErrors leads, and
 * mustAccept follows as the single item of a list below it.
 */
export const termsMessages = {
  reviewErrors: 'Please review and correct all errors:',
  mustAccept:
    'You must accept the Terms of Use by checking the checkbox before proceeding with the online voter registration process',
  closeTerms: 'Close',
} as const

export const eligibilityMessages = {
  refused:
    "The Driver's License or State ID number you entered is not valid. Please correct the Driver's License or State ID number to continue registering online. If the number is correct, please contact the Veldria Bureau of Motor Vehicle Call Center at 555-014-3300.",
  noReply: "There was an error validating the Driver's License or State ID number you entered.",
} as const

/**
 * VoterDeclarationPage joins failed and errorCode with a line break and puts the code straight
 * after, so errorCode must keep its trailing space: a code of 40 reads "Error Code: 97". The
 * unavailable text also serves when the record could not be completed and nothing was sent.
 */
export const declarationMessages = {
  failed:
    'There was a problem in submitting your Online Voter Registration Application. Please try again later. If you encounter this message again, please contact your Local Voter Registration Office for further assistance.',
  errorCode: 'Error Code: ',
  unavailable: 'The Veldria Zazovi Mobile service is currently unavailable. Please try again later.',
} as const

/**
 * Pieces that outcomeText sets around the address. sentTo and unableTo end in a space because the
 * address follows at once; the full stop and line break before arriving and checkAddress come from
 * the caller, not from these texts.
 */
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

/** The close button of the warnings and of the e-mail outcomes. */
export const closeLabels = { warning: 'Ok', emailOutcome: 'OK' } as const

/** What the progress announces on each input screen. */
export function stepText(step: number, of: number): string {
  // With the numbers stepOf gives, the voter information screen reads "Step 3 of 6" while the
  // previous-name screen is skipped and "Step 4 of 7" when the name changes.
  return `Step ${step} of ${of}`
}
