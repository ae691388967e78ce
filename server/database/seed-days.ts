// Days in the voter seed. Election days and everything dated around them (applications, ballots sent,
// provisional outcomes) are kept relative to the day the service answers, "today+45" or "today-60", so
// that an upcoming election stays upcoming however long after seeding the services run. Days that do
// not move with the calendar (a date of birth, a survey) are written "YYYY-MM-DD".

const RELATIVE_DAY = /^today(?:([+-])(\d{1,5}))?$/
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Midnight in the server's zone at the start of the day that holds `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** Midnight in the server's zone at the start of the seeded day, or undefined for a text that names none. */
export function resolveDay(text: string, today: Date): Date | undefined {
  const relative = RELATIVE_DAY.exec(text)
  if (relative) {
    const [, sign, count = '0'] = relative
    const shift = sign === '-' ? -Number(count) : Number(count)
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() + shift)
  }
  const calendar = CALENDAR_DAY.exec(text)
  if (!calendar) return undefined
  const [year, month, day] = calendar.slice(1).map(Number) as [number, number, number]
  const date = new Date(year, month - 1, day)
  // Rejects days that roll over into the next month, such as 2023-02-30.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined
}

export function isSeedDay(text: string): boolean {
  return resolveDay(text, startOfDay(new Date())) !== undefined
}
