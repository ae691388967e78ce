// The languages the app speaks, and the first visit's choice from the phone's own list.

export const LANGUAGES = ['en', 'es'] as const
export type Language = (typeof LANGUAGES)[number]

export const DEFAULT_LANGUAGE: Language = 'en'

/** The settings store's key of the voter's choice. */
export const LANGUAGE_SETTING = 'Language'

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value)
}

/**
 * The phone's languages in its order of preference ("es-US", "en", …): Spanish when a Spanish entry
 * comes before any English one, otherwise English.
 */
export function languageFromPreferences(preferences: readonly string[]): Language {
  for (const tag of preferences) {
    const primary = tag.toLowerCase().split(/[-_]/)[0]
    if (primary === 'es') return 'es'
    if (primary === 'en') return 'en'
  }
  return DEFAULT_LANGUAGE
}
