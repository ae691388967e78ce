// Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, else chromium on PATH,
// else Debian's /usr/bin/chromium.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined
  try {
    const onPath = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
    if (onPath) return onPath
  } catch {
    // not on PATH
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}
