// What the page framework needs from the application object. The application registers itself at
// load time; keeping the framework on this narrow interface lets it be tested without the shell.

export interface Credentials {
  DeviceID?: string
  UUID?: string
}

export interface AppContext {
  lastPage?: string | undefined
  lastTransition?: string | undefined
  bypassWarning?: boolean | undefined
  platform?: string | undefined
  /** The date input that the date helper writes into. */
  dateCaller?: HTMLInputElement | undefined
  /** The endpoint table: endpoint name to address. */
  url?: Record<string, string> | undefined
  data?: Record<string, unknown> | undefined
  getCredentials(): Credentials
  showDatePicker(): void
}

let current: AppContext | undefined

export function setAppContext(app: AppContext): void {
  current = app
}

export function app(): AppContext {
  if (!current) throw new Error('The application object has not been registered with the page framework')
  return current
}
