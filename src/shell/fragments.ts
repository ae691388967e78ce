// The screen fragments: asked for at once, each appended to the index page as it arrives, and every
// new top-level element formatted: its page objects bound, its inputs masked, its header given the
// shared header fragment and the header tap.
import { applyMask } from '../framework/input-mask.ts'
import { attachPageObject, Page, type PageClass } from '../framework/page.ts'
import { Schema } from '../framework/schema.ts'
import { takeOverStartHidden } from '../framework/start-hidden.ts'
import { localizeMarkup } from '../language/current.ts'
import { log } from '../platform/log.ts'

export const fragmentNames = ['County', 'TermsOfService', 'VoterInput', 'VoterLookup', 'VoterMain'] as const

export type { PageClass }
export type PageClasses = Readonly<Record<string, PageClass | undefined>>

const masks: Record<string, string> = { zip: '99999?-9999', dln: '9999-99-9999' }

/** Text of a fragment, or undefined when its request failed. */
async function fetchText(address: string): Promise<string | undefined> {
  try {
    const response = await fetch(address)
    return response.ok ? await response.text() : undefined
  } catch {
    return undefined
  }
}

export class FragmentLoader {
  private header: Promise<string | undefined> | undefined
  private fragments: Map<string, Promise<string | undefined>> | undefined

  constructor(
    private readonly pageClasses: () => PageClasses,
    private readonly onHeaderTap: (header: HTMLElement, event: Event) => void,
  ) {}

  /**
   * Asks for the fragments. The index page preloads them and `start` asks for them already, so that
   * their answers are in hand by the time the platform is ready; the header is not preloaded, because
   * start-up does not wait for it and a seventh request at once would hold a fragment back on a
   * phone's HTTP/1.1 connections.
   */
  requestFragments(): Map<string, Promise<string | undefined>> {
    this.fragments ??= new Map(fragmentNames.map((name) => [name, fetchText(`pages/${name}.html`)]))
    return this.fragments
  }

  /** Loads the fragments and calls `whenEnded` once every request has ended, loaded or not. */
  loadPages(whenEnded: () => void): void {
    this.header = fetchText('pages/header.html')
    let ended = 0
    for (const [name, request] of this.requestFragments()) {
      void request.then((text) => {
        if (text !== undefined) {
          document.body.insertAdjacentHTML('beforeend', text)
          takeOverStartHidden(document.body)
          this.formatNewElements()
        } else {
          log(`failed to load page fragment ${name}`)
        }
        ended += 1
        if (ended === fragmentNames.length) whenEnded()
      })
    }
  }

  private formatNewElements(): void {
    for (const element of Array.from(document.body.children)) {
      if (element instanceof HTMLElement && !element.hasAttribute(Schema.formatted)) {
        element.setAttribute(Schema.formatted, '')
        localizeMarkup(element)
        this.formatPage(element)
      }
    }
  }

  formatPage(element: HTMLElement): void {
    const bound = element.matches(`[${Schema.pageClass}]`) ? [element] : []
    bound.push(...element.querySelectorAll<HTMLElement>(`[${Schema.pageClass}]`))
    for (const pageElement of bound) this.bindPageObject(pageElement)
    for (const input of element.querySelectorAll<HTMLInputElement>(`input[${Schema.validationType}]`)) {
      const mask = masks[input.getAttribute(Schema.validationType) ?? '']
      if (mask) applyMask(input, mask)
    }
    const header = element.querySelector<HTMLElement>(`[${Schema.role}="${Schema.headerRole}"]`)
    if (header) this.addHeader(header)
  }

  /**
   * Binds the page object the element names. A screen whose class is not built yet gets a plain page
   * object, so that its page buttons, the header tap and the back button still lead home.
   */
  private bindPageObject(pageElement: HTMLElement): void {
    const name = pageElement.getAttribute(Schema.pageClass) ?? ''
    const PageClass = this.pageClasses()[name]
    if (!PageClass) log(`No page class "${name}" for element "${pageElement.id}"; a plain page stands in`)
    // One broken screen must not stop the others from binding.
    try {
      const pageObject = new (PageClass ?? Page)(pageElement)
      attachPageObject(pageElement, pageObject)
      pageObject.initialize()
    } catch (error) {
      log(`Page class "${name}" failed to initialize on "${pageElement.id}":`, error)
    }
  }

  private addHeader(header: HTMLElement): void {
    void this.header?.then((markup) => {
      if (markup === undefined) return
      header.insertAdjacentHTML('afterbegin', markup)
      localizeMarkup(header)
    })
    header.addEventListener('click', (event) => this.onHeaderTap(header, event))
  }
}
