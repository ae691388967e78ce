// The registration's last screens' texts. Their English travels with the registration's code rather
// than with start-up; another language's come with the rest of its catalogue.
import type { Catalogue } from './catalogue.ts'
import { screenTexts } from './current.ts'
import { review } from './en/review.ts'

export function reviewTexts(): Catalogue['review'] {
  return screenTexts('review', review)
}
