// Pages that take input: putting saved values back, the completeness and content checks, error texts,
// saving the inputs as a record, clearing them, and reading and writing the dates a voter types.
import { texts } from '../language/current.ts'
import { app } from './app-context.ts'
import { dateToUnix, getDate, verifyDate } from './dates.ts'
import { DisplayPage } from './display-page.ts'
import { toTitleCase } from './formats.ts'
import {
  createErrorText,
  dateHelp,
  errorTextAfter,
  hasErrorText,
  removeErrorText,
  tieToInput,
  type ErrorMessage,
} from './input-errors.ts'
import {
  buttonGroup,
  displayName,
  formControls,
  isIncomplete,
  isSelect,
  radioGroupBox,
  selectedValue,
  wrapperOf,
  type FormControl,
} from './input-kinds.ts'
import { signalLayoutChange } from './layout-signal.ts'
import { markup, type Markup } from './markup.ts'
import { screenOf } from './page-layer.ts'
import { Schema, StyleClass } from './schema.ts'
import { focusLost, whenSettled } from './state-machine.ts'
import {
  contentFailure,
  isDateType,
  isTooLong,
  restoredDateText,
  savedText,
  type ContentFailure,
} from './validation-rules.ts'

export type { FormControl } from './input-kinds.ts'
export type SavedValue = string | boolean

const HIGHLIGHT_BORDER = '1px solid red'
// Emptied by clearInputs; other kinds (hidden inputs among them) keep the value their markup gives them.
const EMPTIED_TYPES: ReadonlySet<string> = new Set(['text', 'date', 'email', 'tel', 'number'])

// Inputs outlined now: removing an error text leaves an outlined input marked invalid.
const outlined = new WeakSet<Element>()

// The predicate names the type too, so that a false answer does not rule out every other input.
function isButtonOf<T extends 'checkbox' | 'radio'>(
  control: FormControl,
  type: T,
): control is HTMLInputElement & { type: T } {
  return control instanceof HTMLInputElement && control.type === type
}

function valueOf(control: FormControl): string {
  return isSelect(control) ? selectedValue(control) : control.value
}

/**
 * The input's length limit is the service's, and the service counts the saved form: the upper-casing
 * of saving can lengthen a text the input let through.
 */
function lengthFailure(control: FormControl, type: string | null): ContentFailure | undefined {
  if (!(control instanceof HTMLInputElement) || !isTooLong(control.value, type, control.maxLength))
    return undefined
  return { message: 'tooLong', isDate: false }
}

/**
 * Tells what follows the layout (the scroll room, the text size, the voter page's tabs) that the page
 * changed size. A page on a screen not on show changes nothing laid out, and the screen's entry tells
 * them when it shows: clearing the registration's screens as the confirmation comes in would otherwise
 * have them read the layout anew after each error text, all in one task.
 */
function layOutAgain(page: Element): void {
  if (screenOf(page)?.style.display === 'none') return
  signalLayoutChange()
}

export class InputPage extends DisplayPage {
  /**
   * A required input that no rule has refused yet is not invalid: the browser would announce every
   * empty required input as invalid before the voter has typed anything.
   */
  override initialize(target: InputPage = this): void {
    super.initialize(target)
    for (const control of formControls(target.me)) {
      if (!control.hasAttribute('aria-invalid')) control.setAttribute('aria-invalid', 'false')
    }
  }

  /** The element that shows an input's highlight. */
  getInputContainer(input: FormControl): Element {
    if (isButtonOf(input, 'radio')) return radioGroupBox(input, this.me)
    if (isSelect(input) || isButtonOf(input, 'checkbox')) return wrapperOf(input, this.me)
    return input
  }

  /** Puts a value saved by formatInputData back into its input. */
  setInput(input: FormControl, value: string): void {
    if (isSelect(input)) {
      // Saved values are upper case; the options keep the case of the app data lists. The platform's
      // select redraws itself when its selection changes.
      const wanted = value.toUpperCase()
      for (const option of input.options) if (option.value.toUpperCase() === wanted) option.selected = true
      return
    }
    if (input.type === 'date') {
      input.value = restoredDateText(value, 'iso') ?? ''
    } else if (input.type === 'text') {
      // Date inputs turned into masked text inputs keep their validation type and take the US form.
      input.value = isDateType(input.getAttribute(Schema.validationType))
        ? (restoredDateText(value, 'us') ?? '')
        : toTitleCase(value)
    }
  }

  /** The value an input is saved as. */
  formatInputData(input: FormControl): SavedValue {
    if (isButtonOf(input, 'checkbox')) return input.checked
    const type = input.type === 'date' ? 'date' : input.getAttribute(Schema.validationType)
    // Text that names no day has no wire form. The content check stops such text before anything is
    // saved, so only an empty date gets here, and it is saved as empty.
    return savedText(valueOf(input), type) ?? ''
  }

  getDate(text: string): Date | undefined {
    return getDate(text)
  }

  verifyDate(text: string): boolean {
    return verifyDate(text)
  }

  dateToUnix(date: Date): string {
    return dateToUnix(date)
  }

  /**
   * Places an error text after the anchor, unless one already stands there; that one keeps its
   * message. A text is shown as text; line breaks and links come as markup.
   */
  addError(message: ErrorMessage, anchor: Element = this.me): void {
    const input =
      anchor instanceof HTMLInputElement || anchor instanceof HTMLSelectElement ? anchor : undefined
    this.placeError(message, anchor, input)
  }

