// The flags of the server's entry point. Each one overrides one setting for this run only.
import { parseArgs } from 'node:util'

export interface CommandLine {
  port?: number
  dbPath?: string
  distDir?: string
  testFaults: boolean
  /** False turns the per-client rate limit off, for load measurements from one address. */
  rateLimit: boolean
  /** Origins granted cross-origin calls besides those of the settings: a site served elsewhere. */
  corsOrigins: string[]
}

export const USAGE =
  'Usage: node --import tsx server/main.ts [--port N] [--db PATH] [--dist DIR] [--test-faults] [--no-rate-limit] [--cors-origin ORIGIN]...'

/** Reads the flags; throws with a message naming the flag at fault. */
export function parseCommandLine(args: readonly string[]): CommandLine {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      dist: { type: 'string' },
      'test-faults': { type: 'boolean', default: false },
      'no-rate-limit': { type: 'boolean', default: false },
      'cors-origin': { type: 'string', multiple: true, default: [] },
    },
    strict: true,
    allowPositionals: false,
  })
  const result: CommandLine = {
    testFaults: values['test-faults'] === true,
    rateLimit: values['no-rate-limit'] !== true,
    corsOrigins: [],
  }
  for (const origin of values['cors-origin'] ?? []) {
    let parsed: URL | undefined
    try {
      parsed = new URL(origin)
    } catch {
      parsed = undefined
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin)
      throw new Error(`--cors-origin must be an origin such as http://127.0.0.1:8080, not "${origin}"`)
    result.corsOrigins.push(origin)
  }
  if (values.port !== undefined) {
    const port = Number(values.port)
    if (!/^\d+$/.test(values.port) || port > 65535)
      throw new Error(`--port must be a whole number from 0 to 65535, not "${values.port}"`)
    result.port = port
  }
  if (values.db !== undefined) {
    if (values.db === '') throw new Error('--db must name a file')
    result.dbPath = values.db
  }
  if (values.dist !== undefined) {
    if (values.dist === '') throw new Error('--dist must name a folder')
    result.distDir = values.dist
  }
  return result
}
