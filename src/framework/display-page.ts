// Pages that show data: bound elements name a field path in data-source and a format in data-type;
// one fill shows every bound element of a page or of a part of it.
import { openUri } from '../platform/browser-window.ts'
import { app } from './app-context.ts'
import { hideElement, showElement } from './fade.ts'
import { formatValue, toTitleCase } from './formats.ts'
import { Page, type PageData } from './page.ts'
import { sanitizeHtml } from './sanitize.ts'
import { Schema, StyleClass } from './schema.ts'

export interface DisplayTarget {
  me: HTMLElement
  data: PageData | null | undefined
}

/** Walks a path of field names joined by full stops; a step from a missing or null value is missing. */
export function resolvePath(data: unknown, path: string): unknown {
  let value: unknown = data
  for (const field of path.split('.')) {
    if (value === undefined || value === null) return undefined
    value = (value as Record<string, unknown>)[field]
  }
  return value
}

export class DisplayPage extends Page {
  override initialize(target: DisplayPage = this): void {
    super.initialize(target)
    for (const element of target.me.querySelectorAll<HTMLElement>(`.${StyleClass.autoDial}`)) {
      element.addEventListener('click', () => {
        const number = element.textContent?.trim()
        if (number) openUri(`tel: +1-${number}`)
      })
    }
    for (const element of target.me.querySelectorAll<HTMLElement>(`.${StyleClass.autoEmail}`)) {
      element.addEventListener('click', () => {
        const address = element.textContent?.trim()
        if (address) openUri(`mailto:${address}`)
      })
    }
  }

  displayData(displayTarget: DisplayTarget = this, page: DisplayPage = this): void {
    const data = displayTarget.data
    if (data === null || data === undefined) return
    for (const element of displayTarget.me.querySelectorAll<HTMLElement>(`[${Schema.source}]`)) {
      const value = resolvePath(data, element.getAttribute(Schema.source) ?? '')
      if (value === undefined || value === null || value === '') {
        hideElement(element)
        continue
      }
      showElement(element)
      element.innerHTML = sanitizeHtml(page.formatData(value, element.getAttribute(Schema.type)))
    }
  }

  formatData(value: unknown, type: string | null | undefined, _page: DisplayPage = this): string {
    const appData = app().data as Parameters<typeof formatValue>[2] | undefined
    return formatValue(value, type, appData ?? {})
  }

  toTitleCase(text: string): string {
    return toTitleCase(text)
  }
}
