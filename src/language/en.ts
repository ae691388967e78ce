// The English catalogue, the shape every language's follows: the texts the app's code composes. The
// markup's English texts stand in the built markup and in en-markup.ts.
import { startUpEnglish } from './en-start-up.ts'
import { review } from './en/review.ts'
import { voter } from './en/voter.ts'

export const en = { ...startUpEnglish, review, voter } as const
