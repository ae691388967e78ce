/*
 * Runs obtainEngines against an imitation machine, so nothing is really installed. The programs
 * present are kept in a set that an install adds to, and all that is said or installed goes in
 * order into one list. The tests judge the returned success together with that list.
 */
import { describe, expect, it } from 'vitest'
import { ENGINE_ADVICE, obtainEngines, type EngineMachine } from '../../scripts/engines.mjs'

function probe(programs: string[], overrides: Partial<EngineMachine>, said: string[]): EngineMachine {
  const present = new Set(programs)
  return {
    onPath: (program) => present.has(program),
    isRoot: () => false,
    isDebian: () => false,
    aptInstall: (names) => {
      said.push(`apt ${names.join(' ')}`)
      // Two packages carry another name than the program they bring, so the program's name is
      // added. onPath then finds it when asked again after the install.
      for (const name of names)
        present.add({ 'webkit2gtk-driver': 'WebKitWebDriver', xvfb: 'xvfb-run' }[name] ?? name)
      return true
    },
    say: (text) => said.push(text === ENGINE_ADVICE ? 'advice' : text),
    ...overrides,
  }
}

describe('obtainEngines', () => {
  it('installs nothing when both engines are there', () => {
    const said: string[] = []
    expect(obtainEngines(probe(['WebKitWebDriver', 'xvfb-run', 'firefox-esr'], {}, said))).toBe(true)
    expect(said).toEqual([])
  })

  it('installs only the missing packages on Debian as root, saying so first', () => {
    const said: string[] = []
    const machine = probe(['WebKitWebDriver'], { isDebian: () => true, isRoot: () => true }, said)
    expect(obtainEngines(machine)).toBe(true)
    expect(said).toEqual([
      "The engine suite needs xvfb, firefox-esr; installing Debian's packages with apt-get…",
      'apt xvfb firefox-esr',
    ])
  })

  const yes = (): boolean => true
  // The first two rows lack one condition each; the third meets both, but its install fails and
  // adds no program.
  const refusals: Array<[string, Partial<EngineMachine>]> = [
    ['not root', { isDebian: yes }],
    ['not Debian', { isRoot: yes }],
    ['an install that fails', { isDebian: yes, isRoot: yes, aptInstall: () => false }],
  ]
  it.each(refusals)('stops with the advice on a machine %s', (_name, overrides) => {
    const said: string[] = []
    expect(obtainEngines(probe([], overrides, said))).toBe(false)
    expect(said.at(-1)).toBe('advice')
  })
})
