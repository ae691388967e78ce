// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseCommandLine } from '../../server/command-line.ts'

// Pins down how parseCommandLine turns an argument list into options, in both the spaced and the
// equals form of a flag, and which arguments make it throw.
describe('parseCommandLine', () => {
  // Options that were not given are left out of the expected objects; toEqual treats a missing
  // member and an undefined one alike. A repeated origin flag adds to the list in order.
  it.each([
    [[], { testFaults: false, rateLimit: true, corsOrigins: [] }],
    [['--port', '9000'], { port: 9000, testFaults: false, rateLimit: true, corsOrigins: [] }],
    [['--port=0'], { port: 0, testFaults: false, rateLimit: true, corsOrigins: [] }],
    [
      ['--db', '/tmp/k.sqlite', '--dist', 'build'],
      { dbPath: '/tmp/k.sqlite', distDir: 'build', testFaults: false, rateLimit: true, corsOrigins: [] },
    ],
    [['--test-faults'], { testFaults: true, rateLimit: true, corsOrigins: [] }],
    [['--no-rate-limit'], { testFaults: false, rateLimit: false, corsOrigins: [] }],
    [
      ['--cors-origin', 'http://127.0.0.1:8216', '--cors-origin=https://kestrel.veldria.gov'],
      {
        testFaults: false,
        rateLimit: true,
        corsOrigins: ['http://127.0.0.1:8216', 'https://kestrel.veldria.gov'],
      },
    ],
  ])('reads %j', (args, expected) => {
    expect(parseCommandLine(args)).toEqual(expected)
  })

  // 70000 lies above the highest TCP port, 65535. An origin with a trailing slash is refused as
  // well.
  it.each([
    [['--port', '80a'], /--port/],
    [['--port', '70000'], /--port/],
    [['--port', '-1'], /--port/],
    [['--port'], /--port/],
    [['--db', ''], /--db/],
    [['--faults'], /--faults/],
    [['extra'], /extra/],
    [['--cors-origin', 'http://127.0.0.1:8216/'], /--cors-origin/],
    [['--cors-origin', '*'], /--cors-origin/],
    [['--cors-origin', 'file:///tmp'], /--cors-origin/],
  ])('refuses %j naming the flag', (args, message) => {
    expect(() => parseCommandLine(args)).toThrow(message)
  })
})
