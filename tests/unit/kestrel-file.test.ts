/*
 * Runs the settings store from createKestrelFile over its three back-ends: key-value storage,
 * cookies and a settings file on the device. runIn picks the surroundings by setting the
 * environment flag and handing in substitute web stores, and fakeFileSystem holds back every file
 * step until the test answers it. That makes the opening phase visible: operations asked meanwhile
 * answer undefined, wait in line, and then run against the file, or against cookies if the opening
 * fails or takes too long. The flag, the web stores and the file layer are shared by all tests, so
 * afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { environment } from '../../src/platform/environment.ts'
import { setFileSystemLayer, type FileSystemLayer } from '../../src/platform/file-system.ts'
import {
  createKestrelFile,
  NEVER_EXPIRES,
  OPENING_STEP_TIMEOUT_MS,
  type KestrelFileStore,
} from '../../src/storage/kestrel-file.ts'
import { setWebStores, type CookieJar, type KeyValueStorage } from '../../src/storage/web-stores.ts'

/** Keeps cookies the way a browser lists them, and every text written to it. */
function browserCookieJar() {
  // A Map keeps the order of first writing, also when a value is replaced, so the text returned by
  // read is predictable.
  const cookies = new Map<string, string>()
  const written: string[] = []
  const jar: CookieJar = {
    // Like document.cookie, this gives back names and values but none of the attributes.
    read: () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
    write(cookie) {
      written.push(cookie)
      // For "k=v; max-age=60" the pair is "k=v" and the attributes are ["max-age=60"]. The pair is
      // cut at its first "=", so a value may contain further ones.
      const [pair = '', ...attributes] = cookie.split('; ')
      const name = pair.slice(0, pair.indexOf('='))
      // Just this one date removes a cookie. Other lifetimes are not acted on, and a domain or
      // path makes no difference here; tests check those in the written text.
      if (attributes.includes('expires=Thu, 01 Jan 1970 00:00:00 GMT')) cookies.delete(name)
      else cookies.set(name, pair.slice(pair.indexOf('=') + 1))
    },
  }
  return { jar, written }
}

function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>()
  return {
    items,
    // Answers null for a missing key as web storage does, while ?? lets a stored empty text
    // through.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  }
}

/** A file system whose every step waits until the test answers it, oldest first. */
function fakeFileSystem(text: string) {
  // The queue of steps the store is still waiting for. The steps list below keeps the full
  // history, including those already answered.
  const unanswered: Array<{ call: string; succeed: () => void; fail: (error: unknown) => void }> = []
  const files = {
    text,
    steps: [] as string[],
    pending: () => unanswered.map(({ call }) => call),
    // Takes the step off the queue before calling it, because the callback may ask for the next
    // step at once. With nothing waiting this throws, so a test that answers too often fails.
    answer: () => unanswered.shift()!.succeed(),
    fail: (error: unknown) => unanswered.shift()!.fail(error),
    open() {
      // Opening takes four steps: file system, directory, file, read. Answering one makes the
      // store ask for the next, so four answers in a row complete it.
      for (let step = 0; step < 4; step++) files.answer()
    },
  }
  const record = (call: string, succeed: () => void, fail: (error: unknown) => void) => {
    files.steps.push(call)
    unanswered.push({ call, succeed, fail })
  }
  const layer: FileSystemLayer = {
    requestFileSystem: (success, failure) =>
      record('requestFileSystem', () => success({ root: { name: '/' } }), failure),
    getDirectory: (parent, name, success, failure) =>
      record(`getDirectory ${parent.name} ${name}`, () => success({ name }), failure),
    getFile: (directory, name, success, failure) =>
      record(`getFile ${directory.name} ${name}`, () => success({ name }), failure),
    // The text is looked up when the read is answered, not when it is asked for.
    read: (file, success, failure) => record(`read ${file.name}`, () => success(files.text), failure),
    write: (_file, text, success, failure) =>
      record(
        `write ${text}`,
        () => {
          // The content changes only on success, so a write answered with fail leaves the old text
          // in place.
          files.text = text
          success()
        },
        failure,
      ),
  }
  setFileSystemLayer(layer)
  return files
}

