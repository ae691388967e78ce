// Values from the services are markup: a name may carry emphasis, an office an escaped ampersand. They
// are shown through the sanitizer, never escaped, so their tags render and their entities read as the
// characters they stand for; what the voter typed never comes this way.
import { toText } from '../text.ts'
import { Markup } from './markup.ts'
import { sanitized, sanitizeHtml } from './sanitize.ts'

/** A service value, sanitized, as markup a screen may place. */
export function serviceMarkup(value: unknown): Markup {
  return sanitized(toText(value))
}

/**
 * A service value in title case, sanitized: only its text changes case, never its tags or their
 * attributes. As for plain text, words begin after a space, also across the tags between them, and
 * the spaces at both ends are dropped.
 */
export function titleCasedMarkup(value: unknown): Markup {
  const template = document.createElement('template')
  template.innerHTML = sanitizeHtml(toText(value))
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text)
  let wordStart = true
  for (const node of texts) {
    node.data = node.data
      .split(' ')
      .map((piece, i) => {
        const lower = piece.toLowerCase()
        const starts = i > 0 || wordStart
        return starts ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower
      })
      .join(' ')
    if (node.data !== '') wordStart = node.data.endsWith(' ')
  }
  const first = texts[0]
  const last = texts.at(-1)
  if (first) first.data = first.data.replace(/^ +/, '')
  if (last) last.data = last.data.replace(/ +$/, '')
  return Markup.trusted(template.innerHTML)
}
