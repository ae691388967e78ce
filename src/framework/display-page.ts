// Pages that show data: bound elements name a field path in data-source and a format in data-type;
// one fill shows every bound element of a page or of a part of it.
import { openUri } from '../platform/browser-window.ts'
import { app } from './app-context.ts'
import { hideElement, showElement } from './fade.ts'
import { formatValue, toTitleCase } from './formats.ts'
import { Markup, markupOf } from './markup.ts'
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

/**
 * A tap on a marked element opens the address made from its content at the moment of the tap; an
 * empty element does nothing. The elements are links for the keyboard and screen readers too.
 */
function bindTapAction(root: HTMLElement, marker: string, address: (content: string) => string): void {
  for (const element of root.querySelectorAll<HTMLElement>(`.${marker}`)) {
    element.tabIndex = 0
    element.setAttribute('role', 'link')
    const open = (): void => {
      const content = element.textContent?.trim()
      if (content) openUri(address(content))
    }
    element.addEventListener('click', open)
    element.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') open()
    })
  }
}

export class DisplayPage extends Page {
  override initialize(target: DisplayPage = this): void {
    super.initialize(target)
    bindTapAction(target.me, StyleClass.autoDial, (content) => `tel: +1-${content}`)
    bindTapAction(target.me, StyleClass.autoEmail, (content) => `mailto:${content}`)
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
      const formatted = page.formatData(value, element.getAttribute(Schema.type))
      element.innerHTML = formatted instanceof Markup ? markupOf(formatted) : sanitizeHtml(formatted)
    }
  }

  /**
   * A format's result as markup text, which is sanitized when placed; a page's own formats may give
   * markup built from escaped values instead, placed as it is.
   */
  formatData(value: unknown, type: string | null | undefined, _page: DisplayPage = this): string | Markup {
    return formatValue(value, type, app().data ?? {})
  }

  toTitleCase(text: string): string {
    return toTitleCase(text)
  }
}
