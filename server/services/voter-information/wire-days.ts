// Seed days onto the wire. A day is sent as midnight at its start in the server's zone, with that zone's
// offset, the way the state's services write the dates that have no time of day.
import { resolveDay, startOfDay } from '../../database/seed-days.ts'
import { writeWireDate } from '../../../src/services/wire-date.ts'

/** The days of one answer, all reckoned from the same today. */
export class AnswerDays {
  readonly today: Date

  constructor(now: Date = new Date()) {
    this.today = startOfDay(now)
  }

  /** The seed checks every day text, so a day that names none is a programming fault. */
  date(seedDay: string): Date {
    const date = resolveDay(seedDay, this.today)
    if (!date) throw new Error(`"${seedDay}" names no day`)
    return date
  }

  wire(seedDay: string): string {
    return writeWireDate(this.date(seedDay))
  }

  wireOrNull(seedDay: string | null): string | null {
    return seedDay === null ? null : this.wire(seedDay)
  }

  /** A seed day as a wire date; any other text is a ready text and goes as it stands. */
  wireOrText(text: string): string {
    return resolveDay(text, this.today) ? this.wire(text) : text
  }

  isUpcoming(seedDay: string): boolean {
    return this.date(seedDay).getTime() >= this.today.getTime()
  }

  /** An election's name with "{year}" filled in from its day. */
  electionName(codeName: string, seedDay: string): string {
    return codeName.replaceAll('{year}', String(this.date(seedDay).getFullYear()))
  }
}
