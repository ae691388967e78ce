// The shape every language's catalogue has: the English catalogue's, with each text widened to any
// string and each composing function kept as it is. A text missing in one language is a type error.
import type { en } from './en.ts'
import type { enMarkup } from './en-markup.ts'

export type Widen<T> = T extends string
  ? string
  : T extends (...args: infer A) => infer R
    ? (...args: A) => R
    : { readonly [K in keyof T]: Widen<T[K]> }

/** The texts the app's code composes, by area. */
export type Catalogue = Widen<typeof en>

/** The texts standing in the markup, by the key their element names in `data-t` or `data-t-<attribute>`. */
export type MarkupTexts = { readonly [K in keyof typeof enMarkup]: string }

export type MarkupKey = keyof typeof enMarkup
