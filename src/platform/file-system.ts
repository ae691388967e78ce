// The device's persistent file system, in the five steps the settings store needs. The installed app's
// file plugin offers it as callback-style globals; everything else reaches it only through a
// `FileSystemLayer`, so tests and the simulated shell can put their own file system in its place.

export type FileSystemFailure = (error: unknown) => void

// Handles are opaque to callers: only the layer that handed one out looks inside it.
export interface DirectoryHandle {
  readonly name: string
}
export interface FileHandle {
  readonly name: string
}
export interface PersistentFileSystem {
  readonly root: DirectoryHandle
}

/** Every step answers exactly once, through `success` or through `failure`. */
export interface FileSystemLayer {
  requestFileSystem(success: (fileSystem: PersistentFileSystem) => void, failure: FileSystemFailure): void
  /** Creates the directory when it is missing. */
  getDirectory(
    parent: DirectoryHandle,
    name: string,
    success: (directory: DirectoryHandle) => void,
    failure: FileSystemFailure,
  ): void
  /** Creates the file, empty, when it is missing. */
  getFile(
    directory: DirectoryHandle,
    name: string,
    success: (file: FileHandle) => void,
    failure: FileSystemFailure,
  ): void
  /** The whole file as UTF-8 text. */
  read(file: FileHandle, success: (text: string) => void, failure: FileSystemFailure): void
  /** Replaces the whole file with the text. */
  write(file: FileHandle, text: string, success: () => void, failure: FileSystemFailure): void
}

// The shapes of the file plugin's objects, as far as they are used here.
interface PluginDirectoryEntry extends DirectoryHandle {
  getDirectory(
    path: string,
    options: { create: boolean },
    success: (entry: PluginDirectoryEntry) => void,
    failure: FileSystemFailure,
  ): void
  getFile(
    path: string,
    options: { create: boolean },
    success: (entry: PluginFileEntry) => void,
    failure: FileSystemFailure,
  ): void
}
interface PluginFileEntry extends FileHandle {
  file(success: (file: Blob) => void, failure: FileSystemFailure): void
  createWriter(success: (writer: PluginFileWriter) => void, failure: FileSystemFailure): void
}
interface PluginFileWriter {
  onwriteend: (() => void) | null
  onerror: (() => void) | null
  error?: unknown
  truncate(size: number): void
  write(data: Blob): void
}
interface PluginGlobals {
  requestFileSystem?: (
    type: number,
    size: number,
    success: (fileSystem: { root: PluginDirectoryEntry }) => void,
    failure: FileSystemFailure,
  ) => void
  LocalFileSystem?: { PERSISTENT: number }
}

// The plugin's objects can also throw instead of calling back; either way the step has failed.
function attempt(failure: FileSystemFailure, step: () => void): void {
  try {
    step()
  } catch (error) {
    failure(error)
  }
}

export const pluginFileSystem: FileSystemLayer = {
  requestFileSystem(success, failure) {
    const globals = globalThis as PluginGlobals
    const request = globals.requestFileSystem
    const kind = globals.LocalFileSystem?.PERSISTENT
    if (typeof request !== 'function' || kind === undefined) {
      failure(new Error('The device offers no persistent file system'))
      return
    }
    attempt(failure, () => request(kind, 0, success, failure))
  },
  getDirectory(parent, name, success, failure) {
    attempt(failure, () =>
      (parent as PluginDirectoryEntry).getDirectory(name, { create: true }, success, failure),
    )
  },
  getFile(directory, name, success, failure) {
    attempt(failure, () =>
      (directory as PluginDirectoryEntry).getFile(name, { create: true }, success, failure),
    )
  },
  read(file, success, failure) {
    attempt(failure, () =>
      (file as PluginFileEntry).file((contents) => {
        const reader = new FileReader()
        reader.onload = () => success(typeof reader.result === 'string' ? reader.result : '')
        reader.onerror = () => failure(reader.error)
        reader.readAsText(contents)
      }, failure),
    )
  },
  write(file, text, success, failure) {
    attempt(failure, () =>
      (file as PluginFileEntry).createWriter((writer) => {
        // Writing alone would leave the tail of a longer old text behind, so the file is emptied first;
        // the writer reports the end of each of the two operations through the same handler.
        writer.onerror = () => failure(writer.error)
        writer.onwriteend = () => {
          writer.onwriteend = () => success()
          writer.write(new Blob([text], { type: 'text/plain' }))
        }
        writer.truncate(0)
      }, failure),
    )
  },
}

let current: FileSystemLayer = pluginFileSystem

export function fileSystemLayer(): FileSystemLayer {
  return current
}

/** Called without a layer, puts the device's own file system back. */
export function setFileSystemLayer(layer: FileSystemLayer = pluginFileSystem): void {
  current = layer
}
