// Finds the two other browser engines the engine suite drives, and gets them on a machine that lacks
// them: WebKit (WebKitGTK's driver, WebKitWebDriver, which needs a virtual display from xvfb) and Gecko
// (Firefox ESR). On Debian as root the missing packages are installed with apt-get, saying so first;
// elsewhere the advice names them.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Each package and the program that shows it is installed. */
export const ENGINE_PACKAGES = [
  { name: 'webkit2gtk-driver', program: 'WebKitWebDriver' },
  { name: 'xvfb', program: 'xvfb-run' },
  { name: 'firefox-esr', program: 'firefox-esr' },
]

export const ENGINE_ADVICE =
  'The engine suite needs WebKit and Gecko: install them (Debian: apt-get install webkit2gtk-driver\n' +
  'xvfb firefox-esr), or run the Chromium suites alone with npm run test:browser.'

/** The probes the search uses; tests replace them. */
export const engineMachine = {
  onPath(program) {
    try {
      execSync(`command -v ${program}`, { stdio: 'ignore', shell: '/bin/sh' })
      return true
    } catch {
      return false
    }
  },
  isRoot: () => process.getuid?.() === 0,
  isDebian: () => existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get'),
  aptInstall(names) {
    try {
      execSync(`apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${names.join(' ')}`, {
        stdio: 'inherit',
        shell: '/bin/sh',
      })
      return true
    } catch {
      return false
    }
  },
  say: (text) => console.log(text),
}

/** The packages whose program is not on this machine. */
export function missingEnginePackages(probe = engineMachine) {
  return ENGINE_PACKAGES.filter(({ program }) => !probe.onPath(program)).map(({ name }) => name)
}

/** True once both engines are on the machine, installing them where it may; false after the advice. */
export function obtainEngines(probe = engineMachine) {
  const missing = missingEnginePackages(probe)
  if (missing.length === 0) return true
  if (probe.isDebian() && probe.isRoot()) {
    probe.say(`The engine suite needs ${missing.join(', ')}; installing Debian's packages with apt-get…`)
    if (probe.aptInstall(missing) && missingEnginePackages(probe).length === 0) return true
  }
  probe.say(ENGINE_ADVICE)
  return false
}
