// The settings store: a few named texts kept on the device across restarts. Callers never name a
// back-end: each operation asks `useCookies` which one serves it at that moment, because in the app
// without key-value storage the answer changes once, when opening the settings file ends.
import { environment } from '../platform/environment.ts'
import {
  fileSystemLayer,
  type DirectoryHandle,
  type FileHandle,
  type PersistentFileSystem,
} from '../platform/file-system.ts'
import { log } from '../platform/log.ts'
import {
  cookieAssignment,
  cookieNames,
  cookieRemoval,
  hasCookie,
  isReservedCookieKey,
  readCookie,
  type CookieExpiry,
} from './cookie-text.ts'
import {
  emptySettings,
  SETTINGS_DIRECTORY,
  SETTINGS_FILE,
  SettingsFileReader,
  SettingsFileWriter,
  type SettingsRecord,
} from './settings-file.ts'
import { cookieJar, keyValueStorage } from './web-stores.ts'

export { NEVER_EXPIRES, type CookieExpiry } from './cookie-text.ts'

/** How long each step of opening the settings file may take before cookies take over. */
export const OPENING_STEP_TIMEOUT_MS = 1000

/** "wait": the settings file is being opened; the operation runs again once that has ended. */
export type StoreBackend = 'keyValue' | 'file' | 'cookie' | 'wait'

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'hasItem' | 'removeEverywhere'

export type WaitingOperation = {
  [K in StoreOperation]: { operation: K; args: Parameters<KestrelFileStore[K]> }
}[StoreOperation]

export interface KestrelFileStore {
  /** The settings file is open and `contents` holds what it held. */
  initialized: boolean
  /** Opening the settings file has failed; cookies serve for the rest of the run. */
  initializeFailed: boolean
  fileReader: SettingsFileReader | undefined
  fileWriter: SettingsFileWriter | undefined
  file: FileHandle | undefined
  contents: SettingsRecord | undefined
  waiting: WaitingOperation[]
  /** Keys to drop from the settings file once it is open, where key-value storage serves the settings. */
  droppedFromFile: Set<string>
  watchdog: ReturnType<typeof setTimeout> | undefined

  initialize(): void
  useCookies<K extends StoreOperation>(operation: K, args: Parameters<KestrelFileStore[K]>): StoreBackend
  getDirectory(fileSystem: PersistentFileSystem): void
  getFileEntry(directory: DirectoryHandle): void
  hasFileEntry(file: FileHandle): void
  fileSystemFail(error: unknown): void
  getFileContents(): SettingsRecord
  setFileContents(contents: SettingsRecord): void
  /** None while the settings file is being opened. */
  getItem(key: string): string | undefined
  /** Expiry, path, domain and the secure flag concern cookies only. */
  setItem(
    key: string,
    value: string,
    expiry?: CookieExpiry,
    path?: string,
    domain?: string,
    secure?: boolean,
  ): boolean | undefined
  removeItem(key: string, path?: string, domain?: string): boolean | undefined
  hasItem(key: string): boolean | undefined
  /**
   * Removes the keys from every back-end that may hold them, not only the one serving now: the store
   * chosen can differ from one run to the next (key-value storage refused once, a settings file the app
   * wrote before). None while the settings file is being opened.
   */
  removeEverywhere(keys: readonly string[]): boolean | undefined
  /** The names of the site's cookies, whichever back-end serves the settings. */
  keys(): string[]
}

// The watchdog runs from the first step of the opening to its end, so it also tells whether an
// opening is under way; an answer that arrives when none is has come too late and changes nothing.
function openingUnderWay(store: KestrelFileStore): boolean {
  return store.watchdog !== undefined
}

function restartWatchdog(store: KestrelFileStore): void {
  clearTimeout(store.watchdog)
  store.watchdog = setTimeout(
    () =>
      store.fileSystemFail(new Error(`No answer from the file system within ${OPENING_STEP_TIMEOUT_MS} ms`)),
    OPENING_STEP_TIMEOUT_MS,
  )
}

function stopWatchdog(store: KestrelFileStore): void {
  clearTimeout(store.watchdog)
  store.watchdog = undefined
}

function runWaiting(store: KestrelFileStore): void {
  for (const waiting of store.waiting.splice(0)) {
    switch (waiting.operation) {
      case 'getItem':
        store.getItem(...waiting.args)
        break
      case 'setItem':
        store.setItem(...waiting.args)
        break
      case 'removeItem':
        store.removeItem(...waiting.args)
        break
      case 'hasItem':
        store.hasItem(...waiting.args)
        break
      case 'removeEverywhere':
        store.removeEverywhere(...waiting.args)
        break
    }
  }
}

// The file serves only the installed app, and there only when the web view keeps no key-value storage.
function fileBackendNeeded(): boolean {
  return !environment.runningInBrowser && keyValueStorage() === undefined
}

function startOpening(store: KestrelFileStore): void {
  restartWatchdog(store)
  fileSystemLayer().requestFileSystem(
    (fileSystem) => store.getDirectory(fileSystem),
    (error) => store.fileSystemFail(error),
  )
}

/** Drops the keys from the open file; the file is written only when it held one of them. */
function dropFromFile(store: KestrelFileStore, keys: Iterable<string>): void {
  const contents = store.getFileContents()
  let held = false
  for (const key of keys) {
    held ||= Object.hasOwn(contents, key)
    delete contents[key]
  }
  if (held) store.setFileContents(contents)
}

