// The language in force and its texts. The English that start-up code composes is part of start-up,
// a screen area's English comes with its screen's code (`screenTexts`); another language's texts are
// loaded whole when it is first chosen. Choosing writes the markup texts of the whole document, sets the
// document's `lang` and tells every listener, so that what a screen composed is composed anew; a
// fragment or header added later is written by `localizeMarkup`.
import type { Catalogue } from './catalogue.ts'
import { startUpEnglish } from './en-start-up.ts'
import { DEFAULT_LANGUAGE, type Language } from './languages.ts'

/** The areas whose English loads with their screens' code, read through `screenTexts`. */
export type ScreenArea = 'voter' | 'review'

/** What `texts()` offers: every area but the screen areas. */
export type StartUpTexts = Omit<Catalogue, ScreenArea>

interface LanguageTexts {
  /** The whole catalogue, or undefined for English, whose screen areas come with their screens. */
  catalogue: Catalogue | undefined
  /** Writes the language's markup texts into `root` and what it holds. */
  writeMarkup: (root: ParentNode) => void
}

let language: Language = DEFAULT_LANGUAGE
let catalogue: Catalogue | undefined
/** Writes the markup texts in force, or undefined while the markup stands as built (English). */
let writeMarkup: ((root: ParentNode) => void) | undefined
let chosen: Language = DEFAULT_LANGUAGE
const listeners = new Set<(language: Language) => void>()
const loaded = new Map<Language, Promise<LanguageTexts>>()

/** The texts of the language in force, but for the screen areas. */
export function texts(): StartUpTexts {
  return catalogue ?? startUpEnglish
}

/** A screen area's texts in the language in force, given the area's English. */
export function screenTexts<A extends ScreenArea>(area: A, english: Catalogue[A]): Catalogue[A] {
  return catalogue ? catalogue[area] : english
}

export function currentLanguage(): Language {
  return language
}

/** Tells `listener` of every change of language; the returned function stops it. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function loadTexts(wanted: Language): Promise<LanguageTexts> {
  let loading = loaded.get(wanted)
  if (!loading) {
    loading =
      wanted === 'es'
        ? import('./es.ts').then((m) => ({ catalogue: m.es, writeMarkup: m.writeSpanishMarkup }))
        : import('./en-markup.ts').then((m) => ({ catalogue: undefined, writeMarkup: m.writeEnglishMarkup }))
    const started = loading
    // A failed download is forgotten, so that the next choice tries again.
    started.catch(() => {
      if (loaded.get(wanted) === started) loaded.delete(wanted)
    })
    loaded.set(wanted, started)
  }
  return loading
}

/**
 * Puts `wanted` in force once its texts are in. Of choices made in quick succession the last one holds;
 * a choice whose texts cannot be loaded leaves the language as it was.
 */
export async function chooseLanguage(wanted: Language): Promise<void> {
  chosen = wanted
  if (wanted === language) return
  let loadedTexts: LanguageTexts
  try {
    loadedTexts = await loadTexts(wanted)
  } catch {
    return
  }
  if (chosen !== wanted || language === wanted) return
  language = wanted
  catalogue = loadedTexts.catalogue
  writeMarkup = loadedTexts.writeMarkup
  writeMarkup(document)
  document.documentElement.lang = wanted
  for (const listener of Array.from(listeners)) listener(wanted)
}

/** Writes the texts in force into markup added after the last choice. */
export function localizeMarkup(root: ParentNode): void {
  writeMarkup?.(root)
}
