// The settings file: where it lives, how its text becomes a record of settings, and the handles the
// store keeps once it is open.
import type { FileHandle, FileSystemFailure, FileSystemLayer } from '../platform/file-system.ts'
import { log } from '../platform/log.ts'

export const SETTINGS_DIRECTORY = '.KESTRELM'
export const SETTINGS_FILE = 'settings'

/** Keys to text values, without a prototype so that a key such as "__proto__" is an ordinary key. */
export type SettingsRecord = Record<string, string>

export function emptySettings(): SettingsRecord {
  return Object.create(null) as SettingsRecord
}

/** A new file is created empty, and an empty file holds no settings yet. */
export function parseSettings(text: string): SettingsRecord {
  const settings = emptySettings()
  if (text.trim() === '') return settings
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // The next write replaces the whole file, which repairs it.
    log('The settings file is not JSON; it is read as holding no settings')
    return settings
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return settings
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') settings[key] = value
  }
  return settings
}

export class SettingsFileReader {
  constructor(
    private readonly layer: FileSystemLayer,
    private readonly file: FileHandle,
  ) {}

  read(success: (settings: SettingsRecord) => void, failure: FileSystemFailure): void {
    this.layer.read(this.file, (text) => success(parseSettings(text)), failure)
  }
}

/**
 * Writes one text at a time: emptying and refilling the file are two operations of the file system, and
 * a second write started between them would mix two texts in the file. Every write carries the whole
 * record, so while one is under way only the newest of the texts that arrive needs writing after it.
 */
export class SettingsFileWriter {
  private writing = false
  private next: string | undefined

  constructor(
    private readonly layer: FileSystemLayer,
    private readonly file: FileHandle,
  ) {}

  write(text: string): void {
    if (this.writing) {
      this.next = text
      return
    }
    this.writing = true
    this.layer.write(
      this.file,
      text,
      () => this.written(),
      (error) => {
        // The values stay in memory and the next write carries them again; the voter is not told.
        log('The settings file could not be written', error)
        this.written()
      },
    )
  }

  private written(): void {
    this.writing = false
    const next = this.next
    this.next = undefined
    if (next !== undefined) this.write(next)
  }
}
