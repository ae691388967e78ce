/*
 * Runs obtainChromium against a made-up machine, so the order in which it looks for a browser is
 * checked without touching the disk, the network or a package manager. Each case overrides a few
 * of the machine's answers. The result is the path found, and an array passed into the probe
 * collects the download, install and advice steps in the order they were taken.
 */
import { describe, expect, it } from 'vitest'
import { ADVICE, obtainChromium, type Machine } from '../../scripts/chromium.mjs'

interface Case {
  name: string
  machine: Partial<Machine> & { files?: string[] }
  expected: string | undefined
  steps: string[]
}

/**
 * The defaults describe a bare machine: nothing on disk or PATH, no root, no Debian, and a
 * download that brings nothing. Overrides are spread last and replace whole functions, so a
 * replaced one no longer records its step; that is why the case with a successful download expects
 * no steps.
 */
function probe(overrides: Case['machine'], steps: string[]): Machine {
  const files = new Set(overrides.files ?? [])
  return {
    env: {},
    exists: (path) => files.has(path),
    onPath: () => undefined,
    isRoot: () => false,
    isDebian: () => false,
    playwrightDownload: () => {
      steps.push('download')
      return undefined
    },
    // Installing adds the path to the same set that exists reads, so a check made after apt finds
    // it.
    aptInstall: () => {
      steps.push('apt')
      files.add('/usr/bin/chromium')
      return true
    },
    say: (text) => {
      // The advice may follow other text in one message; messages without it leave no step.
      if (text === ADVICE || text.endsWith(ADVICE)) steps.push('advice')
    },
    ...overrides,
  }
}

const cases: Case[] = [
  {
    name: 'the setting names one that exists',
    machine: { env: { CHROMIUM_PATH: '/opt/c' }, files: ['/opt/c'] },
    expected: '/opt/c',
    steps: [],
  },
  {
    name: 'the setting names one that is missing',
    machine: { env: { CHROMIUM_PATH: '/opt/c' }, isRoot: () => true, isDebian: () => true },
    expected: undefined,
    steps: ['advice'],
  },
  {
    name: 'chromium on PATH',
    machine: { onPath: () => '/usr/local/bin/chromium' },
    expected: '/usr/local/bin/chromium',
    steps: [],
  },
  {
    name: "Debian's package already installed",
    machine: { files: ['/usr/bin/chromium'] },
    expected: '/usr/bin/chromium',
    steps: [],
  },
  {
    name: "Playwright's download comes through",
    machine: { playwrightDownload: () => '/root/.cache/ms-playwright/chrome' },
    expected: '/root/.cache/ms-playwright/chrome',
    steps: [],
  },
  {
    name: 'no download, Debian as root: apt-get',
    machine: { isRoot: () => true, isDebian: () => true },
    expected: '/usr/bin/chromium',
    steps: ['download', 'apt'],
  },
  {
    name: 'no download, Debian but not root: advice',
    machine: { isDebian: () => true },
    expected: undefined,
    steps: ['download', 'advice'],
  },
  {
    name: 'no download, root but not Debian: advice',
    machine: { isRoot: () => true },
    expected: undefined,
    steps: ['download', 'advice'],
  },
]

describe('getting a Chromium for the browser tests', () => {
  it.each(cases)('$name', ({ machine, expected, steps }) => {
    const taken: string[] = []
    expect(obtainChromium(probe(machine, taken))).toBe(expected)
    expect(taken).toEqual(steps)
  })

  it('gives the advice when apt-get fails', () => {
    const taken: string[] = []
    // This override replaces the default that records the step, so it has to push 'apt' itself.
    const machine = probe(
      { isRoot: () => true, isDebian: () => true, aptInstall: () => (taken.push('apt'), false) },
      taken,
    )
    expect(obtainChromium(machine)).toBeUndefined()
    expect(taken).toEqual(['download', 'apt', 'advice'])
  })
})
