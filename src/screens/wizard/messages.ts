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

/** The close button of the warnings. */
export const closeLabels = { warning: 'Ok' } as const

/** What the progress announces on each input screen. */
export function stepText(step: number, of: number): string {
  // With the numbers stepOf gives, the voter information screen reads "Step 3 of 6" while the
  // previous-name screen is skipped and "Step 4 of 7" when the name changes.
  return `Step ${step} of ${of}`
}
