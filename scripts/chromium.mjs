// Finds the Chromium the browser tests drive, and gets one on a machine that has none: the
// CHROMIUM_PATH setting, else chromium on PATH or Debian's /usr/bin/chromium; else Playwright's own
// browser download where the network allows it; else, on Debian as root, the distribution's package.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'

export const ADVICE =
  'Chromium was not found. Install it (Debian: apt-get install chromium) or name its path in the\n' +
  'CHROMIUM_PATH setting, e.g. CHROMIUM_PATH=/usr/bin/chromium npm test.'

function run(command) {
  execSync(command, { stdio: 'inherit', shell: '/bin/sh' })
}

/** The probes the search uses; tests replace them. */
export const machine = {
  env: process.env,
  exists: (path) => existsSync(path),
  onPath() {
    try {
      return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
    } catch {
      return undefined
    }
  },
  isRoot: () => process.getuid?.() === 0,
  isDebian: () => existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get'),
  /** Playwright's browser download; the path of its Chromium, or undefined when it did not come. */
  playwrightDownload() {
    try {
      run('npx playwright install chromium')
      const { chromium } = createRequire(import.meta.url)('playwright-core')
      const path = chromium.executablePath()
      return existsSync(path) ? path : undefined
    } catch {
      return undefined
    }
  },
  aptInstall() {
    try {
      run('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium')
      return true
    } catch {
      return false
    }
  },
  say: (text) => console.log(text),
}

/** The Chromium on this machine, without installing anything. */
export function findChromium(probe = machine) {
  const named = probe.env.CHROMIUM_PATH
  if (named) return probe.exists(named) ? named : undefined
  return probe.onPath() ?? (probe.exists('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
}

/** The Chromium on this machine, else one it gets; undefined (after the advice) when none can be had. */
export function obtainChromium(probe = machine) {
  const found = findChromium(probe)
  if (found) return found
  if (probe.env.CHROMIUM_PATH) {
    probe.say(`CHROMIUM_PATH names ${probe.env.CHROMIUM_PATH}, which does not exist.\n${ADVICE}`)
    return undefined
  }
  probe.say('Chromium was not found; trying Playwright’s own browser download…')
  const downloaded = probe.playwrightDownload()
  if (downloaded) return downloaded
  if (probe.isDebian() && probe.isRoot()) {
    probe.say('The download did not come through; installing Debian’s chromium package with apt-get…')
    if (probe.aptInstall()) {
      const installed = findChromium(probe)
      if (installed) return installed
    }
  }
  probe.say(ADVICE)
  return undefined
}
