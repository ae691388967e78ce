// The Spanish catalogue, loaded only when the voter chooses Spanish (a chunk of its own).
import type { Catalogue, MarkupTexts } from './catalogue.ts'
import { chrome } from './es/chrome.ts'
import { chromeMarkup } from './es/chrome-markup.ts'
import { dates } from './es/dates.ts'
import { home } from './es/home.ts'
import { homeMarkup } from './es/home-markup.ts'
import { place } from './es/place.ts'
import { placeMarkup } from './es/place-markup.ts'
import { voter } from './es/voter.ts'
import { voterMarkup } from './es/voter-markup.ts'
import { wizard } from './es/wizard.ts'
import { wizardMarkup } from './es/wizard-markup.ts'
import { writeMarkupTexts } from './markup-texts.ts'
import { review } from './es/review.ts'
import { reviewMarkup } from './es/review-markup.ts'

/**
 * The `Catalogue` type makes a missing area or text a compile error. Once Spanish is in force,
 * `screenTexts` reads `review` and `voter` from here and ignores the English it is given.
 */
export const es: Catalogue = { chrome, home, wizard, dates, review, voter, place }

/**
 * Were two areas to share a key, the later spread would win without an error, so keys keep their
 * area's prefix.
 */
export const esMarkup: MarkupTexts = {
  ...chromeMarkup,
  ...homeMarkup,
  ...wizardMarkup,
  ...reviewMarkup,
  ...voterMarkup,
  ...placeMarkup,
}

/**
 * `chooseLanguage` runs this on the whole document; `localizeMarkup` reuses it for markup added
 * later.
 */
export function writeSpanishMarkup(root: ParentNode): void {
  writeMarkupTexts(root, esMarkup)
}
