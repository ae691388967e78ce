// Reads the deployment's settings overrides (the JSON file named by KESTREL_SETTINGS) and merges them
// over the defaults. An unknown key or a value of the wrong type is refused with a message naming it,
// so a mistyped override fails the build instead of shipping a default silently.
import { readFileSync } from 'node:fs'
import { defaultSettings, type Settings } from './settings.ts'

type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array'
  if (value === null) return 'null'
  return typeof value
}

function merge(defaults: unknown, overrides: unknown, path: string): unknown {
  const expected = kindOf(defaults)
  const given = kindOf(overrides)
  if (expected !== given) {
    throw new Error(`Setting "${path}" must be of type ${expected}, not ${given}`)
  }
  if (expected === 'array') {
    const sample = (defaults as unknown[])[0]
    ;(overrides as unknown[]).forEach((item, i) => {
      if (sample !== undefined && kindOf(item) !== kindOf(sample)) {
        throw new Error(`Setting "${path}[${i}]" must be of type ${kindOf(sample)}, not ${kindOf(item)}`)
      }
    })
    return overrides
  }
  if (expected !== 'object') return overrides
  const base = defaults as Record<string, unknown>
  const result: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(overrides as Record<string, unknown>)) {
    const keyPath = path ? `${path}.${key}` : key
    if (!Object.prototype.hasOwnProperty.call(base, key)) throw new Error(`Unknown setting "${keyPath}"`)
    result[key] = merge(base[key], value, keyPath)
  }
  return result
}

/** The defaults with the given overrides applied; throws on an unknown key or a wrong type. */
export function mergeSettings(overrides: unknown): Settings {
  return merge(defaultSettings, overrides, '') as Settings
}

/** The settings in force: the defaults, overridden by the file that KESTREL_SETTINGS names, if any. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const file = env.KESTREL_SETTINGS
  if (!file) return mergeSettings({})
  let parsed: Json
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8')) as Json
  } catch (error) {
    throw new Error(`KESTREL_SETTINGS: cannot read ${file}: ${(error as Error).message}`, { cause: error })
  }
  try {
    return mergeSettings(parsed)
  } catch (error) {
    throw new Error(`KESTREL_SETTINGS (${file}): ${(error as Error).message}`, { cause: error })
  }
}
