// The home screen's texts, as the system words them.
export const connectionErrorText =
  'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.'
export const retryLabel = 'Retry'
/**
 * Opens the notice for a version that is behind but still supported; pleaseUpdateText closes it,
 * after the two version lines.
 */
export const newerVersionText = 'There is a newer version of the Veldria Zazovi Mobile Application available.'
export const pleaseUpdateText =
  'Please download and install the latest version of the Veldria Zazovi Mobile Application or click the link below to continue to the Veldria Zazovi Mobile website.'
/**
 * Ends without a full stop; the home screen puts a line break between it and
 * unsupportedInstallText.
 */
export const unsupportedText =
  'There is a newer version of the Veldria Zazovi Mobile Application available, and the currently installed version is no longer supported'
export const unsupportedInstallText =
  'Please download and install the latest version of the Veldria Zazovi Mobile Application to continue.'
export const unsupportedFollowText =
  ' Follow the link below to continue to the Veldria Zazovi Mobile website.'
/**
 * The space at the end matters: the number follows directly, as in "Your Version: 1.2".
 */
export const yourVersionLabel = 'Your Version: '
export const currentVersionLabel = 'Current Version: '
