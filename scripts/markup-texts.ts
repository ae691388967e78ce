// Writes the English markup texts into markup at build: an empty element naming a key in `data-t` gets
// the text as its content, and `data-t-<attribute>="key"` adds the attribute with the text. The texts'
// settings placeholders are left for the settings pass that follows. An unknown key stops the build.
import { enMarkup } from '../src/language/en-markup.ts'
import { TEXT_ATTRIBUTES } from '../src/language/markup-texts.ts'
import { escapeHtml } from '../src/text.ts'

const english: Readonly<Record<string, string>> = enMarkup

function textOf(key: string): string {
  const text = english[key]
  if (text === undefined) throw new Error(`Markup names the unknown text "${key}"`)
  return escapeHtml(text)
}

export function writeEnglishTexts(markup: string): string {
  const attributes = new RegExp(`\\sdata-t-(${TEXT_ATTRIBUTES.join('|')})="([\\w.-]+)"`, 'g')
  return markup
    .replace(
      /(<([a-zA-Z][\w-]*)\b[^>]*?\sdata-t="([\w.-]+)"[^>]*>)\s*(<\/\2>)/g,
      (_match, open: string, _tag: string, key: string, close: string) => `${open}${textOf(key)}${close}`,
    )
    .replace(attributes, (match, name: string, key: string) => ` ${name}="${textOf(key)}"${match}`)
}
