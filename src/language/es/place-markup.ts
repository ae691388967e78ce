// The Spanish texts of the place area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { placeMarkup as english } from '../en/place-markup.ts'

export const placeMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {}
