// Turning markup into elements. Markup from the services or typed by the voter goes through sanitize
// first; this module only parses.

/** The single element the markup describes; several top-level nodes are wrapped in one div. */
export function elementFrom(markup: string): HTMLElement {
  const template = document.createElement('template')
  template.innerHTML = markup.trim()
  const content = template.content
  if (content.childNodes.length === 1 && content.firstElementChild instanceof HTMLElement) {
    return content.firstElementChild
  }
  const wrapper = document.createElement('div')
  wrapper.append(content)
  return wrapper
}

/** Text made safe to stand in markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
