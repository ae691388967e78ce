// Markup that comes from the services or from the voter is rendered only after this pass: it keeps the
// formatting the services and our formats use (line breaks, paragraphs, emphasis, headings, lists,
// links to web, phone and mail addresses) and drops everything that could run script or attach handlers.
//
// The sanitizer is the largest piece of the first download, and nothing needs it before the first
// service reply; it therefore loads beside the start-up, and the call cycle waits for it (it is
// normally long there) before it hands a reply to a page.
import type { Config, DOMPurify } from 'dompurify'
import { escapeHtml } from './markup.ts'

const config: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'blockquote',
    'br',
    'div',
    'em',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'li',
    'ol',
    'p',
    'pre',
    's',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: ['href', 'title', 'class', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  ALLOW_DATA_ATTR: false,
}

let purifier: DOMPurify | undefined
let loading: Promise<void> | undefined

/** Loads the sanitizer once; a failed load is tried again by the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    ({ default: purify }) => {
      purifier = purify
    },
    () => {
      loading = undefined
    },
  )
  return loading
}

/** Plain text of the markup, escaped; what stands in while the sanitizer could not be loaded. */
function textOnly(markup: string): string {
  const template = document.createElement('template')
  template.innerHTML = markup
  return escapeHtml(template.content.textContent ?? '')
}

export function sanitizeHtml(markup: string): string {
  return purifier ? purifier.sanitize(markup, config) : textOnly(markup)
}