/**
 * The number says how many steps succeed before the named one is reached: for "getting the file",
 * two are answered and the third is the one that fails or stalls.
 */
const OPENING_STEPS: Array<[string, number]> = [
  ['requesting the file system', 0],
  ['getting the directory', 1],
  ['getting the file', 2],
  ['reading the file', 3],
]

let store: KestrelFileStore
let cookies: ReturnType<typeof browserCookieJar>
/**
 * Read once while the module loads, before a test can change the flag.
 */
const inBrowser = environment.runningInBrowser

/**
 * A null keyValue stands for surroundings without key-value storage. That differs from leaving the
 * property out of setWebStores, which selects the web view's own storage.
 */
function runIn(setting: 'app' | 'browser', keyValue: KeyValueStorage | null): void {
  environment.runningInBrowser = setting === 'browser'
  setWebStores({ keyValueStorage: keyValue, cookieJar: cookies.jar })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  cookies = browserCookieJar()
  // A new store for each test, because one whose file failed to open stays with cookies from then
  // on.
  store = createKestrelFile()
})

afterEach(() => {
  environment.runningInBrowser = inBrowser
  setWebStores()
  setFileSystemLayer()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('choosing the back-end', () => {
  it.each<['app' | 'browser', boolean, string]>([
    ['browser', true, 'keyValue'],
    ['app', true, 'keyValue'],
    ['browser', false, 'cookie'],
    ['app', false, 'wait'],
  ])('in the %s with key-value storage %s: %s', (setting, hasKeyValue, backend) => {
    fakeFileSystem('')
    runIn(setting, hasKeyValue ? memoryStorage() : null)
    // Despite its name, useCookies answers with the name of a back-end. "wait" means the choice is
    // still open until the settings file has opened or failed.
    expect(store.useCookies('getItem', ['NoPrompt'])).toBe(backend)
  })
})

describe('key-value and cookie back-ends', () => {
  // The comma expressions run their steps from left to right and return the last answer. The two
  // columns show where the back-ends differ: removing an absent key is true for key-value storage
  // and false for cookies, and cookies refuse "Path" and the empty key.
  it.each<[string, (store: KestrelFileStore) => unknown, unknown, unknown]>([
    [
      'read back a key with a space and "="',
      (s) => (s.setItem('a b=c', 'v w'), s.getItem('a b=c')),
      'v w',
      'v w',
    ],
    ['read a stored empty text as none', (s) => (s.setItem('k', ''), s.getItem('k')), undefined, undefined],
    ['report a stored empty text as stored', (s) => (s.setItem('k', ''), s.hasItem('k')), true, true],
    [
      'report a removed key as not stored',
      (s) => (s.setItem('k', 'v'), s.removeItem('k'), s.hasItem('k')),
      false,
      false,
    ],
    ['answer removing a key that is not stored with', (s) => s.removeItem('k'), true, false],
    ['answer storing under "Path" with', (s) => s.setItem('Path', 'x'), true, false],
    ['answer storing under the empty key with', (s) => s.setItem('', 'x'), true, false],
  ])('%s: key-value %j, cookies %j', (_, act, keyValueAnswer, cookieAnswer) => {
    runIn('browser', memoryStorage())
    // Each back-end gets a store of its own, so nothing remembered from the first run can colour
    // the second.
    expect(act(createKestrelFile())).toBe(keyValueAnswer)
    runIn('browser', null)
    expect(act(createKestrelFile())).toBe(cookieAnswer)
  })
})

describe('key-value back-end', () => {
  it('keeps texts without end and leaves the cookie arguments aside', () => {
    const storage = memoryStorage()
    runIn('app', storage)
    // Lifetime, path, domain and secure flag have no counterpart in this storage. The call
    // succeeds, the bare value is stored and no cookie is written.
    expect(store.setItem('SaveCredentials', 'true', NEVER_EXPIRES, '/', 'example.org', true)).toBe(true)
    expect(storage.items.get('SaveCredentials')).toBe('true')
    expect(store.getItem('SaveCredentials')).toBe('true')
    expect(cookies.written).toEqual([])
  })

  it('uses the web view storage unless a substitute is set', () => {
    environment.runningInBrowser = true
    // keyValueStorage is left out here, not null, so the store goes to window.localStorage.
    setWebStores({ cookieJar: cookies.jar })
    store.setItem('NoPrompt', 'true')
    expect(window.localStorage.getItem('NoPrompt')).toBe('true')
    // This storage is real and outlives the test, so the entry has to be taken out by hand.
    window.localStorage.removeItem('NoPrompt')
  })

  it('counts a storage that throws on access as absent', () => {
    // Reading the localStorage property itself throws, before any method of it is called. The
    // store must catch that and go on with cookies.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied', 'SecurityError')
    })
    environment.runningInBrowser = true
    setWebStores({ cookieJar: cookies.jar })
    expect(store.setItem('NoPrompt', 'true')).toBe(true)
    expect(cookies.written).toEqual(['NoPrompt=true'])
  })
})

