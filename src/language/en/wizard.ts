// The English texts of the wizard area, exactly as the system words them.
export const wizard = {
  /** The question before the eligibility screen ends an application (two spaces before "No"). */
  cancelApplication: 'Are you sure you want to cancel this application?  No data will be saved.',
  terms: {
    reviewErrors: 'Please review and correct all errors:',
    mustAccept:
      'You must accept the Terms of Use by checking the checkbox before proceeding with the online voter registration process',
    close: 'Close',
  },
  eligibility: {
    refused:
      "The Driver's License or State ID number you entered is not valid. Please correct the Driver's License or State ID number to continue registering online. If the number is correct, please contact the Veldria Bureau of Motor Vehicle Call Center at 555-014-3300.",
    noReply: "There was an error validating the Driver's License or State ID number you entered.",
  },
  /** The close button of the warnings. */
  warningClose: 'Ok',
  progress: {
    /** What the progress announces on an input screen whose header names no step. */
    stepText: (step: number, of: number) => `Step ${step} of ${of}`,
    /** The bar's text. */
    percent: (percent: number) => `${percent}%`,
    /** The bar's value as a screen reader gives it: the step the header shows, then the percentage. */
    value: (step: string, percent: number) => `${step}, ${percent}%`,
  },
  /** The texts of every form's checks: the wizard's and the voter lookup's. */
  inputErrors: {
    /** Read before each error text by a screen reader. */
    prefix: 'Error: ',
    required: 'Please complete all required fields.',
    requiredList: 'The following fields are required:',
    zip: 'Your zip code appears to be formatted incorrectly.',
    phone:
      'Your phone number appears to be formatted incorrectly.  Please verify that your phone number was entered using either format of 999-999-9999 or 9999999999.',
    email:
      'Your email address appears to be invalid.  Please verify that your email address has been entered correctly before continuing.',
    dlnFormat:
      'Indentification number is incorrectly formatted. Please verify your Drivers License number was entered using the correct format of 9999-99-9999.',
    dlnCheckDigit:
      'Identification number appears to be invalid. Please verify your Drivers License Number/ State ID number and try again.',
    /** Shown by both "date" and "date-of-birth" when the text is no date. */
    date: 'The date appears to be incorrectly formatted. Please verify it is in MM/DD/YYYY or YYYY-MM-DD format and is a valid date.',
    /** Shown by "date-of-birth" when the date lies outside the age window. */
    dateOfBirth:
      'The date of birth entered appears to be incorrect.  Please verify that your date of birth is correct in order to continue.',
    /** Shown when a text is longer, once saved in capitals, than the service takes ("ß" becomes "SS"). */
    tooLong: 'This entry is too long. Please shorten it to continue.',
    /** The link that follows every date message and opens the date helper. */
    dateHelpLink: 'For help entering a date, please click here',
  },
} as const
