// The voter's language: the Settings window's choice, kept in the settings store beside the other two
// settings; before any choice, the phone's own languages decide. A choice applies at once.
import { byId } from '../framework/dom.ts'
import { rewriteKeyedTexts } from '../framework/keyed-text.ts'
import { activeScreen } from '../framework/page-layer.ts'
import { Schema } from '../framework/schema.ts'
import { chooseLanguage, currentLanguage, onLanguageChange } from '../language/current.ts'
import {
  isLanguage,
  LANGUAGE_SETTING,
  languageFromPreferences,
  type Language,
} from '../language/languages.ts'
import { KestrelFile, NEVER_EXPIRES } from '../storage/kestrel-file.ts'

export const LANGUAGE_SELECT_ID = 'LanguageSelect'

function phoneLanguages(): readonly string[] {
  if (navigator.languages.length > 0) return navigator.languages
  return navigator.language ? [navigator.language] : []
}

/** The kept choice, or the phone's languages when there is none. */
export function startingLanguage(): Language {
  const kept = KestrelFile.getItem(LANGUAGE_SETTING)
  return isLanguage(kept) ? kept : languageFromPreferences(phoneLanguages())
}

/** Puts the starting language in force and wires the Settings window's choice. */
export function installLanguageChoice(): void {
  const select = byId(LANGUAGE_SELECT_ID, HTMLSelectElement)
  const starting = startingLanguage()
  if (select) {
    select.value = starting
    select.addEventListener('change', () => {
      const wanted = select.value
      if (!isLanguage(wanted)) return
      KestrelFile.setItem(LANGUAGE_SETTING, wanted, NEVER_EXPIRES)
      void chooseLanguage(wanted)
    })
  }
  onLanguageChange((language) => {
    if (select && select.value !== language) select.value = language
    // What the code composed and marked with its key (an error box, an overlay, a message line).
    rewriteKeyedTexts(document)
    // The screen shown keeps its place; its title is given anew in the new language.
    const title = activeScreen()?.getAttribute(Schema.title)
    if (title) document.title = title
  })
  if (starting !== currentLanguage()) void chooseLanguage(starting)
}
