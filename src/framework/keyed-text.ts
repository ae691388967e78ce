// Texts the code composes, marked with their catalogue key where they stand (an error box, an overlay,
// a message line), so that a change of language writes them anew in place: the box keeps its place,
// its focus and its state, and only its words change.
import { localizeMarkup, texts, type StartUpTexts } from '../language/current.ts'
import { escapeHtml } from '../text.ts'
import { Markup } from './markup.ts'
import { Schema } from './schema.ts'

// Only the areas `texts()` offers: a screen area's English comes with its screen's code, so a key of
// one would find nothing here.
type Area = keyof StartUpTexts
type PlainTextName<A extends Area> = {
  [K in keyof StartUpTexts[A]]: StartUpTexts[A][K] extends string ? K & string : never
}[keyof StartUpTexts[A]]

/** "<area>.<name>" of a plain text of the start-up areas (not a composing function). */
export type TextKey = { [A in Area]: `${A}.${PlainTextName<A>}` }[Area]

const TEXT_KEY_ATTRIBUTE = Schema.codeText
const LABEL_KEY_ATTRIBUTE = Schema.codeLabel

/** The text of `key` in the language in force; an unknown key gives nothing. */
export function textFor(key: string): string {
  const [area, name] = key.split('.')
  const group: unknown = area === undefined ? undefined : (texts() as Record<string, unknown>)[area]
  if (name === undefined || group === null || typeof group !== 'object') return ''
  const text: unknown = (group as Record<string, unknown>)[name]
  return typeof text === 'string' ? text : ''
}

/** The text of `key` as markup that a change of language rewrites. */
export function keyedText(key: TextKey): Markup {
  return Markup.trusted(`<span ${TEXT_KEY_ATTRIBUTE}="${key}">${escapeHtml(textFor(key))}</span>`)
}

/** Gives the element the text of `key` (none: empties it), kept in step with the language. */
export function setKeyedText(element: HTMLElement, key: TextKey | undefined): void {
  if (key === undefined) {
    element.removeAttribute(TEXT_KEY_ATTRIBUTE)
    element.textContent = ''
    return
  }
  element.setAttribute(TEXT_KEY_ATTRIBUTE, key)
  element.textContent = textFor(key)
}

/** Gives the element the accessible name of `key`, kept in step with the language. */
export function setKeyedLabel(element: HTMLElement, key: TextKey): void {
  element.setAttribute(LABEL_KEY_ATTRIBUTE, key)
  element.setAttribute('aria-label', textFor(key))
}

/** Writes the texts in force into every keyed element of `root` and into `root` itself. */
export function rewriteKeyedTexts(root: ParentNode): void {
  const selector = `[${TEXT_KEY_ATTRIBUTE}],[${LABEL_KEY_ATTRIBUTE}]`
  const elements = Array.from(root.querySelectorAll(selector))
  if (root instanceof Element && root.matches(selector)) elements.push(root)
  for (const element of elements) {
    const textKey = element.getAttribute(TEXT_KEY_ATTRIBUTE)
    if (textKey !== null) element.textContent = textFor(textKey)
    const labelKey = element.getAttribute(LABEL_KEY_ATTRIBUTE)
    if (labelKey !== null) element.setAttribute('aria-label', textFor(labelKey))
  }
}

/**
 * Writes every text in force, markup and composed, into content that stood off the document while the
 * language changed (a menu group waiting for its turn, markup made before the change).
 */
export function writeTextsInForce(root: ParentNode): void {
  localizeMarkup(root)
  rewriteKeyedTexts(root)
}
