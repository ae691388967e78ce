// Writes a route's steps as an ordered list, each sentence with the distance to the next step, so a
// screen reader reads them as a list in driving order. Road names come from the route service and
// are set as text.
import type { Language } from '../../language/languages.ts'
import type { RouteStep } from './route-text.ts'

const METRES_PER_MILE = 1609.344
const FEET_PER_METRE = 3.28084

/** A length in the language's own number form ("0,4 mi" in Spanish). */
function lengthIn(
  language: Exclude<Language, 'en'>,
  value: number,
  unit: 'mile' | 'foot',
  digits: number,
): string {
  return new Intl.NumberFormat(language, {
    style: 'unit',
    unit,
    unitDisplay: 'short',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value)
}

/**
 * "0.4 mi", "12 mi"; under a tenth of a mile in feet rounded to tens ("350 ft"); empty for none. In
 * another language the same figures in its own number form.
 */
export function formatDistance(metres: number, language: Language = 'en'): string {
  if (!(metres > 0)) return ''
  const miles = metres / METRES_PER_MILE
  if (miles < 0.1) {
    const feet = Math.max(10, Math.round((metres * FEET_PER_METRE) / 10) * 10)
    return language === 'en' ? `${feet} ft` : lengthIn(language, feet, 'foot', 0)
  }
  if (language !== 'en')
    return lengthIn(language, miles < 10 ? miles : Math.round(miles), 'mile', miles < 10 ? 1 : 0)
  return `${miles < 10 ? miles.toFixed(1) : Math.round(miles)} mi`
}

/** Replaces what the area holds with the list of steps, which it returns. */
export function writeStepList(
  area: HTMLElement,
  steps: readonly RouteStep[],
  language: Language = 'en',
): HTMLOListElement {
  const list = document.createElement('ol')
  list.className = 'directions-steps'
  for (const step of steps) {
    const item = document.createElement('li')
    const text = document.createElement('span')
    text.className = 'directions-step-text'
    text.textContent = step.instruction
    item.append(text)
    const distance = formatDistance(step.distance, language)
    if (distance) {
      const length = document.createElement('span')
      length.className = 'directions-step-distance'
      length.textContent = distance
      item.append(' ', length)
    }
    list.append(item)
  }
  area.replaceChildren(list)
  return list
}
