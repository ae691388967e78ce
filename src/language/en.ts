// The English catalogue: the texts the app's code composes. It is part of start-up; the markup's
// English texts stand in the built markup and in en-markup.ts.
import { chrome } from './en/chrome.ts'
import { home } from './en/home.ts'
import { place } from './en/place.ts'
import { voter } from './en/voter.ts'
import { wizard } from './en/wizard.ts'
import { review } from './en/review.ts'

export const en = { chrome, home, wizard, review, voter, place } as const
