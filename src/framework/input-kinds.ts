// What the input operations need to know about a page's form controls: which controls take part, how
// a group of buttons is found, when a required control counts as unfilled, and the name the voter
// knows a field by.
import { Schema } from './schema.ts'

export type FormControl = HTMLInputElement | HTMLSelectElement

// Inputs drawn as buttons hold no answer of the voter's.
const BUTTON_TYPES: ReadonlySet<string> = new Set(['button', 'submit', 'reset', 'image'])

/** Every input other than a button and every select menu inside the root, in page order, hidden and disabled ones included. */
export function formControls(root: ParentNode): FormControl[] {
  return [...root.querySelectorAll<FormControl>('input, select')].filter(
    (control) => control instanceof HTMLSelectElement || !BUTTON_TYPES.has(control.type),
  )
}

export function isSelect(control: FormControl): control is HTMLSelectElement {
  return control instanceof HTMLSelectElement
}

/** The select's value, or "" when no option is selected (the property is unreliable then across engines). */
export function selectedValue(select: HTMLSelectElement): string {
  return select.selectedIndex < 0 ? '' : select.value
}

/** The buttons inside the root that answer together with this one: same kind, same name. An unnamed one stands alone. */
export function buttonGroup(root: ParentNode, input: HTMLInputElement): HTMLInputElement[] {
  if (!input.name) return [input]
  return [...root.querySelectorAll('input')].filter(
    (other) => other.type === input.type && other.name === input.name,
  )
}

/** The element that directly encloses the control; the control itself when it sits directly in the page. */
export function wrapperOf(control: Element, page: Element): Element {
  const parent = control.parentElement
  return parent && parent !== page ? parent : control
}

/**
 * The box holding a radio group's options: its field set, or else the nearest element that holds
 * every button of the group.
 */
export function radioGroupBox(radio: HTMLInputElement, page: Element): Element {
  const fieldset = radio.closest('fieldset')
  if (fieldset && page.contains(fieldset)) return fieldset
  const group = buttonGroup(page, radio)
  let box = wrapperOf(radio, page)
  while (box !== page && box.parentElement && !group.every((button) => box.contains(button))) {
    box = box.parentElement
  }
  return box === page ? wrapperOf(radio, page) : box
}

/** Whether a required control is unfilled. A value of nothing but spaces counts as filled. */
export function isIncomplete(control: FormControl, page: ParentNode): boolean {
  if (isSelect(control)) return selectedValue(control) === ''
  switch (control.type) {
    case 'checkbox':
    case 'radio':
      return !buttonGroup(page, control).some((button) => button.checked)
    // Left out of the completeness check: a screen that needs one of these filled checks it itself
    // (the receipt's e-mail address).
    case 'email':
    case 'tel':
    case 'number':
      return false
    default:
      return control.value === ''
  }
}

function legendOf(fieldset: HTMLFieldSetElement | null): Element | undefined {
  return fieldset ? [...fieldset.children].find((child) => child.tagName === 'LEGEND') : undefined
}

function labelOf(control: FormControl, page: ParentNode): Element | undefined {
  if (!control.id) return undefined
  return [...page.querySelectorAll('label')].find((label) => label.htmlFor === control.id)
}

/**
 * The field's name as the completeness message gives it: from the legend of a radio group's field set
 * or the label of any other control, its data-name when it has one, else its text without a closing
 * colon. A control with neither falls back to its field name so that the entry is never blank.
 */
export function displayName(control: FormControl, page: ParentNode): string {
  const namer = control.type === 'radio' ? legendOf(control.closest('fieldset')) : labelOf(control, page)
  if (namer) {
    const name = namer.getAttribute(Schema.name)
    if (name !== null) return name
    return (namer.textContent ?? '').trim().replace(/:$/, '').trim()
  }
  return control.getAttribute(Schema.fieldName) || control.name || control.id
}
