// The Spanish texts of the home area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { homeMarkup as english } from '../en/home-markup.ts'

export const homeMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {}
