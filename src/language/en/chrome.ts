// The English texts of the chrome area, exactly as the system words them.
export const chrome = {
  leaveWarning:
    'This will exit the Veldria Zazovi Mobile application and no data will be saved. To reach the previous page, use the on-screen navigation or click the header image to return to the home page.',
  /** The question before an outside page opens, in the app or on the web site. */
  leaveQuestion: (inApp: boolean): string => {
    const product = inApp ? 'Application' : 'Website'
    return [
      `You are about to leave the Veldria Zazovi Mobile ${product}.`,
      `Please Note: You are about to visit an external web page and exit the Veldria Zazovi Mobile ${product}.`,
      'Click OK to continue. Click Cancel to return.',
    ].join('\r\n')
  },
  forgetQuestion: 'Remove your voter lookup details and any registration in progress from this device?',
  forgotten: 'Your details have been removed from this device.',
  cancelRegistration: 'Are you sure you want to cancel this application?  No data will be saved.',
  testBannerTitle: 'This is a Non-Production Environment',
  testBannerText: 'This app contains test data which should be used for testing/training purposes only.',
  noConnection:
    'No connection to the internet could be found. Please ensure that you are connected to the internet and try again.',
  noConnectionClose: 'Ok',
  unavailable: 'Veldria Zazovi is currently unavailable. Please try again later.',
  /** Stands before a refusing reply's code: "Error 3: Refused". */
  errorLabel: 'Error ',
  loading: 'Loading…',
  /** The accessible name of an overlay's small "X" button. */
  close: 'Close',
  dialogOk: 'OK',
  dialogCancel: 'Cancel',
} as const
