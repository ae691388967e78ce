// Markup that comes from the services or from the voter is rendered only after this pass: it keeps the
// formatting the services and our formats use (line breaks, paragraphs, emphasis, headings, lists,
// links to web, phone and mail addresses) and drops everything that could run script or attach handlers.
import DOMPurify from 'dompurify'

const config = {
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
  ALLOWED_ATTR: ['href', 'title', 'class', 'target', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  ALLOW_DATA_ATTR: false,
}

let hooked = false

function addHooks(): void {
  if (hooked) return
  hooked = true
  // A link that opens a new window must not hand that window a reference back to the app.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(markup: string): string {
  addHooks()
  return DOMPurify.sanitize(markup, config)
}
