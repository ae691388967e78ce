// The date helper's three data sets.
import { MONTH_NAMES } from '../framework/formats.ts'
import { texts } from '../language/current.ts'
import type { ChoiceRecord } from '../records/app-data.ts'

export function datePickerDays(): ChoiceRecord[] {
  return Array.from({ length: 31 }, (_, i) => ({ Key: String(i + 1), Value: String(i + 1) }))
}

export const datePickerMonths: ChoiceRecord[] = MONTH_NAMES.map((Value, i) => ({
  Key: String(i + 1).padStart(2, '0'),
  Value,
}))

/** The months as the date helper offers them, named in the language in force. */
export function monthChoices(): ChoiceRecord[] {
  return texts().dates.months.map((Value, i) => ({ Key: String(i + 1).padStart(2, '0'), Value }))
}

/** From the current year minus 16 down to the current year minus 120, newest first. */
export function datePickerYears(now: Date = new Date()): ChoiceRecord[] {
  const newest = now.getFullYear() - 16
  return Array.from({ length: 105 }, (_, i) => ({ Key: String(newest - i), Value: String(newest - i) }))
}