/** A store of its own for each caller; the app uses the one `KestrelFile`. */
export function createKestrelFile(): KestrelFileStore {
  return {
    initialized: false,
    initializeFailed: false,
    fileReader: undefined,
    fileWriter: undefined,
    file: undefined,
    contents: undefined,
    waiting: [],
    droppedFromFile: new Set(),
    watchdog: undefined,

    initialize() {
      // Start-up asks for the opening too; it happens at most once per run, and only where needed.
      if (!fileBackendNeeded() || this.initialized || this.initializeFailed || openingUnderWay(this)) return
      startOpening(this)
    },

    useCookies(operation, args) {
      if (keyValueStorage() !== undefined) return 'keyValue'
      if (environment.runningInBrowser || this.initializeFailed) return 'cookie'
      if (this.initialized) return 'file'
      this.waiting.push({ operation, args } as WaitingOperation)
      this.initialize()
      return 'wait'
    },

    getDirectory(fileSystem) {
      if (!openingUnderWay(this)) return
      restartWatchdog(this)
      fileSystemLayer().getDirectory(
        fileSystem.root,
        SETTINGS_DIRECTORY,
        (directory) => this.getFileEntry(directory),
        (error) => this.fileSystemFail(error),
      )
    },

    getFileEntry(directory) {
      if (!openingUnderWay(this)) return
      restartWatchdog(this)
      fileSystemLayer().getFile(
        directory,
        SETTINGS_FILE,
        (file) => this.hasFileEntry(file),
        (error) => this.fileSystemFail(error),
      )
    },

    hasFileEntry(file) {
      if (!openingUnderWay(this)) return
      const layer = fileSystemLayer()
      this.file = file
      this.fileReader = new SettingsFileReader(layer, file)
      this.fileWriter = new SettingsFileWriter(layer, file)
      // Every later read answers from `contents`, so the store is open only once the file has been read;
      // a read that never answers would hold the waiting operations for ever, hence one more watch.
      restartWatchdog(this)
      this.fileReader.read(
        (contents) => {
          if (!openingUnderWay(this)) return
          stopWatchdog(this)
          this.contents = contents
          this.initialized = true
          dropFromFile(this, this.droppedFromFile)
          this.droppedFromFile.clear()
          runWaiting(this)
        },
        (error) => this.fileSystemFail(error),
      )
    },

    fileSystemFail(error) {
      if (!openingUnderWay(this)) return
      stopWatchdog(this)
      log(
        fileBackendNeeded()
          ? 'The settings file could not be opened; cookies keep the settings from now on'
          : 'The settings file could not be opened',
        error,
      )
      this.initialized = false
      this.initializeFailed = true
      this.droppedFromFile.clear()
      this.fileReader = undefined
      this.fileWriter = undefined
      this.file = undefined
      this.contents = undefined
      runWaiting(this)
    },

    getFileContents() {
      this.contents ??= emptySettings()
      return this.contents
    },

    setFileContents(contents) {
      this.contents = contents
      this.fileWriter?.write(JSON.stringify(contents))
    },

    getItem(key) {
      switch (this.useCookies('getItem', [key])) {
        case 'keyValue': {
          const value = keyValueStorage()?.getItem(key)
          return value === null || value === '' ? undefined : value
        }
        case 'file':
          return this.getFileContents()[key]
        case 'cookie':
          return readCookie(cookieJar().read(), key)
        case 'wait':
          return undefined
      }
    },

    setItem(key, value, expiry, path, domain, secure) {
      switch (this.useCookies('setItem', [key, value, expiry, path, domain, secure])) {
        case 'keyValue':
          keyValueStorage()?.setItem(key, value)
          return true
        case 'file': {
          const contents = this.getFileContents()
          contents[key] = value
          this.setFileContents(contents)
          return true
        }
        case 'cookie':
          if (key === '' || isReservedCookieKey(key)) return false
          cookieJar().write(cookieAssignment(key, value, expiry, path, domain, secure))
          return true
        case 'wait':
          return undefined
      }
    },

    removeItem(key, path, domain) {
      switch (this.useCookies('removeItem', [key, path, domain])) {
        case 'keyValue':
          keyValueStorage()?.removeItem(key)
          return true
        case 'file': {
          const contents = this.getFileContents()
          delete contents[key]
          this.setFileContents(contents)
          return true
        }
        case 'cookie': {
          const jar = cookieJar()
          if (key === '' || !hasCookie(jar.read(), key)) return false
          jar.write(cookieRemoval(key, path, domain))
          return true
        }
        case 'wait':
          return undefined
      }
    },

    hasItem(key) {
      switch (this.useCookies('hasItem', [key])) {
        case 'keyValue':
          return keyValueStorage()?.getItem(key) != null
        case 'file':
          return Object.hasOwn(this.getFileContents(), key)
        case 'cookie':
          return hasCookie(cookieJar().read(), key)
        case 'wait':
          return undefined
      }
    },

    removeEverywhere(keys) {
      // Without key-value storage it waits in line with the other operations while the file opens, so
      // that a value written before it is removed and one written after it stays.
      if (this.useCookies('removeEverywhere', [keys]) === 'wait') return undefined
      const storage = keyValueStorage()
      const jar = cookieJar()
      for (const key of keys) {
        storage?.removeItem(key)
        if (key !== '' && hasCookie(jar.read(), key)) jar.write(cookieRemoval(key))
      }
      if (environment.runningInBrowser || this.initializeFailed) return true
      if (this.initialized) {
        dropFromFile(this, keys)
      } else {
        // Key-value storage serves the settings, but an earlier run may have written them to the file;
        // no other operation uses the file meanwhile, so it is opened only to drop the keys.
        for (const key of keys) this.droppedFromFile.add(key)
        if (!openingUnderWay(this)) startOpening(this)
      }
      return true
    },

    keys() {
      return cookieNames(cookieJar().read())
    },
  }
}

export const KestrelFile = createKestrelFile()
