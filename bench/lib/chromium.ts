// Where the benchmarks find Chromium and how they start it. Debian's package is used, never a
// downloaded browser. Without the background-networking flags Chromium keeps trying to reach outside
// hosts, which this network refuses, and those attempts would share the throttled link with the site.
import { existsSync } from 'node:fs'

export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
] as const

/** The CHROMIUM_PATH setting, else Debian's /usr/bin/chromium; throws naming both when neither exists. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  if (!existsSync(path)) {
    throw new Error(
      `Chromium was not found at ${path}. Install it (Debian: apt-get install chromium) or name its ` +
        'path in the CHROMIUM_PATH setting.',
    )
  }
  return path
}

/** Chromium's sandbox cannot start as root; elsewhere it stays on. */
export function runningAsRoot(): boolean {
  return process.getuid?.() === 0
}
