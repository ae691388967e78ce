// The Spanish texts of the chrome's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { chromeMarkup as english } from '../en/chrome-markup.ts'

export const chromeMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {
  'chrome.language': 'Idioma',
}
