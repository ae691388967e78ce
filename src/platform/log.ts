// Diagnostic lines go to the platform's log only; they are never shown to the voter.
export function log(...parts: unknown[]): void {
  console.log(...parts)
}
