// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseCommandLine } from '../../server/command-line.ts'

describe('parseCommandLine', () => {
  it.each([
    [[], { testFaults: false, rateLimit: true }],
    [['--port', '9000'], { port: 9000, testFaults: false, rateLimit: true }],
    [['--port=0'], { port: 0, testFaults: false, rateLimit: true }],
    [
      ['--db', '/tmp/k.sqlite', '--dist', 'build'],
      { dbPath: '/tmp/k.sqlite', distDir: 'build', testFaults: false, rateLimit: true },
    ],
    [['--test-faults'], { testFaults: true, rateLimit: true }],
    [['--no-rate-limit'], { testFaults: false, rateLimit: false }],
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
