// Failures the test setting can impose on a service method, so that browser tests and demonstrations
// can show how the app copes with a slow, broken or refusing service without changing the app.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'http-error'; status: number }
  | { kind: 'not-json' }
  | { kind: 'response-code'; code: number; statusText: string }

export type FaultKind = Fault['kind']

interface PendingFault {
  fault: Fault
  remaining: number
}

/** The faults waiting for each method; a method has at most one, which a new one replaces. */
export class FaultBoard {
  private readonly pending = new Map<string, PendingFault>()

  /** Applies the fault to the method's next `count` calls. */
  set(method: string, fault: Fault, count: number): void {
    this.pending.set(method, { fault, remaining: count })
  }

  /** The fault for this call of the method, if one is waiting; each call uses one up. */
  take(method: string): Fault | undefined {
    const entry = this.pending.get(method)
    if (!entry) return undefined
    entry.remaining -= 1
    if (entry.remaining <= 0) this.pending.delete(method)
    return entry.fault
  }

  clear(): void {
    this.pending.clear()
  }
}
