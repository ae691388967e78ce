// The web view's two stores of its own: the persistent key-value storage and the site's cookies. The
// settings store reaches them only through here, so tests and the simulated shell can put fakes in
// their place.

/** The part of the web view's key-value storage the settings store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Reading gives the page's whole cookie text; each write sets or drops one cookie. */
export interface CookieJar {
  read(): string
  write(cookie: string): void
}

export interface WebStoreSubstitutes {
  /** `null` stands for a web view without key-value storage. */
  keyValueStorage?: KeyValueStorage | null
  cookieJar?: CookieJar
}

function webViewStorage(): KeyValueStorage | undefined {
  // Some web views refuse access to the storage (private browsing, storage switched off) by throwing
  // from the property itself; for the settings that is the same as having none.
  try {
    return typeof window === 'undefined' ? undefined : (window.localStorage ?? undefined)
  } catch {
    return undefined
  }
}

const documentCookies: CookieJar = {
  read: () => (typeof document === 'undefined' ? '' : document.cookie),
  write: (cookie) => {
    if (typeof document !== 'undefined') document.cookie = cookie
  },
}

let substitutes: WebStoreSubstitutes = {}

/** Called without substitutes, puts the web view's own stores back. */
export function setWebStores(stores: WebStoreSubstitutes = {}): void {
  substitutes = stores
}

/** Asked again at every use: the storage can be refused at any time, so nothing is cached. */
export function keyValueStorage(): KeyValueStorage | undefined {
  if (substitutes.keyValueStorage === null) return undefined
  return substitutes.keyValueStorage ?? webViewStorage()
}

export function cookieJar(): CookieJar {
  return substitutes.cookieJar ?? documentCookies
}
