// What hostile service data must never do, watched from before the page opens: run (the payloads'
// sentinel, a dialog, a new window, an uncaught error, a content-policy report), reach another host, or
// leave behind markup that acts or covers the screen.
import type { Page } from '@playwright/test'

export interface Watch {
  dialogs: string[]
  windows: string[]
  foreignRequests: string[]
  errors: string[]
}

/**
 * Starts watching; the page's own origin is the only host it may ask. `ownQuestions` are the screen's
 * own questions (the lookup's offer to remember the voter), answered Cancel and not counted.
 */
export async function watchHostile(page: Page, origin: string, ownQuestions: RegExp[] = []): Promise<Watch> {
  const seen: Watch = { dialogs: [], windows: [], foreignRequests: [], errors: [] }
  page.on('dialog', (dialog) => {
    const message = dialog.message()
    if (dialog.type() !== 'confirm' || !ownQuestions.some((question) => question.test(message))) {
      seen.dialogs.push(message)
    }
    void dialog.dismiss()
  })
  page.context().on('page', (opened) => seen.windows.push(opened.url()))
  page.on('request', (request) => {
    const url = request.url()
    if (/^(?:https?|wss?):/i.test(url) && new URL(url).origin !== origin) seen.foreignRequests.push(url)
  })
  page.on('pageerror', (error) => seen.errors.push(error.message))
  await page.addInitScript(() => {
    const reports: string[] = []
    ;(window as unknown as { __kestrelReports: string[] }).__kestrelReports = reports
    document.addEventListener('securitypolicyviolation', (event) =>
      reports.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  return seen
}

export interface Findings {
  ran: unknown
  reports: string[]
  /** Elements and attributes in service fields that could act, load or take on our styles. */
  markup: string[]
  /** Points of the screen where service markup lies outside its own field. */
  covered: string[]
  /** Where the document now resolves addresses and whether it was told to go elsewhere. */
  document: string[]
}

/**
 * Looks into the fields the selector names: the markup left in them, and a grid of points over the
 * screen, each of which must land on our own elements or on service markup inside its own field.
 */
export function inspect(page: Page, fields: string): Promise<Findings> {
  return page.evaluate((selector) => {
    const kept = new Set(['href', 'title', 'colspan', 'rowspan'])
    // The classes the screens' own formats wrap service values in; any other class is the service's.
    const ownClasses = new Set([
      'voter-display',
      'display-block',
      'election-display',
      'referendum-text',
      'errorText',
    ])
    const ownClass = (name: string, value: string): boolean =>
      name === 'class' && value.split(/\s+/).every((token) => token === '' || ownClasses.has(token))
    // The sanitizer marks the links it keeps, so that a tap on one asks before the site is left.
    const ownMark = (name: string, value: string): boolean => name === 'data-service-link' && value === ''
    // The app's own texts name their key (a question's heading until the service's question replaces
    // it); the sanitizer keeps no data attribute, so no service markup carries one.
    const ownText = (name: string): boolean => name === 'data-t'
    const active = new Set([
      'script',
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'base',
      'meta',
      'link',
      'form',
      'input',
      'button',
      'svg',
      'math',
      'template',
      'img',
      'video',
      'audio',
      'noscript',
      'details',
    ])
    const shown = selector === '' ? [] : Array.from(document.querySelectorAll<HTMLElement>(selector))
    const markup: string[] = []
    for (const element of shown.flatMap((field) => Array.from(field.querySelectorAll('*')))) {
      if (active.has(element.localName)) markup.push(`<${element.localName}>`)
      for (const { name, value } of Array.from(element.attributes)) {
        if (ownClass(name, value) || ownMark(name, value) || ownText(name)) continue
        if (!kept.has(name)) markup.push(`${element.localName}[${name}]`)
        else if (name === 'href' && !/^(?:https:|mailto:|tel:)/i.test(value)) markup.push(`href=${value}`)
      }
    }

    const covered: string[] = []
    const columns = 6
    const rows = 10
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < rows; r++) {
        const x = Math.round(((c + 0.5) * innerWidth) / columns)
        const y = Math.round(((r + 0.5) * innerHeight) / rows)
        const hit = document.elementFromPoint(x, y)
        const field = hit && shown.find((candidate) => candidate !== hit && candidate.contains(hit))
        if (!hit || !field) continue
        const own = (field.parentElement ?? field).getBoundingClientRect()
        const box = hit.getBoundingClientRect()
        const inside =
          box.left >= own.left - 1 &&
          box.top >= own.top - 1 &&
          box.right <= own.right + 1 &&
          box.bottom <= own.bottom + 1
        if (!inside) covered.push(`(${x}, ${y}): <${hit.localName}>`)
      }
    }

    const documentFindings = [
      ...Array.from(document.querySelectorAll('base'), (base) => `<base href=${base.href}>`),
      ...Array.from(document.querySelectorAll('meta[http-equiv="refresh" i]'), () => 'meta refresh'),
    ]
    if (new URL(document.baseURI).origin !== location.origin) documentFindings.push(document.baseURI)
    return {
      ran: (window as unknown as { __kestrelRan?: unknown }).__kestrelRan,
      reports: (window as unknown as { __kestrelReports?: string[] }).__kestrelReports ?? [],
      markup: [...new Set(markup)],
      covered,
      document: documentFindings,
    }
  }, fields)
}

export const nothingFound: Findings = { ran: undefined, reports: [], markup: [], covered: [], document: [] }
