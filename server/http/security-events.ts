// Counts what hostile or broken callers do, for whoever watches the log: one line per period naming how
// many times each kind of event happened. A line never holds a body, an address or a credential, since
// those can identify a voter; and a flood of bad requests costs one line, not one line per request.

export const SECURITY_EVENTS = [
  'refused-origin',
  'bad-body',
  'bad-credentials',
  'rate-limited',
  'malformed-request',
  'timed-out',
] as const

export type SecurityEvent = (typeof SECURITY_EVENTS)[number]

export const SECURITY_LINE_PREFIX = 'Kestrel Mobile security events:'

const PERIOD_MS = 60_000

export class SecurityEventLog {
  private readonly counts = new Map<SecurityEvent, number>()
  private readonly timer: NodeJS.Timeout

  constructor(
    private readonly write: (line: string) => void,
    periodMs = PERIOD_MS,
  ) {
    this.timer = setInterval(() => this.flush(), periodMs)
    this.timer.unref()
  }

  record(event: SecurityEvent): void {
    this.counts.set(event, (this.counts.get(event) ?? 0) + 1)
  }

  /** Writes the counts since the last line, if there are any, and starts counting afresh. */
  flush(): void {
    if (this.counts.size === 0) return
    const counts = SECURITY_EVENTS.filter((event) => this.counts.has(event)).map(
      (event) => `${event}=${this.counts.get(event)}`,
    )
    this.counts.clear()
    this.write(`${SECURITY_LINE_PREFIX} ${counts.join(' ')}\n`)
  }

  close(): void {
    clearInterval(this.timer)
    this.flush()
  }
}
