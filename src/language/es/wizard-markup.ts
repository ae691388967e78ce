// The Spanish texts of the wizard area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { wizardMarkup as english } from '../en/wizard-markup.ts'

export const wizardMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {}
