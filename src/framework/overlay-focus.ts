// Keeping the keyboard inside the overlay box that stands over the page: everything else in the
// document is inert while it stands, Tab and Shift+Tab cycle through the box's controls, and Escape
// runs the box's close where it has one. Closing gives the page back and the focus with it.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface HeldBox {
  box: HTMLElement
  close: (() => void) | undefined
}

const held: HeldBox[] = []
/** The elements this module made inert, so that an element inert for another reason stays so. */
const madeInert = new Set<Element>()

/** Whether the element is laid out; where there is no layout yet, its styles and its ancestors' say. */
function shown(element: HTMLElement): boolean {
  if (element.getClientRects().length > 0) return true
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node)
    if (style.display === 'none' || style.visibility === 'hidden') return false
  }
  return true
}

/** The controls of the element that the keyboard can reach, in document order. */
export function focusableIn(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (candidate) => shown(candidate) && !candidate.closest('[inert]'),
  )
}

/** A box taken out of the document some other way holds nothing any more. */
function pruneDetached(): void {
  for (const entry of held.slice()) {
    if (!entry.box.isConnected) held.splice(held.indexOf(entry), 1)
  }
}

/** Makes every top-level element but the topmost box inert, and frees them all once none stands. */
function applyInert(): void {
  pruneDetached()
  const top = held[held.length - 1]?.box
  for (const element of Array.from(madeInert)) {
    if (element === top || !top) {
      element.removeAttribute('inert')
      madeInert.delete(element)
    }
  }
  if (!top) return
  for (const element of Array.from(document.body.children)) {
    if (element === top || element.hasAttribute('inert')) continue
    element.setAttribute('inert', '')
    madeInert.add(element)
  }
}

function onKeyDown(this: HeldBox, event: KeyboardEvent): void {
  if (held[held.length - 1] !== this || event.defaultPrevented) return
  if (event.key === 'Escape') {
    if (!this.close) return
    event.preventDefault()
    this.close()
    return
  }
  if (event.key !== 'Tab') return
  const controls = focusableIn(this.box)
  const first = controls[0]
  const last = controls[controls.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    event.preventDefault()
    return
  }
  if (event.shiftKey && (active === first || active === this.box)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

/**
 * Holds the focus inside the box from now until the returned release is called: the page behind is
 * inert, the box's first control takes the focus with its ring drawn (the box itself when it has
 * none), and Escape runs `close` when the box has a way to close.
 */
export function holdFocus(box: HTMLElement, close: (() => void) | undefined): () => void {
  const entry: HeldBox = { box, close }
  const listener = onKeyDown.bind(entry)
  held.push(entry)
  applyInert()
  // On the document rather than the box: a key pressed while the focus has fallen to the body counts.
  document.addEventListener('keydown', listener)
  const first = focusableIn(box)[0]
  if (first) first.focus({ focusVisible: true })
  else box.focus()
  let released = false
  return () => {
    if (released) return
    released = true
    document.removeEventListener('keydown', listener)
    if (held.includes(entry)) held.splice(held.indexOf(entry), 1)
    applyInert()
  }
}

/** Whether an overlay box stands over the page. */
export function overlayStanding(): boolean {
  pruneDetached()
  return held.length > 0
}

/** Closes every box that can be closed, the topmost first, as its close button would. */
export function closeOverlays(): void {
  pruneDetached()
  for (const entry of held.slice().reverse()) entry.close?.()
}
