// The English texts of the chrome's markup (the index page's windows, links and header), keyed
// "chrome.<name>" as the elements name them.
export const chromeMarkup = {
  'chrome.language': 'Language',
  'chrome.settings': 'Settings',
  'chrome.disclaimer': 'Disclaimer',
  'chrome.fullSite': 'Full Site',
  'chrome.getTheApp': 'Get the App',
  'chrome.downloadAndroid':
    'Would you like to download and install the Veldria Zazovi Mobile application for Android from the Google Play store?',
  'chrome.downloadIos':
    'Would you like to download and install the Veldria Zazovi Mobile application for iOS from the iTunes app store?',
  'chrome.androidBadge': 'Download for Android',
  'chrome.iosBadge': 'Download for iPhone',
  'chrome.noThanks': 'No Thanks',
  'chrome.noPrompt': "Don't prompt me to download the app in the future",
  'chrome.version': 'Version:',
  'chrome.saveCredentials': 'Save Voter Lookup Credentials:',
  'chrome.forgetDetails': 'Forget My Details',
  'chrome.close': 'Close',
  'chrome.disclaimerApp':
    'The Veldria Election Division and the Office of the Secretary of State have no responsibility for the contents or comments made by any individual on any site linked through this mobile application. No comments made by any individual regarding any candidate or political party are to be construed as an endorsement by the Veldria Election Division or the Office of the Secretary of State. If you have comments or questions about any site we have linked to, please direct them to the administrator of that site.',
  'chrome.disclaimerWeb':
    'The Veldria Election Division and the Office of the Secretary of State have no responsibility for the contents or comments made by any individual on any site linked through this mobile website. No comments made by any individual regarding any candidate or political party are to be construed as an endorsement by the Veldria Election Division or the Office of the Secretary of State. If you have comments or questions about any site we have linked to, please direct them to the administrator of that site.',
  'chrome.ok': 'OK',
  'chrome.homeButton': 'VELDRIA Kestrel, home',
  'chrome.headerState': 'VELDRIA',
  'chrome.headerSystem': 'Kestrel',
  'chrome.switchOn': 'ON',
  'chrome.switchOff': 'OFF',
} as const
