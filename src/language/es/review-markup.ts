// The Spanish texts of the review area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { reviewMarkup as english } from '../en/review-markup.ts'

export const reviewMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {}
