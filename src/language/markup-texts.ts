// Markup texts by key. An element that names a key in `data-t` shows that text as its only content; an
// element that names one in `data-t-<attribute>` carries it in that attribute. A text may hold a
// settings placeholder ("{{siteName}}"), filled from the settings in force. The build uses the same
// rules to write the English texts into the markup.
import { settings, type ClientSettings } from '../settings.ts'
import { toText } from '../text.ts'

/**
 * The attributes a markup text can stand in; `data-name` is the name a field goes by in the list of
 * missing fields.
 */
export const TEXT_ATTRIBUTES = [
  'aria-label',
  'alt',
  'title',
  'placeholder',
  'data-title',
  'content',
  'data-name',
  // The words a drawn switch shows for its two states.
  'data-on',
  'data-off',
] as const

export const TEXT_KEY = 'data-t'

export function settingValue(all: ClientSettings, path: string): string | undefined {
  let value: unknown = all
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object' || !(key in value)) return undefined
    value = (value as Record<string, unknown>)[key]
  }
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return undefined
  return toText(value)
}

/** A text with its settings placeholders filled. */
export function fillSettings(text: string, all: ClientSettings = settings): string {
  return text.replace(/\{\{([\w.]+)\}\}/g, (match, path: string) => settingValue(all, path) ?? match)
}

const attributeSelector = TEXT_ATTRIBUTES.map((name) => `[${TEXT_KEY}-${name}]`).join(',')

/** Writes the texts into `root` and every element under it that names one; unknown keys stay as they are. */
export function writeMarkupTexts(root: ParentNode, texts: Readonly<Record<string, string>>): void {
  const elements: Element[] = []
  if (root instanceof Element && (root.matches(`[${TEXT_KEY}]`) || root.matches(attributeSelector))) {
    elements.push(root)
  }
  elements.push(...root.querySelectorAll(`[${TEXT_KEY}],${attributeSelector}`))
  for (const element of elements) {
    const key = element.getAttribute(TEXT_KEY)
    if (key !== null) {
      const text = texts[key]
      if (text !== undefined) element.textContent = fillSettings(text)
    }
    for (const name of TEXT_ATTRIBUTES) {
      const attributeKey = element.getAttribute(`${TEXT_KEY}-${name}`)
      if (attributeKey === null) continue
      const text = texts[attributeKey]
      if (text !== undefined) element.setAttribute(name, fillSettings(text))
    }
  }
}
