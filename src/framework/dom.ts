// Finding the elements a screen or the chrome works with.

/** The document's element with the identifier, when it is of the kind asked for. */
export function byId<T extends HTMLElement = HTMLElement>(id: string, kind?: new () => T): T | undefined {
  const element = document.getElementById(id)
  return element instanceof (kind ?? HTMLElement) ? (element as T) : undefined
}
