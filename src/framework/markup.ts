// Markup the screens may place. A `Markup` value is either built by our own code from fixed parts and
// escaped values (the `markup` template) or service markup that went through the sanitizer; a plain
// text given where markup may stand is shown as text. So nothing from a service or from the voter
// reaches an error box, an overlay or a window as markup without one of the two.
import { escapeHtml, toText } from '../text.ts'

export class Markup {
  private constructor(readonly html: string) {}

  /** For the framework's own builders only: markup known to be safe. */
  static trusted(html: string): Markup {
    return new Markup(html)
  }
}

type Part = Markup | readonly Markup[] | string | number | boolean | null | undefined

function partHtml(part: Part): string {
  if (part instanceof Markup) return part.html
  if (Array.isArray(part)) return part.map((item: Markup) => item.html).join('')
  return escapeHtml(toText(part))
}

/** Markup from a template: its fixed parts stand as written, every value is escaped unless it is markup. */
export function markup(strings: TemplateStringsArray, ...values: readonly Part[]): Markup {
  let result = strings[0] ?? ''
  values.forEach((value, i) => {
    result += partHtml(value) + (strings[i + 1] ?? '')
  })
  return Markup.trusted(result)
}

/** The markup of a content: markup as it is, a text escaped. */
export function markupOf(content: Markup | string): string {
  return content instanceof Markup ? content.html : escapeHtml(content)
}

/** The single element the markup describes; several top-level nodes are wrapped in one div. */
export function elementFrom(source: Markup | string): HTMLElement {
  const template = document.createElement('template')
  template.innerHTML = markupOf(source).trim()
  const content = template.content
  if (content.childNodes.length === 1 && content.firstElementChild instanceof HTMLElement) {
    return content.firstElementChild
  }
  const wrapper = document.createElement('div')
  wrapper.append(content)
  return wrapper
}
