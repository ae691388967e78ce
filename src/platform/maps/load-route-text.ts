// Loads the route phrases (the turn-by-turn texts) once; every caller shares the one download. The
// phrases of a language other than English come in a chunk of their own, asked for with the first
// route in that language. A failed download is forgotten, so that the next route tries again.
import type { Language } from '../../language/languages.ts'

export type RouteTextModule = typeof import('./route-text.ts')

let loading: Promise<RouteTextModule> | undefined
const languages = new Map<Language, Promise<RouteTextModule>>()

function forgetOnFailure<T>(started: Promise<T>, forget: () => void): Promise<T> {
  started.catch(forget)
  return started
}

function loadEnglish(): Promise<RouteTextModule> {
  if (!loading) {
    const started = import('./route-text.ts')
    loading = forgetOnFailure(started, () => {
      if (loading === started) loading = undefined
    })
  }
  return loading
}

/** The phrases' module with the phrases of `language` in. */
export function loadRouteText(language: Language = 'en'): Promise<RouteTextModule> {
  if (language === 'en') return loadEnglish()
  let started = languages.get(language)
  if (!started) {
    const both = Promise.all([loadEnglish(), import('./route-text-es.ts')]).then(([module, spanish]) => {
      module.addPhrases(language, spanish.phrases)
      return module
    })
    started = forgetOnFailure(both, () => {
      if (languages.get(language) === both) languages.delete(language)
    })
    languages.set(language, started)
  }
  return started
}
