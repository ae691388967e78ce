// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseCommandLine } from '../../server/command-line.ts'

describe('parseCommandLine', () => {
  it.each([
    [[], { testFaults: false }],
    [['--port', '9000'], { port: 9000, testFaults: false }],
    [['--port=0'], { port: 0, testFaults: false }],
    [
      ['--db', '/tmp/k.sqlite', '--dist', 'build'],
      { dbPath: '/tmp/k.sqlite', distDir: 'build', testFaults: false },
    ],
    [['--test-faults'], { testFaults: true }],
  ])('reads %j', (args, expected) => {
    expect(parseCommandLine(args)).toEqual(expected)
  })

  it.each([
    [['--port', '80a'], /--port/],
    [['--port', '70000'], /--port/],
    [['--port', '-1'], /--port/],
    [['--port'], /--port/],
    [['--db', ''], /--db/],
    [['--faults'], /--faults/],
    [['extra'], /extra/],
  ])('refuses %j naming the flag', (args, message) => {
    expect(() => parseCommandLine(args)).toThrow(message)
  })
})