describe('cookie back-end', () => {
  // Runs after the outer beforeEach, which has to come first because runIn hands over the cookie
  // jar made there.
  beforeEach(() => runIn('browser', null))

  // NEVER_EXPIRES becomes a fixed date at the end of 9999, a number of seconds becomes max-age,
  // and no lifetime gives a session cookie. The arguments name the path before the domain, but the
  // cookie text has them the other way round.
  it.each<[string, Parameters<KestrelFileStore['setItem']>, string]>([
    [
      '"SaveCredentials" never expiring',
      ['SaveCredentials', 'true', NEVER_EXPIRES],
      'SaveCredentials=true; expires=Fri, 31 Dec 9999 23:59:59 GMT',
    ],
    ['"NoPrompt" for the session', ['NoPrompt', 'false'], 'NoPrompt=false'],
    [
      'every attribute',
      ['k', 'v', 60, '/app', 'example.org', true],
      'k=v; max-age=60; domain=example.org; path=/app; secure',
    ],
  ])('writes %s', (_, args, cookie) => {
    expect(store.setItem(...args)).toBe(true)
    expect(cookies.written).toEqual([cookie])
  })

  // These are the names of cookie attributes, refused in any mix of capitals, along with the empty
  // key.
  it.each(['', 'expires', 'Max-Age', 'PATH', 'Domain', 'secure'])(
    'refuses the key %j and writes nothing',
    (key) => {
      expect(store.setItem(key, 'x')).toBe(false)
      expect(cookies.written).toEqual([])
    },
  )

  it('removes a stored cookie by expiring it, with its domain and path', () => {
    store.setItem('Dob', '/Date(0+0000)/', NEVER_EXPIRES)
    // A browser drops a cookie only when domain and path match those it was set with, so both have
    // to be repeated in the expiring text.
    expect(store.removeItem('Dob', '/app', 'example.org')).toBe(true)
    // Index 1, since the first written text belongs to the setItem above.
    expect(cookies.written[1]).toBe(
      'Dob=; expires=Thu, 01 Jan 1970 00:00:00 GMT; domain=example.org; path=/app',
    )
    expect(store.getItem('Dob')).toBeUndefined()
  })

  it('writes nothing when removing a key that is not stored', () => {
    expect(store.removeItem('Dob')).toBe(false)
    expect(cookies.written).toEqual([])
  })

  it('lists the decoded cookie names whichever back-end serves', () => {
    store.setItem('Last Name', 'DOE')
    store.setItem('NoPrompt', 'true')
    // Key-value storage serves from here on and is empty, yet keys still answers with the cookie
    // names, and with "Last Name" decoded.
    runIn('browser', memoryStorage())
    expect(store.keys()).toEqual(['Last Name', 'NoPrompt'])
  })

  it('reaches the document cookies unless a substitute is set', () => {
    // cookieJar is left out, so the store works on document.cookie, where the space in the name
    // appears as %20.
    setWebStores({ keyValueStorage: null })
    store.setItem('Kestrel Probe', '1')
    expect(document.cookie).toContain('Kestrel%20Probe=1')
    expect(store.getItem('Kestrel Probe')).toBe('1')
    // Also clears up, as the document is shared with the tests that follow.
    store.removeItem('Kestrel Probe')
    expect(document.cookie).not.toContain('Kestrel%20Probe')
  })
})

