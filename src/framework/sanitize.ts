// Markup that comes from the services is rendered only after this pass: it keeps the formatting the
// services and our formats use (line breaks, paragraphs, emphasis, headings, lists, links to secure
// web, phone and mail addresses) and drops everything that could run script, attach handlers, take on
// one of our own styles or identifiers (a link laid over the whole screen), or name a form field.
//
// The sanitizer is the largest piece of the first download, and nothing needs it before the first
// service reply; it therefore loads beside the start-up, and the call cycle waits for it (it is
// normally long there, and never longer than the call's own time-out) before it hands a reply on.
import type { Config, DOMPurify } from 'dompurify'
import { escapeHtml } from '../text.ts'
import { Markup } from './markup.ts'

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
  ALLOWED_ATTR: ['href', 'title', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https:|mailto:|tel:)/i,
  ALLOW_DATA_ATTR: false,
  // A style element renamed before parsing (below) goes with its rules, as a style element would.
  ADD_FORBID_CONTENTS: ['x-style'],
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

/** Settles when the sanitizer has loaded, or after `ms` when it has not: the escaped text stands in. */
export function sanitizerReady(ms: number): Promise<void> {
  if (purifier) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    void loadSanitizer().then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

const HTML_SPACE = /[\t\n\f\r ]/
// Attributes that the page's content policy checks as soon as any document of the page parses them:
// an event handler or an inline style raises a policy report even in a document that never shows.
const CHECKED_ATTRIBUTE = /^(?:on|style$)/i
// A base element is checked against the policy's base-uri in every document but a template's, and a
// style element against its style-src, which names the site's own styles alone.
const CHECKED_TAG = /^(?:base|style)$/i
// Markup where the parser leaves the tag-by-tag reading below: raw-text and foreign elements, comments
// it ends early, character data. In such markup every run that could be read as a checked attribute or
// tag is renamed wherever it stands; service formatting never uses these, so only a text that merely
// looks like an attribute is renamed with them.
const UNFOLLOWED =
  /<!--!?-?>|--!>|<!\[CDATA\[|<\/?(?:svg|math|style|script|noscript|textarea|title|xmp|iframe|noembed|noframes|plaintext)(?![^\t\n\f\r />])/i
const ANY_CHECKED_ATTRIBUTE = /(^|[\t\n\f\r "'/])(on[^\t\n\f\r />=]*|style)(?=[\t\n\f\r ]*=)/gi
const ANY_CHECKED_TAG = /<(\/?)(base|style)(?![^\t\n\f\r />])/gi

/**
 * The markup with the checked attributes and tags renamed, so that parsing it raises no policy report;
 * the sanitizer then drops them like any other unknown attribute or element. It reads tags as the HTML
 * tokenizer does (names, quoted and unquoted values, comments), or, in markup it cannot follow that
 * way, renames every run that may be read as one.
 */
export function withoutCheckedAttributes(markup: string): string {
  if (UNFOLLOWED.test(markup)) {
    return markup.replace(ANY_CHECKED_ATTRIBUTE, '$1x-$2').replace(ANY_CHECKED_TAG, '<$1x-$2')
  }
  const length = markup.length
  let out = ''
  let i = 0
  const copyWhile = (test: (c: string) => boolean): void => {
    const start = i
    while (i < length && test(markup.charAt(i))) i += 1
    out += markup.slice(start, i)
  }
  while (i < length) {
    copyWhile((c) => c !== '<')
    if (i >= length) break
    if (markup.startsWith('<!--', i)) {
      const end = markup.indexOf('-->', i + 4)
      const stop = end < 0 ? length : end + 3
      out += markup.slice(i, stop)
      i = stop
      continue
    }
    out += '<'
    i += 1
    if (!/[a-z]/i.test(markup.charAt(i))) continue
    const tagStart = i
    while (i < length && !/[\t\n\f\r />]/.test(markup.charAt(i))) i += 1
    const tag = markup.slice(tagStart, i)
    out += CHECKED_TAG.test(tag) ? `x-${tag}` : tag
    while (i < length && markup.charAt(i) !== '>') {
      const c = markup.charAt(i)
      if (HTML_SPACE.test(c) || c === '/') {
        out += c
        i += 1
        continue
      }
      const start = i
      i += 1
      while (i < length && !/[\t\n\f\r />=]/.test(markup.charAt(i))) i += 1
      const name = markup.slice(start, i)
      out += CHECKED_ATTRIBUTE.test(name) ? `x-${name}` : name
      copyWhile((c) => HTML_SPACE.test(c))
      if (markup.charAt(i) !== '=') continue
      out += '='
      i += 1
      copyWhile((c) => HTML_SPACE.test(c))
      const quote = markup.charAt(i)
      if (quote === '"' || quote === "'") {
        const end = markup.indexOf(quote, i + 1)
        const stop = end < 0 ? length : end + 1
        out += markup.slice(i, stop)
        i = stop
      } else {
        copyWhile((c) => !HTML_SPACE.test(c) && c !== '>')
      }
    }
  }
  return out
}

const BLOCKS = new Set(['P', 'DIV', 'LI', 'TR', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6'])
const SILENT = new Set(['SCRIPT', 'STYLE', 'X-STYLE', 'TEMPLATE', 'NOSCRIPT'])

/** Escaped text of the nodes; line breaks and the breaks between blocks stay line breaks. */
function plainText(nodes: NodeListOf<ChildNode>): string {
  let out = ''
  const lineBreak = (): void => {
    if (out !== '' && !out.endsWith('<br>')) out += '<br>'
  }
  for (const node of nodes) {
    if (node.nodeType === Node.TEXT_NODE) out += escapeHtml(node.textContent ?? '')
    if (!(node instanceof Element) || SILENT.has(node.tagName)) continue
    if (node.tagName === 'BR') out += '<br>'
    else if (BLOCKS.has(node.tagName)) {
      lineBreak()
      out += plainText(node.childNodes)
    } else out += plainText(node.childNodes)
  }
  return out
}

/** What stands in while the sanitizer could not be loaded: the text alone, escaped. */
function textOnly(markup: string): string {
  const template = document.createElement('template')
  template.innerHTML = withoutCheckedAttributes(markup)
  return plainText(template.content.childNodes)
}

export function sanitizeHtml(markup: string): string {
  return purifier ? purifier.sanitize(withoutCheckedAttributes(markup), config) : textOnly(markup)
}

/** Service markup, sanitized, as markup a screen may place. */
export function sanitized(markup: string): Markup {
  return Markup.trusted(sanitizeHtml(markup))
}