  removeError(anchor: Element): void {
    const text = errorTextAfter(anchor)
    if (text) removeErrorText(text, (input) => outlined.has(input))
  }

  /** Removes every error text inside the page; one placed outside it goes through removeError. */
  removeAllErrors(target: InputPage = this): void {
    const shown = target.me.querySelectorAll<HTMLElement>(`.${StyleClass.errorText}`)
    for (const text of shown) removeErrorText(text, (input) => outlined.has(input))
    if (shown.length > 0) layOutAgain(target.me)
  }

  /** Outlines the input's container in red and marks the input invalid, so colour is not the only sign. */
  highlightInput(input: FormControl): void {
    const container = this.getInputContainer(input)
    if (container instanceof HTMLElement) container.style.border = HIGHLIGHT_BORDER
    for (const member of this.answerGroup(input)) {
      member.setAttribute('aria-invalid', 'true')
      outlined.add(member)
    }
  }

  /** Removes the outline only: a container's other inline styles (a toggle's hiding) stay. */
  clearHighlight(input: FormControl): void {
    const container = this.getInputContainer(input)
    if (container instanceof HTMLElement) {
      container.style.border = ''
      if (container.style.length === 0) container.removeAttribute('style')
    }
    for (const member of this.answerGroup(input)) {
      outlined.delete(member)
      if (!hasErrorText(member)) member.setAttribute('aria-invalid', 'false')
    }
  }

  /** True when every required input is filled; otherwise outlines them and lists them in a warning. */
  validateComplete(highlight = true, target: InputPage = this): boolean {
    const page = target.me
    const incomplete: FormControl[] = []
    for (const control of formControls(page)) {
      if (!control.required) continue
      target.clearHighlight(control)
      if (isIncomplete(control, page)) incomplete.push(control)
    }
    if (incomplete.length === 0) return true
    if (!highlight) return false
    const names: Markup[] = []
    const listedGroups = new Set<string>()
    for (const control of incomplete) {
      target.highlightInput(control)
      // Several options of one radio group may carry `required`; the group is still one field.
      if (isButtonOf(control, 'radio') && control.name) {
        if (listedGroups.has(control.name)) continue
        listedGroups.add(control.name)
      }
      names.push(markup`<li>${displayName(control, page)}</li>`)
    }
    const words = texts().wizard
    target.createOverlay(
      markup`${words.inputErrors.required}<br>${words.inputErrors.requiredList}<br><ul>${names}</ul>`,
      words.warningClose,
      'warning',
    )
    return false
  }

  /** True when every input passes its validation type; otherwise the first that fails shows why. */
  validateContent(highlight = true, target: InputPage = this): boolean {
    target.removeAllErrors()
    const page = target.me
    for (const control of formControls(page)) {
      target.clearHighlight(control)
      const type = control.getAttribute(Schema.validationType)
      const failure = contentFailure(valueOf(control), type) ?? lengthFailure(control, type)
      if (!failure) continue
      // The helper writes the date the voter picks into whichever input it was opened for.
      if (failure.isDate && control instanceof HTMLInputElement) app().dateCaller = control
      const { message } = failure
      target.placeError(
        () => texts().wizard.inputErrors[message],
        wrapperOf(control, page),
        control,
        failure.isDate ? dateHelp() : [],
      )
      if (highlight) target.highlightInput(control)
      return false
    }
    return true
  }

  /** Checks the page and, when it passes, makes its data the record of the saved values. */
  saveContent(highlight = true, target: InputPage = this): boolean {
    if (!target.validateComplete(highlight)) return false
    if (!target.validateContent(true)) return false
    const record: Record<string, SavedValue> = {}
    let stored = false
    for (const control of formControls(target.me)) {
      const field = control.getAttribute(Schema.fieldName)
      if (!field || (isButtonOf(control, 'radio') && !control.checked)) continue
      const value = target.formatInputData(control)
      if (isButtonOf(control, 'checkbox') || control.required || value !== '') {
        record[field] = value
        stored = true
      }
    }
    if (stored) target.data = record
    return true
  }

  /** Empties every input and tells whatever listens to it, as if the voter had changed it. */
  clearInputs(target: InputPage = this): void {
    for (const control of formControls(target.me)) {
      if (isSelect(control)) {
        const empty = [...control.options].find((option) => option.value === '')
        if (empty) empty.selected = true
      } else if (control.type === 'checkbox' || control.type === 'radio') {
        control.checked = false
      } else if (EMPTIED_TYPES.has(control.type)) {
        control.value = ''
      }
      control.dispatchEvent(new Event('change', { bubbles: true }))
    }
  }

  private answerGroup(input: FormControl): Element[] {
    return isButtonOf(input, 'radio') ? buttonGroup(this.me, input) : [input]
  }

  private placeError(
    message: ErrorMessage,
    anchor: Element,
    input?: FormControl,
    extra: readonly Node[] = [],
  ): void {
    if (errorTextAfter(anchor)) return
    const text = createErrorText(message, extra)
    anchor.after(text)
    if (input) tieToInput(input, text)
    layOutAgain(this.me)
    // A failed call's error comes after its loading state took the focus away with the page's
    // content: once the content is back, the error takes the focus rather than the body.
    whenSettled(this, () => {
      if (!focusLost() || !text.isConnected) return
      text.tabIndex = -1
      text.focus()
    })
  }
}