describe('file back-end', () => {
  // The time limit on each opening step runs on the fake clock, so tests move it by hand.
  beforeEach(() => {
    vi.useFakeTimers()
    runIn('app', null)
  })

  it('opens .KESTRELM/settings step by step, then answers from what the file held', () => {
    const files = fakeFileSystem('{"SaveCredentials":"false"}')
    // The first call starts the opening and cannot wait for it, so even a key that the file holds
    // gives undefined.
    expect(store.getItem('SaveCredentials')).toBeUndefined()
    files.open()
    expect(files.steps).toEqual([
      'requestFileSystem',
      'getDirectory / .KESTRELM',
      'getFile .KESTRELM settings',
      'read settings',
    ])
    expect(store.getItem('SaveCredentials')).toBe('false')
    expect(store.useCookies('getItem', ['SaveCredentials'])).toBe('file')
    // Lets a full step limit pass after the opening, to show that no leftover timer turns the
    // finished opening into a failure.
    vi.advanceTimersByTime(OPENING_STEP_TIMEOUT_MS)
    expect(store.initializeFailed).toBe(false)
  })

  it.each<[string, (store: KestrelFileStore) => unknown]>([
    ['getItem', (s) => s.getItem('k')],
    ['setItem', (s) => s.setItem('k', 'v')],
    ['removeItem', (s) => s.removeItem('k')],
    ['hasItem', (s) => s.hasItem('k')],
  ])('%s answers nothing while the file opens, and touches no store', (_, act) => {
    const files = fakeFileSystem('{"k":"v"}')
    expect(act(store)).toBeUndefined()
    // The call has started the opening and gone no further: neither the file's text nor the
    // cookies have been touched.
    expect(files.pending()).toEqual(['requestFileSystem'])
    expect(cookies.written).toEqual([])
  })

  it('runs the waiting operations in order once open, writing one whole text at a time', () => {
    const files = fakeFileSystem('{"a":"0"}')
    store.setItem('a', '1')
    store.removeItem('a')
    store.setItem('b', '2')
    files.open()
    // All three operations have run by now, but one write is out at a time and it carries the text
    // after the first. The next write takes the state as it then stands, so the step in between,
    // with "a" removed and "b" not yet set, is not written on its own.
    expect(files.pending()).toEqual(['write {"a":"1"}'])
    files.answer()
    expect(files.pending()).toEqual(['write {"b":"2"}'])
    files.answer()
    expect(files.text).toBe('{"b":"2"}')
  })

  it('goes on writing after a write fails', () => {
    const files = fakeFileSystem('')
    store.initialize()
    files.open()
    store.setItem('a', '1')
    store.setItem('b', '2')
    files.fail(new Error('disk full'))
    // The failed write had carried just "a". Nothing is lost, because the next one writes the
    // whole of the settings again.
    expect(files.pending()).toEqual(['write {"a":"1","b":"2"}'])
  })

  // Text that cannot be parsed must not stop the store. It counts as no settings, and the next
  // write replaces it completely.
  it.each([
    ['an empty file', ''],
    ['a file that is not JSON', '{"a":'],
  ])('reads %s as holding no settings', (_, text) => {
    const files = fakeFileSystem(text)
    store.initialize()
    files.open()
    expect(store.hasItem('a')).toBe(false)
    expect(store.setItem('x', 'y')).toBe(true)
    expect(files.pending()).toEqual(['write {"x":"y"}'])
  })

  it('keeps any key and the empty text as given, since the cookie rules do not apply', () => {
    const files = fakeFileSystem('')
    store.initialize()
    files.open()
    expect(store.setItem('Path', '')).toBe(true)
    // Assigning a text to __proto__ on an ordinary object has no effect, so the settings must be
    // held in a way that makes it a key like any other.
    expect(store.setItem('__proto__', 'x')).toBe(true)
    // The empty text comes back as itself here, whereas the other two back-ends read it as
    // undefined.
    expect(store.getItem('Path')).toBe('')
    expect(store.getItem('__proto__')).toBe('x')
    expect(store.removeItem('absent')).toBe(true)
    // The write answered here was started with "Path" alone; the second key had to wait for the
    // next one.
    files.answer()
    expect(files.pending()).toEqual(['write {"Path":"","__proto__":"x"}'])
  })

  it.each(OPENING_STEPS)('falls back to cookies for good when %s fails', (_, answered) => {
    const files = fakeFileSystem('{}')
    expect(store.setItem('NoPrompt', 'true')).toBeUndefined()
    for (let step = 0; step < answered; step++) files.answer()
    files.fail(new Error('denied'))
    // The half-opened state is cleared too, so nothing can later use a file or writer left over
    // from the failed attempt.
    expect(store).toMatchObject({
      initialized: false,
      initializeFailed: true,
      file: undefined,
      fileWriter: undefined,
    })
    // The operation that was waiting is not lost: it runs against the cookies as soon as the
    // opening fails.
    expect(cookies.written).toEqual(['NoPrompt=true'])
    expect(store.setItem('SaveCredentials', 'true', NEVER_EXPIRES)).toBe(true)
    expect(cookies.written[1]).toBe('SaveCredentials=true; expires=Fri, 31 Dec 9999 23:59:59 GMT')
    // The later setItem has not started a second attempt: the steps are those answered plus the
    // one that failed.
    expect(files.steps).toHaveLength(answered + 1)
  })

  it.each(OPENING_STEPS)('gives up when %s takes 1000 ms, and ignores its late answer', (_, answered) => {
    const files = fakeFileSystem('{"NoPrompt":"true"}')
    store.getItem('NoPrompt')
    for (let step = 0; step < answered; step++) {
      // Each step has a limit of its own. When reading the file is the slow step, three earlier
      // ones have already used 900 ms each, 2700 ms together, without the store giving up.
      vi.advanceTimersByTime(OPENING_STEP_TIMEOUT_MS - 100)
      files.answer()
    }
    // At 999 ms the step is still in time, and the next millisecond ends it.
    vi.advanceTimersByTime(OPENING_STEP_TIMEOUT_MS - 1)
    expect(store.initializeFailed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(store.initializeFailed).toBe(true)
    // The late answer must not carry on with the opening: no further step is asked for, and the
    // store stays with cookies.
    files.answer()
    expect(files.steps).toHaveLength(answered + 1)
    expect(store.useCookies('getItem', ['NoPrompt'])).toBe('cookie')
  })

  it('opens once however often it is asked', () => {
    const files = fakeFileSystem('')
    store.initialize()
    store.initialize()
    store.getItem('k')
    expect(files.steps).toEqual(['requestFileSystem'])
  })

  // The file is for the app without key-value storage. A browser, or an app that has such storage,
  // must not ask the device for it, either by initialize or by a first read.
  it.each<['app' | 'browser', boolean]>([
    ['browser', false],
    ['app', true],
  ])('is not opened in the %s with key-value storage %s', (setting, hasKeyValue) => {
    const files = fakeFileSystem('')
    runIn(setting, hasKeyValue ? memoryStorage() : null)
    store.initialize()
    store.getItem('k')
    expect(files.steps).toEqual([])
  })
})

describe('file back-end over the device file plugin', () => {
  // No substitute file layer is set here, so the default one runs against the plugin globals
  // stubbed below. The clock is real as well.
  beforeEach(() => runIn('app', null))

  /** The plugin's globals over one file, answering at once; a read ends when its promise settles. */
  function installFilePlugin(text: string) {
    const calls: string[] = []
    const written: Blob[] = []
    const reads: Array<Promise<void>> = []
    // Truncating and writing both report their end through onwriteend, at once and inside the
    // call, so the handler must be in place before either is called.
    const writer = {
      onwriteend: null as (() => void) | null,
      onerror: null as (() => void) | null,
      truncate(size: number) {
        calls.push(`truncate ${size}`)
        writer.onwriteend?.()
      },
      write(data: Blob) {
        calls.push('write')
        written.push(data)
        writer.onwriteend?.()
      },
    }
    const file = {
      name: 'settings',
      // Hands out the original text on every call; what is written is collected in a separate list
      // and does not come back through a read.
      file: (success: (blob: Blob) => void) => success(new Blob([text])),
      createWriter: (success: (w: typeof writer) => void) => success(writer),
    }
    const directory = {
      name: '.KESTRELM',
      getFile: (name: string, options: object, success: (f: typeof file) => void) => {
        calls.push(`getFile ${name} ${JSON.stringify(options)}`)
        success(file)
      },
    }
    const root = {
      name: '',
      getDirectory: (name: string, options: object, success: (d: typeof directory) => void) => {
        calls.push(`getDirectory ${name} ${JSON.stringify(options)}`)
        success(directory)
      },
    }
    class PluginFileReader {
      result: string | null = null
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      readAsText(blob: Blob) {
        // Collects the promise of each read, so a test can await the moment when onload has run
        // and the opening is complete.
        reads.push(
          blob.text().then((contents) => {
            this.result = contents
            this.onload?.()
          }),
        )
      }
    }
    vi.stubGlobal('LocalFileSystem', { PERSISTENT: 1 })
    vi.stubGlobal('FileReader', PluginFileReader)
    // Takes no failure callback, as this plugin always succeeds. Kind and size are recorded to
    // show what the store asks for.
    vi.stubGlobal('requestFileSystem', (kind: number, size: number, success: (fs: object) => void) => {
      calls.push(`requestFileSystem ${kind} ${size}`)
      success({ root })
    })
    return { calls, written, reads }
  }

  it('reads the file, then empties it before writing the whole text', async () => {
    const plugin = installFilePlugin('{"NoPrompt":"true"}')
    store.initialize()
    // The earlier steps answer at once, so initialize has already begun the read and its promise
    // is in the list.
    await Promise.all(plugin.reads)
    expect(store.getItem('NoPrompt')).toBe('true')
    store.setItem('NoPrompt', 'false')
    // Without emptying the file first, a shorter text would leave the end of a longer old one
    // behind it, and the result would no longer parse.
    expect(plugin.calls).toEqual([
      'requestFileSystem 1 0',
      'getDirectory .KESTRELM {"create":true}',
      'getFile settings {"create":true}',
      'truncate 0',
      'write',
    ])
    expect(await plugin.written[0]!.text()).toBe('{"NoPrompt":"false"}')
  })

  it('falls back to cookies at once where the device has no file system', () => {
    // No plugin globals are installed, so the opening fails within this very call. It still
    // answers undefined, but its cookie is already written when it returns.
    expect(store.setItem('NoPrompt', 'true')).toBeUndefined()
    expect(store.initializeFailed).toBe(true)
    expect(cookies.written).toEqual(['NoPrompt=true'])
  })
})

describe('removing keys from every back-end', () => {
  // The details are to be removed everywhere, while the settings beside them must survive.
  const details = { Locality: 'ASHMERE', LastName: 'MARLOW', FirstName: 'EVELYN', Dob: '/Date(0+0000)/' }
  const settings = { SaveCredentials: 'false', NoPrompt: 'true' }
  const detailKeys = Object.keys(details)
  const everything = JSON.stringify({ ...details, ...settings })

  beforeEach(() => vi.useFakeTimers())

  /** Every store holds the details and the settings, as after runs that each used another back-end. */
  function filledStores(setting: 'app' | 'browser', keyValue: boolean) {
    const storage = memoryStorage()
    for (const [key, value] of Object.entries({ ...details, ...settings })) {
      storage.items.set(key, value)
      // Writes to the jar directly, so the cookies exist whichever back-end the store will choose.
      // This also leaves entries in the written list before the test begins.
      cookies.jar.write(`${key}=${encodeURIComponent(value)}`)
    }
    runIn(setting, keyValue ? storage : null)
    return { storage, files: fakeFileSystem(everything) }
  }

  function expectOnlySettingsLeft(storage: ReturnType<typeof memoryStorage>, keyValue: boolean): void {
    // The storage is checked only where the store was given it. Cookies are checked in every case,
    // because they must lose the details even when another back-end serves.
    if (keyValue) expect(Object.fromEntries(storage.items)).toEqual(settings)
    expect(cookies.jar.read()).toBe('SaveCredentials=false; NoPrompt=true')
  }

  it.each<[string, 'app' | 'browser', boolean]>([
    ['the browser with key-value storage', 'browser', true],
    ['the browser with cookies', 'browser', false],
  ])('in %s, leaves only the settings, and no file is opened', (_, setting, keyValue) => {
    const { storage, files } = filledStores(setting, keyValue)
    expect(store.removeEverywhere(detailKeys)).toBe(true)
    expectOnlySettingsLeft(storage, keyValue)
    expect(files.steps).toEqual([])
  })

  it('in the app with key-value storage, also opens the settings file to drop them from it', () => {
    const { storage, files } = filledStores('app', true)
    // Answers true at once for the storage that serves, while the file is still opening in the
    // background.
    expect(store.removeEverywhere(detailKeys)).toBe(true)
    expectOnlySettingsLeft(storage, true)
    // Written after the removal, through the store that serves: the file's late opening leaves it.
    store.setItem('LastName', 'QUENBY')
    files.open()
    files.answer()
    expect(JSON.parse(files.text)).toEqual(settings)
    expect(storage.items.get('LastName')).toBe('QUENBY')
  })

  it('in the app with the settings file, waits in line with the others while the file opens', () => {
    const { storage, files } = filledStores('app', false)
    // Asked before the removal, so the new value must go with the old one. FirstName below is set
    // after it and must stay. This shows that the removal keeps its place in the line.
    store.setItem('Dob', '/Date(1+0000)/')
    expect(store.removeEverywhere(detailKeys)).toBeUndefined()
    store.setItem('FirstName', 'TOBIAS')
    // The cookies wait too: no expiring text is written before the file has opened.
    expect(cookies.written.filter((cookie) => cookie.includes('1970'))).toEqual([])
    files.open()
    expectOnlySettingsLeft(storage, false)
    // Answering one write can start another, so this goes on until none is left.
    while (files.pending().length > 0) files.answer()
    expect(JSON.parse(files.text)).toEqual({ ...settings, FirstName: 'TOBIAS' })
  })

  it('in the app whose settings file failed to open, clears the cookies that took over', () => {
    const { storage, files } = filledStores('app', false)
    store.initialize()
    files.fail(new Error('denied'))
    // With the opening already failed there is nothing to wait for, so the answer is true instead
    // of undefined, and the file is not tried again.
    expect(store.removeEverywhere(detailKeys)).toBe(true)
    expectOnlySettingsLeft(storage, false)
    expect(files.steps).toEqual(['requestFileSystem'])
  })

  it('writes the file only when it held one of the keys', () => {
    runIn('app', null)
    const files = fakeFileSystem(JSON.stringify(settings))
    store.initialize()
    files.open()
    store.removeEverywhere(detailKeys)
    // None of the keys was in the file, so its text would not change and no write is started. The
    // cookie jar was empty, so no expiring text is written either.
    expect(files.pending()).toEqual([])
    expect(cookies.written).toEqual([])
  })
})
