// The Spanish runs' helpers: the change of language from the Settings window, and the check that no
// English text of the catalogues shows on a Spanish screen. Every English text whose Spanish form
// differs is looked for among the screen's visible text, its hidden texts for screen readers, the
// accessible names and descriptions in attributes and the document title: a text equal to one, or
// holding one of 16 characters or more, is English left over. Service texts are passed as allowed; so
// are the elements under `serviceAreas`, which show service markup.
import { expect, type Page } from '@playwright/test'
import type { Catalogue } from '../../src/language/catalogue.ts'
import { en } from '../../src/language/en.ts'
import { enMarkup } from '../../src/language/en-markup.ts'
import { es, esMarkup } from '../../src/language/es.ts'
import type { Language } from '../../src/language/languages.ts'

type Tree = Catalogue | Catalogue[keyof Catalogue] | string | ((...args: never[]) => string)

function pairs(english: unknown, spanish: unknown, into: Array<[string, string]>): void {
  if (typeof english === 'string' && typeof spanish === 'string') into.push([english, spanish])
  else if (
    english !== null &&
    typeof english === 'object' &&
    spanish !== null &&
    typeof spanish === 'object'
  ) {
    for (const key of Object.keys(english)) {
      pairs((english as Record<string, Tree>)[key], (spanish as Record<string, Tree>)[key], into)
    }
  }
}

/** The English texts whose Spanish forms differ, trimmed, without settings placeholders. */
export function englishOnlyTexts(): string[] {
  const found: Array<[string, string]> = []
  pairs(en, es, found)
  pairs(enMarkup, esMarkup, found)
  const texts = new Set<string>()
  for (const [english, spanish] of found) {
    const text = english.trim()
    if (text.length < 2 || text === spanish.trim() || text.includes('{{')) continue
    texts.add(text)
  }
  return Array.from(texts)
}

export interface SpanishCheck {
  /** Service texts on the screen, which arrive in English. */
  allowed?: readonly string[]
  /** Elements whose content comes from the services. */
  serviceAreas?: readonly string[]
}

/** The English texts of the catalogues that the page shows or names, with where they stand. */
export async function englishLeft(page: Page, check: SpanishCheck = {}): Promise<string[]> {
  return page.evaluate(
    ({ english, allowed, serviceAreas }) => {
      const englishSet = new Set(english)
      const long = english.filter((text) => text.length >= 16)
      const allowedSet = new Set(allowed.map((text) => text.trim()))
      const left: string[] = []
      const inService = (element: Element): boolean =>
        serviceAreas.some((selector) => element.closest(selector) !== null)
      const shown = (element: Element): boolean =>
        element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]')
      const look = (text: string, where: string): void => {
        const trimmed = text.replace(/\s+/g, ' ').trim()
        if (trimmed === '' || allowedSet.has(trimmed)) return
        if (englishSet.has(trimmed)) left.push(`${where}: "${trimmed}"`)
        else {
          const held = long.find((entry) => trimmed.includes(entry))
          if (held) left.push(`${where}: "${held}" in "${trimmed.slice(0, 120)}"`)
        }
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (!parent || parent.closest('script, style, template') || inService(parent) || !shown(parent))
          continue
        look(node.textContent ?? '', `text of ${parent.tagName.toLowerCase()}#${parent.id}`)
      }
      for (const element of document.body.querySelectorAll('[aria-label], [alt], [title], [placeholder]')) {
        if (inService(element) || !shown(element)) continue
        for (const name of ['aria-label', 'alt', 'title', 'placeholder']) {
          const value = element.getAttribute(name)
          if (value) look(value, `${name} of ${element.tagName.toLowerCase()}#${element.id}`)
        }
      }
      look(document.title, 'document title')
      return left
    },
    { english: englishOnlyTexts(), allowed: check.allowed ?? [], serviceAreas: check.serviceAreas ?? [] },
  )
}

/**
 * Chooses the language in the Settings window, opened from the screen in view ("Home" opens it by
 * the home screen's link, any other by its header's tab), and closes the window again.
 */
export async function switchLanguage(page: Page, screenId: string, language: Language): Promise<void> {
  const opener =
    screenId === 'Home' ? page.locator('#SettingsLink') : page.locator(`#${screenId} .settingsTab`)
  await opener.click()
  await expect(page.locator('#Settings')).toHaveCSS('opacity', '0.97')
  await page.locator('#LanguageSelect').selectOption(language)
  await expect(page.locator('html')).toHaveAttribute('lang', language)
  await page.locator('#SettingsClose').click()
  await expect(page.locator('#Settings')).toBeHidden()
}
