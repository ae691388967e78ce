// The English texts of the home area, exactly as the system words them.
export const home = {
  connectionError:
    'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.',
  retry: 'Retry',
  newerVersion: 'There is a newer version of the Veldria Zazovi Mobile Application available.',
  pleaseUpdate:
    'Please download and install the latest version of the Veldria Zazovi Mobile Application or click the link below to continue to the Veldria Zazovi Mobile website.',
  unsupported:
    'There is a newer version of the Veldria Zazovi Mobile Application available, and the currently installed version is no longer supported',
  unsupportedInstall:
    'Please download and install the latest version of the Veldria Zazovi Mobile Application to continue.',
  unsupportedFollow: ' Follow the link below to continue to the Veldria Zazovi Mobile website.',
  yourVersion: 'Your Version: ',
  currentVersion: 'Current Version: ',
  /** The close button of the newer-version notice. */
  noticeClose: 'OK',
} as const
