// The date inputs and the date helper window. On platforms whose name begins with "A" the dates of
// birth are masked text inputs that take MM/DD/YYYY; elsewhere they stay the platform's date inputs,
// which take YYYY-MM-DD. The helper lets the voter compose a date from month, day and year lists after
// a typed one was refused, and writes it into the refused input in the form that input takes.
import { byId } from '../framework/dom.ts'
import { applyMask } from '../framework/input-mask.ts'
import { Schema } from '../framework/schema.ts'
import { currentLanguage, onLanguageChange, texts } from '../language/current.ts'
import { monthChoices } from './date-lists.ts'

const CAPTION_CLASS = 'date-caption'
// Two digits, two digits and two or four digits, the slashes filled in.
const DATE_OF_BIRTH_MASK = '99/99/99?99'
const ERROR_STYLE = 'is-error'

/** Whether the platform's date inputs give way to masked text inputs. */
export function takesTextDates(platform: string | undefined): boolean {
  return platform !== undefined && platform.charAt(0).toUpperCase() === 'A'
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** The last day of the month; 31 when no month is chosen. */
export function lastDayOf(month: number | undefined, leapYear: boolean): number {
  if (month === 2) return leapYear ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

/**
 * Turns every date input into a text input captioned "MM/DD/YYYY", keeping the element itself, so its
 * attributes and whatever holds it stay as they are; dates of birth get their mask.
 */
export function setDatePicker(platform: string | undefined, root: ParentNode = document): void {
  if (!takesTextDates(platform)) return
  for (const input of root.querySelectorAll<HTMLInputElement>('input[type="date"]')) {
    input.type = 'text'
    const caption = document.createElement('span')
    caption.className = CAPTION_CLASS
    caption.id = `${input.id}-Format`
    caption.textContent = texts().dates.dateCaption
    input.before(caption)
    const described = input.getAttribute('aria-describedby')
    input.setAttribute('aria-describedby', described ? `${caption.id} ${described}` : caption.id)
    if (input.getAttribute(Schema.validationType) === 'date-of-birth') applyMask(input, DATE_OF_BIRTH_MASK)
  }
}

interface HelperParts {
  month: HTMLSelectElement
  day: HTMLSelectElement
  year: HTMLSelectElement
  display: HTMLElement
  ok: HTMLButtonElement
}

function helperParts(): HelperParts | undefined {
  const month = byId('DatePickerMonth', HTMLSelectElement)
  const day = byId('DatePickerDay', HTMLSelectElement)
  const year = byId('DatePickerYear', HTMLSelectElement)
  const display = byId('DatePickerDisplay')
  const ok = byId('DatePickerOK', HTMLButtonElement)
  return month && day && year && display && ok ? { month, day, year, display, ok } : undefined
}

/** Offers days 1 to the last; the others are withdrawn from the list but a chosen one stays chosen. */
function offerDays(list: HTMLSelectElement, last: number): void {
  for (const option of list.options) {
    const withdrawn = option.value !== '' && Number(option.value) > last
    option.hidden = withdrawn
    option.disabled = withdrawn
  }
}

/** Weighs the three lists: fits the day list to the month and says what is missing or the date. */
export function helpDatePicker(): void {
  const parts = helperParts()
  if (!parts) return
  const { month, day, year, display, ok } = parts
  const say = (text: string, isError: boolean): void => {
    display.textContent = text
    display.classList.toggle(ERROR_STYLE, isError)
    ok.disabled = isError
  }
  const messages = texts().dates.datePicker
  const monthNumber = month.value === '' ? undefined : Number(month.value)
  if (monthNumber === undefined) {
    offerDays(day, 31)
    say(messages.month, true)
    return
  }
  if (day.value === '' || year.value === '') {
    offerDays(day, lastDayOf(monthNumber, false))
    say(day.value === '' ? messages.day : messages.year, true)
    return
  }
  const dayNumber = Number(day.value)
  const yearNumber = Number(year.value)
  if (![monthNumber, dayNumber, yearNumber].every(Number.isInteger)) {
    say(messages.invalid, true)
    return
  }
  const last = lastDayOf(monthNumber, isLeapYear(yearNumber))
  offerDays(day, last)
  const chosenDay = Math.min(dayNumber, last)
  if (chosenDay !== dayNumber) day.value = String(chosenDay)
  say(dateShown(new Date(yearNumber, monthNumber - 1, chosenDay)), false)
}

/** The composed date: in English the device's own form, in another language its long form. */
function dateShown(date: Date): string {
  const language = currentLanguage()
  return language === 'en'
    ? date.toLocaleDateString()
    : date.toLocaleDateString(language, { dateStyle: 'long' })
}

/**
 * Words the helper in the language in force: the months' names (each keeps its value, so the month
 * chosen stays chosen), the message line and the captions of dates typed as text.
 */
function wordDatePicker(root: ParentNode = document): void {
  const names = new Map(monthChoices().map((choice) => [choice.Key, String(choice.Value)]))
  const month = byId('DatePickerMonth', HTMLSelectElement)
  for (const option of month?.options ?? []) {
    const name = names.get(option.value)
    if (name !== undefined) option.textContent = name
  }
  for (const caption of root.querySelectorAll(`.${CAPTION_CLASS}`))
    caption.textContent = texts().dates.dateCaption
  helpDatePicker()
}

/** Starts the helper afresh: three empty lists and the month prompt. */
export function clearDatePicker(): void {
  const parts = helperParts()
  if (!parts) return
  for (const list of [parts.month, parts.day, parts.year]) list.value = ''
  helpDatePicker()
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** The chosen date in the form the platform's date inputs take. */
export function chosenDateText(platform: string | undefined): string | undefined {
  const parts = helperParts()
  if (!parts) return undefined
  const [month, day, year] = [parts.month, parts.day, parts.year].map((list) => Number(list.value))
  if (!month || !day || !year) return undefined
  const yearText = String(year).padStart(4, '0')
  return takesTextDates(platform)
    ? `${twoDigits(month)}/${twoDigits(day)}/${yearText}`
    : `${yearText}-${twoDigits(month)}-${twoDigits(day)}`
}

export interface DatePickerActions {
  helpDatePicker(): void
  acceptDate(): void
  hideDatePicker(): void
}

export function wireDatePicker(app: DatePickerActions): void {
  for (const id of ['DatePickerMonth', 'DatePickerDay', 'DatePickerYear']) {
    byId(id)?.addEventListener('change', () => app.helpDatePicker())
  }
  byId('DatePickerOK')?.addEventListener('click', () => app.acceptDate())
  byId('DatePickerCancel')?.addEventListener('click', () => app.hideDatePicker())
  onLanguageChange(() => wordDatePicker())
}
