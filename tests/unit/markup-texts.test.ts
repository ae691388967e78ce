// The markup's texts all come from the catalogues: every text in the index page, the fragments and the
// partials stands in an element that names its key, every named key has its English and Spanish text,
// and the build writes the English text where the key stands.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { enMarkup } from '../../src/language/en-markup.ts'
import { esMarkup } from '../../src/language/es.ts'
import { TEXT_ATTRIBUTES, TEXT_KEY, writeMarkupTexts } from '../../src/language/markup-texts.ts'
import { writeEnglishTexts } from '../../scripts/markup-texts.ts'

const pages = join(import.meta.dirname, '../../pages')
/**
 * Fragments and partials are listed from their directories, so a new file there is covered without
 * an entry here.
 */
const files = [
  'index.html',
  ...readdirSync(join(pages, 'fragments')).map((name) => `fragments/${name}`),
  ...readdirSync(join(pages, 'partials')).map((name) => `partials/${name}`),
]

/**
 * Each call parses the file anew, so a test may not spoil the document of another. The parser
 * wraps a bare fragment in html, head and body, which is why the walk can start at the document
 * element.
 */
function parse(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(pages, file), 'utf8'), 'text/html')
}

/** Texts of the markup that no key names; a lone settings placeholder is the setting's own text. */
function textsWithoutKey(document: Document): string[] {
  const found: string[] = []
  const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim()
    const parent = node.parentElement
    // Blank text between tags is ignored. The placeholder must be the entire text: {{app.title}}
    // passes, while a sentence containing it is reported.
    if (text === '' || /^\{\{[\w.]+\}\}$/.test(text) || !parent) continue
    // Only the direct parent's key counts, so text in a child of a keyed element is still
    // reported.
    if (parent.closest('script, style') || parent.hasAttribute(TEXT_KEY)) continue
    // The language names stand in their own languages whatever the choice.
    if (parent.closest('#LanguageSelect')) continue
    found.push(text)
  }
  for (const element of document.querySelectorAll('*')) {
    for (const name of TEXT_ATTRIBUTES) {
      const value = element.getAttribute(name)
      // An attribute has a key of its own beside it: aria-label is covered by data-t-aria-label,
      // not by the data-t that covers the element's text.
      if (value === null || value === '' || element.hasAttribute(`${TEXT_KEY}-${name}`)) continue
      // Many meta elements hold settings in content, such as a viewport; only the description is
      // prose to translate.
      if (name === 'content' && !(element instanceof HTMLMetaElement && element.name === 'description'))
        continue
      found.push(`${name}="${value}"`)
    }
  }
  return found
}

/**
 * Gathers text keys and attribute keys alike, repeats included; callers that need each key once
 * put them in a set.
 */
function keysNamed(document: Document): string[] {
  const keys: string[] = []
  for (const element of document.querySelectorAll('*')) {
    const key = element.getAttribute(TEXT_KEY)
    if (key !== null) keys.push(key)
    for (const name of TEXT_ATTRIBUTES) {
      const attributeKey = element.getAttribute(`${TEXT_KEY}-${name}`)
      if (attributeKey !== null) keys.push(attributeKey)
    }
  }
  return keys
}

describe.each(files)('the markup of %s', (file) => {
  it('holds no text outside the catalogues', () => {
    expect(textsWithoutKey(parse(file))).toEqual([])
  })

  it('names only keys the catalogues hold, on elements holding nothing else', () => {
    const document = parse(file)
    // The wider type allows a lookup by any string, so that a key missing from the catalogue gives
    // undefined to filter on.
    const english: Readonly<Record<string, string>> = enMarkup
    expect(keysNamed(document).filter((key) => english[key] === undefined)).toEqual([])
    // Writing a text replaces an element's content, so anything placed inside a keyed element
    // would be lost.
    const filled = [...document.querySelectorAll(`[${TEXT_KEY}]`)].filter(
      (element) => element.innerHTML.trim() !== '',
    )
    expect(filled.map((element) => element.outerHTML)).toEqual([])
  })
})

describe('the markup texts', () => {
  it('are used, each of them somewhere', () => {
    // The opposite check to the one above: a key counts as used if a single file names it, so the
    // files are taken together.
    const used = new Set(files.flatMap((file) => keysNamed(parse(file))))
    expect(Object.keys(enMarkup).filter((key) => !used.has(key))).toEqual([])
  })

  it('are written by the build in English and on a change in the chosen language', () => {
    const markup =
      '<p id="a" data-t="chrome.language"></p><button id="b" data-t-aria-label="chrome.language">x</button>'
    const built = new DOMParser().parseFromString(writeEnglishTexts(markup), 'text/html')
    expect(built.getElementById('a')?.textContent).toBe('Language')
    expect(built.getElementById('b')?.getAttribute('aria-label')).toBe('Language')
    // The keys must survive the build, because this second writing finds its elements by them.
    writeMarkupTexts(built.body, esMarkup)
    expect(built.getElementById('a')?.textContent).toBe('Idioma')
    expect(built.getElementById('b')?.getAttribute('aria-label')).toBe('Idioma')
    // A mistyped key stops the build with its name in the message instead of leaving an empty
    // element in the page.
    expect(() => writeEnglishTexts('<p data-t="chrome.nothing"></p>')).toThrow(
      /unknown text "chrome.nothing"/,
    )
  })
})
