// The English texts of the review area (the review, the declaration, the confirmation with its e-mail
// outcomes and printed confirmation, and the date helper), exactly as the system words them.
export const review = {
  /** A gender as the review and the printed confirmation show it: English shows the value itself. */
  genderName: (value: string): string => value,
  declaration: {
    failed:
      'There was a problem in submitting your Online Voter Registration Application. Please try again later. If you encounter this message again, please contact your Local Voter Registration Office for further assistance.',
    errorCode: 'Error Code: ',
    unavailable: 'The Veldria Zazovi Mobile service is currently unavailable. Please try again later.',
    close: 'Ok',
  },
  confirmation: {
    emptyAddress: 'You must enter a valid email',
    sentTo: 'Email sent to ',
    arriving: ' It should arrive in the next few minutes.',
    unableTo: 'Unable to send email to address ',
    checkAddress:
      ' Please ensure that the address is correct, that you are connected to the internet, and try again later.',
    close: 'OK',
  },
  print: {
    failed: 'The confirmation could not be prepared for printing. Please try again.',
  },
  document: {
    seal: 'Seal of the State of Veldria',
    state: 'State of Veldria',
    system: 'Kestrel Online Voter Registration',
    title: 'Registration Confirmation',
    submitted: 'Submission Date and Time',
    confirmationNumber: 'Confirmation Number',
    licence: "Driver's License/State ID #",
    name: 'Name',
    dob: 'Date of Birth',
    gender: 'Gender',
  },
} as const
