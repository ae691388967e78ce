// The English texts of the chrome's markup (the index page's windows, links and header), keyed
// "chrome.<name>" as the elements name them.
export const chromeMarkup = {
  'chrome.language': 'Language',
} as const
