// The language in force: the phone's preferences on a first visit, a choice applied to the markup and
// the listeners once its texts are in, the last of quick choices holding, and markup added later.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { languageFromPreferences } from '../../src/language/languages.ts'

describe('the phone languages', () => {
  // The first preference with a supported language wins, not the best one overall: for fr-FR,
  // es-ES, en the French is skipped and es-ES gives es. Region, case and the separator do not
  // matter, but the language part must match whole, so estonian-made-up falls to en.
  it.each([
    [['es-US', 'en-US'], 'es'],
    [['es'], 'es'],
    [['ES_mx'], 'es'],
    [['en-GB', 'es-ES'], 'en'],
    [['fr-FR', 'es-ES', 'en'], 'es'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
    [['estonian-made-up'], 'en'],
  ] as const)('%j choose %s', (preferences, language) => {
    expect(languageFromPreferences(preferences)).toBe(language)
  })
})

describe('choosing a language', () => {
  afterEach(() => {
    vi.resetModules()
    document.body.innerHTML = ''
    document.documentElement.lang = 'en'
  })

  // The language module keeps its choice in module state, so the registry is reset before the
  // import and each test begins in English with no listeners left from another.
  async function freshLanguage(): Promise<typeof import('../../src/language/current.ts')> {
    vi.resetModules()
    document.body.innerHTML = '<label id="label" data-t="chrome.language">Language</label>'
    return import('../../src/language/current.ts')
  }

  it('writes the markup, sets lang and tells the listeners once the texts are in', async () => {
    const language = await freshLanguage()
    const heard: string[] = []
    language.onLanguageChange((chosen) => heard.push(chosen))
    const choosing = language.chooseLanguage('es')
    // The call alone changes nothing yet; the switch comes with the awaited promise.
    expect(language.currentLanguage()).toBe('en')
    await choosing
    expect(language.currentLanguage()).toBe('es')
    expect(document.documentElement.lang).toBe('es')
    expect(document.getElementById('label')?.textContent).toBe('Idioma')
    expect(language.texts()).not.toBe((await import('../../src/language/en.ts')).en)
    // Choosing the language already in force is silent: three choices follow each other here, yet
    // heard ends with two entries.
    await language.chooseLanguage('es')
    await language.chooseLanguage('en')
    expect(document.getElementById('label')?.textContent).toBe('Language')
    expect(heard).toEqual(['es', 'en'])
  })

  it('keeps the last of two quick choices', async () => {
    const language = await freshLanguage()
    const heard: string[] = []
    language.onLanguageChange((chosen) => heard.push(chosen))
    const first = language.chooseLanguage('es')
    const second = language.chooseLanguage('en')
    await Promise.all([first, second])
    expect(language.currentLanguage()).toBe('en')
    expect(document.getElementById('label')?.textContent).toBe('Language')
    // No listener hears anything: the Spanish choice was overtaken before it took hold, and
    // English was in force from the start.
    expect(heard).toEqual([])
  })

  it('writes the texts in force into markup added after the choice', async () => {
    const language = await freshLanguage()
    const later = document.createElement('div')
    later.innerHTML = '<span data-t="chrome.language">Language</span>'
    language.localizeMarkup(later)
    expect(later.textContent).toBe('Language')
    // The later element is never put into the document, so it needs its own localizeMarkup call
    // after the choice.
    await language.chooseLanguage('es')
    language.localizeMarkup(later)
    expect(later.textContent).toBe('Idioma')
  })
})
