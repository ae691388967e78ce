// The Spanish texts of the voter area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { voterMarkup as english } from '../en/voter-markup.ts'

export const voterMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {}
