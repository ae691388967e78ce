// The English texts of the markup. The build writes them into the index page and the fragments; the
// app loads this module only to put English back after another language.
import { chromeMarkup } from './en/chrome-markup.ts'
import { homeMarkup } from './en/home-markup.ts'
import { placeMarkup } from './en/place-markup.ts'
import { voterMarkup } from './en/voter-markup.ts'
import { wizardMarkup } from './en/wizard-markup.ts'
import { writeMarkupTexts } from './markup-texts.ts'
import { reviewMarkup } from './en/review-markup.ts'

export const enMarkup = {
  ...chromeMarkup,
  ...homeMarkup,
  ...wizardMarkup,
  ...reviewMarkup,
  ...voterMarkup,
  ...placeMarkup,
} as const

export function writeEnglishMarkup(root: ParentNode): void {
  writeMarkupTexts(root, enMarkup)
}
