// The date helper: which days the day list offers for the month and year chosen, what the message line
// says, the date written back in the form of the platform, and the date inputs made text inputs on
// platforms whose name begins with "A".
import { beforeEach, describe, expect, it } from 'vitest'
import { buildOptionList } from '../../src/shell/app-data.ts'
import { en } from '../../src/language/en.ts'
import { chosenDateText, helpDatePicker, setDatePicker } from '../../src/shell/date-helper.ts'
import { datePickerDays, datePickerMonths, datePickerYears } from '../../src/shell/date-lists.ts'

const datePickerMessages = en.dates.datePicker

const helperMarkup = `
  <p id="DatePickerDisplay"></p>
  <select id="DatePickerMonth" class="datepickermonth"></select>
  <select id="DatePickerDay" class="datepickerday"></select>
  <select id="DatePickerYear" class="datepickeryear"></select>
  <button id="DatePickerOK"></button>`

const list = (id: string) => document.getElementById(id) as HTMLSelectElement

/**
 * Setting a select's value from script fires no change event, so the helper is called by hand once
 * all three lists are set.
 */
function choose(month: string, day: string, year: string): void {
  list('DatePickerMonth').value = month
  list('DatePickerDay').value = day
  list('DatePickerYear').value = year
  helpDatePicker()
}

/** The last day the day list offers. */
function lastOffered(): number {
  // Days that don't fit stay in the list but are hidden, so the hidden flag decides and not the
  // list's length. With no day left the result is NaN, which equals none of the expected numbers.
  const offered = [...list('DatePickerDay').options].filter((option) => option.value !== '' && !option.hidden)
  return Number(offered.at(-1)?.value)
}

describe('the date helper', () => {
  beforeEach(() => {
    document.body.innerHTML = helperMarkup
    buildOptionList('datepickerday', datePickerDays())
    buildOptionList('datepickermonth', datePickerMonths)
    // A fixed date, 1 June 2020, keeps the year list the same whenever the tests run.
    buildOptionList('datepickeryear', datePickerYears(new Date(2020, 5, 1)))
  })

  // Prompts come in the order month, day, year. Until all three are chosen, February ends at 28,
  // even with 2000 as the year, and a day past the end stays chosen: 02, 29 and no year keeps 29.
  // Once complete, the day is pulled back to the month's last: 31 April 1990 becomes 30, and 29
  // February stays in 2000 but becomes 28 in 1900.
  it.each([
    // month, day, year, the message, the day then chosen, the last day offered
    ['', '', '', datePickerMessages.month, '', 31],
    ['', '31', '1990', datePickerMessages.month, '31', 31],
    ['02', '', '2000', datePickerMessages.day, '', 28],
    ['02', '29', '', datePickerMessages.year, '29', 28],
    ['04', '31', '', datePickerMessages.year, '31', 30],
    ['04', '31', '1990', '4/30/1990', '30', 30],
    ['02', '29', '2000', '2/29/2000', '29', 29],
    ['02', '29', '2001', '2/28/2001', '28', 28],
    ['02', '29', '1900', '2/28/1900', '28', 28],
    ['12', '31', '1990', '12/31/1990', '31', 31],
  ])('month %j, day %j, year %j: says %j, day %j, up to %i', (month, day, year, message, dayAfter, last) => {
    choose(month, day, year)
    // Any expected text that is not one of the prompts is a date, and only a complete date enables
    // the OK button.
    const complete = !Object.values<string>(datePickerMessages).includes(message)
    expect(document.getElementById('DatePickerDisplay')?.textContent).toBe(
      complete ? new Date(message).toLocaleDateString() : message,
    )
    expect((document.getElementById('DatePickerOK') as HTMLButtonElement).disabled).toBe(!complete)
    expect(list('DatePickerDay').value).toBe(dayAfter)
    expect(lastOffered()).toBe(last)
  })

  it('offers every day again once the month is emptied after a complete date', () => {
    // The complete February date hides 29 to 31 first, so the second choice shows that hidden days
    // are brought back.
    choose('02', '28', '2001')
    choose('', '28', '2001')
    expect(lastOffered()).toBe(31)
    expect((document.getElementById('DatePickerOK') as HTMLButtonElement).disabled).toBe(true)
  })

  // The platform's first letter counts in either case, as amazon-fireos shows. Both forms pad the
  // day, so 5 is written 05, and an undefined platform gets the year-first form.
  it.each([
    ['Android', '02/05/1990'],
    ['amazon-fireos', '02/05/1990'],
    ['iOS', '1990-02-05'],
    [undefined, '1990-02-05'],
  ])('on %s writes the date as %s', (platform, expected) => {
    choose('02', '5', '1990')
    expect(chosenDateText(platform)).toBe(expected)
  })
})

describe('date inputs', () => {
  const markup = `
    <label for="DOB">Date of Birth:</label>
    <input type="date" id="DOB" data-validationtype="date-of-birth" data-fieldname="Dob" required>
    <input type="date" id="Other" data-validationtype="date">`

  it.each([
    ['Android', 'text'],
    ['android', 'text'],
    ['iOS', 'date'],
    [undefined, 'date'],
  ])('on %s are of type %s', (platform, type) => {
    document.body.innerHTML = markup
    setDatePicker(platform)
    expect(list('DOB').getAttribute('type')).toBe(type)
  })

  it('become text inputs captioned MM/DD/YYYY that keep their attributes, dates of birth masked', () => {
    document.body.innerHTML = markup
    const dob = document.getElementById('DOB') as HTMLInputElement
    setDatePicker('Android')
    // The input is changed in place, not replaced, so references held to it stay valid.
    expect(document.getElementById('DOB')).toBe(dob)
    expect(dob.previousElementSibling?.textContent).toBe('MM/DD/YYYY')
    expect(dob.getAttribute('aria-describedby')).toBe(dob.previousElementSibling?.id)
    expect([dob.required, dob.dataset.fieldname, dob.dataset.validationtype]).toEqual([
      true,
      'Dob',
      'date-of-birth',
    ])
    // The mask puts slashes after the second and fourth digits, so 0205901 becomes 02/05/901. It
    // acts on the input event, which setting the value does not fire.
    dob.value = '0205901'
    dob.dispatchEvent(new Event('input'))
    expect(dob.value).toBe('02/05/901')
    const other = document.getElementById('Other') as HTMLInputElement
    // This input's validation type is plain date, so its digits stay as typed.
    other.value = '0205'
    other.dispatchEvent(new Event('input'))
    expect([other.type, other.value]).toEqual(['text', '0205'])
  })
})
