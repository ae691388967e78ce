// The directions overlay's box: a heading, the map area (a loading mark until the map is drawn) over
// the step list, the close button "X" in the top right corner, and the warning shown when no route
// comes. The box is a dialog like every overlay: it holds the keyboard, and Escape closes it.
import { fade } from '../../framework/fade.ts'
import { elementFrom, markup, type Markup } from '../../framework/markup.ts'
import { StyleClass } from '../../framework/schema.ts'
import { loadingIndicator } from '../../framework/state-machine.ts'
import type { WebservicePage } from '../../framework/webservice-page.ts'
import { onLanguageChange, texts } from '../../language/current.ts'
import './directions.css'

export const DIRECTIONS_STYLE = 'directions'

/** The overlay's content; each opening writes the texts of the language then in force into it. */
export function directionsContent(): Markup {
  const text = texts().place.directions
  return markup`<h2 class="directions-title">${text.heading}</h2>
<div class="directions-map-area"><div class="directions-map" role="region" aria-label="${text.mapLabel}"></div>${loadingIndicator()}</div>
<div class="directions-steps-area" role="region" tabindex="0" aria-label="${text.stepsLabel}"></div>`
}

let openings = 0

export class DirectionsOverlay {
  readonly mapElement: HTMLElement
  readonly stepsArea: HTMLElement
  private readonly mapArea: HTMLElement
  private readonly closeButton: HTMLButtonElement
  private readonly heading: HTMLElement
  private warning: HTMLElement | undefined
  private closed = false
  private readonly closeListeners: Array<() => void> = []

  private constructor(
    readonly box: HTMLElement,
    private readonly fadeTime: number,
  ) {
    const part = <T extends HTMLElement>(selector: string, kind: new () => T): T => {
      const element = box.querySelector(selector)
      if (!(element instanceof kind))
        throw new Error(`Missing element "${selector}" in the directions overlay`)
      return element
    }
    this.mapArea = part('.directions-map-area', HTMLElement)
    this.mapElement = part('.directions-map', HTMLElement)
    this.stepsArea = part('.directions-steps-area', HTMLElement)
    this.closeButton = part(':scope > .overlay-close', HTMLButtonElement)
    this.heading = part('.directions-title', HTMLElement)
    openings += 1
    this.heading.id = `DirectionsTitle-${openings}`
    box.setAttribute('aria-labelledby', this.heading.id)
    // The page made its content once, in the language of that moment.
    this.writeTexts()
    const stopListening = onLanguageChange(() => this.writeTexts())
    this.onClose(stopListening)
    // The close button sits in the top right corner, so it comes first in reading and Tab order too.
    box.prepend(this.closeButton)
    this.closeButton.focus({ focusVisible: true })
    // The page's Back presses this button as well; every way of closing ends here.
    this.closeButton.addEventListener('click', () => {
      if (!this.closed) this.markClosed()
    })
  }

  /**
   * Opens the overlay over the page; undefined when the page already shows an overlay, which then
   * stays as it is.
   */
  static open(page: WebservicePage, content: Markup): DirectionsOverlay | undefined {
    const before = new Set(document.querySelectorAll(`.${StyleClass.overlay}`))
    page.createOverlay(content, texts().place.directions.close, DIRECTIONS_STYLE, 1)
    const box = Array.from(document.querySelectorAll<HTMLElement>(`.${StyleClass.overlay}`)).find(
      (candidate) => !before.has(candidate),
    )
    return box ? new DirectionsOverlay(box, page.fadeTime) : undefined
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** Runs once the overlay is closed, whichever way. */
  onClose(listener: () => void): void {
    this.closeListeners.push(listener)
  }

  /** Closes the overlay as its "X" does: it fades out and the page returns to its earlier state. */
  close(): void {
    if (!this.closed) this.closeButton.click()
  }

  /** The map has been drawn: the loading mark gives way to it. */
  mapDrawn(): void {
    this.mapArea.querySelector(`.${StyleClass.loadingIcon}`)?.remove()
  }

  /** The warning box over the overlay's content; its red "Close" fades it out and closes the overlay. */
  showWarning(): void {
    if (this.closed) return
    this.mapDrawn()
    const text = texts().place.directions
    const warning = elementFrom(
      markup`<div class="directions-warning warning" role="alert"><p>${text.unavailable}</p><button type="button" class="overlay-close">${text.warningClose}</button></div>`,
    )
    this.warning = warning
    this.box.append(warning)
    const button = warning.querySelector('button')
    button?.addEventListener('click', () => fade(warning, 0, this.fadeTime, () => this.close()), {
      once: true,
    })
    button?.focus()
  }

  /** Writes the texts of the language in force into the heading, the names and the warning. */
  private writeTexts(): void {
    const text = texts().place.directions
    this.heading.textContent = text.heading
    this.mapElement.setAttribute('aria-label', text.mapLabel)
    this.stepsArea.setAttribute('aria-label', text.stepsLabel)
    this.closeButton.setAttribute('aria-label', text.closeLabel)
    const warningText = this.warning?.querySelector('p')
    if (warningText) warningText.textContent = text.unavailable
    const warningClose = this.warning?.querySelector('button')
    if (warningClose) warningClose.textContent = text.warningClose
  }

  private markClosed(): void {
    this.closed = true
    for (const listener of this.closeListeners.splice(0)) listener()
  }
}
