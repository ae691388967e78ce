// The actions that markup attributes declare on a screen's controls (data-page, data-changeState, …).
// One listener per kind of event on the page element reads the control the event concerns and runs
// what its attribute declares, so controls that a state change or a reply puts in later act as well.
// Page classes add attributes of their own with `on`.

/** Runs an action with the attribute's value and the element that carries it. */
export type ActionHandler = (value: string, element: HTMLElement, event: Event) => void

/** A tap (which the keyboard gives buttons too), or a change of an input's value. */
export type ActionEvent = 'click' | 'change'

interface Declared {
  event: ActionEvent
  run: ActionHandler
}

export class ActionBinder {
  private readonly actions = new Map<string, Declared>()
  private readonly listening = new Set<ActionEvent>()
  private retired = false

  constructor(private readonly root: HTMLElement) {}

  /**
   * Declares what the attribute does on the event. A later declaration of the same attribute
   * replaces the earlier one (a page class's own meaning of it); where one element carries several
   * declared attributes, the one declared first acts.
   */
  on(attribute: string, run: ActionHandler, event: ActionEvent = 'click'): void {
    this.actions.set(attribute.toLowerCase(), { event, run })
    if (this.listening.has(event)) return
    this.listening.add(event)
    this.root.addEventListener(event, (happened) => this.dispatch(happened))
  }

  /** Whether the attribute has an action here. */
  declares(attribute: string): boolean {
    return this.actions.has(attribute.toLowerCase())
  }

  /** Stops every action of this binder: another page object has taken the element over. */
  retire(): void {
    this.retired = true
  }

  private dispatch(event: Event): void {
    if (this.retired) return
    const found = this.actionFor(event)
    if (found) found.action.run(found.value, found.element, event)
  }

  /** The nearest element from the event's target up to the page element that declares an action for it. */
  private actionFor(event: Event): { action: Declared; value: string; element: HTMLElement } | undefined {
    let node = event.target instanceof Element ? event.target : null
    while (node && this.root.contains(node)) {
      if (node instanceof HTMLElement) {
        for (const [attribute, action] of this.actions) {
          const value = node.getAttribute(attribute)
          if (value !== null && action.event === event.type) return { action, value, element: node }
        }
      }
      if (node === this.root) break
      node = node.parentElement
    }
    return undefined
  }
}

/**
 * A `data-redirect` value: "#Screen:value #Other" leaves the value for the first screen and opens
 * the second.
 */
export function parseRedirect(value: string): {
  reference: string
  value: string | undefined
  target: string
} {
  const [first = '', target = ''] = value.split(' ')
  const [reference = '', leftValue] = first.split(':')
  return { reference, value: leftValue, target }
}
