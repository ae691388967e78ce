// The voter screens' texts. Their English travels with the voter screens' code rather than with
// start-up; another language's come with the rest of its catalogue.
import type { Catalogue } from './catalogue.ts'
import { screenTexts } from './current.ts'
import { voter } from './en/voter.ts'

export function voterTexts(): Catalogue['voter'] {
  return screenTexts('voter', voter)
}
