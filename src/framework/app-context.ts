// What the page framework and the screens read from the application object. The application
// registers itself at load time; the screens reach it through this interface only, so that nothing
// below the shell imports the shell, and the framework can be tested without it.
import type { AppData, PortalPart } from '../records/app-data.ts'
import type { VoterRegistration } from '../records/voter-registration.ts'
import type { Credentials } from '../services/ajax-params.ts'

export type { Credentials } from '../services/ajax-params.ts'

export interface AppContext {
  lastPage?: string | undefined
  lastTransition?: string | undefined
  bypassWarning?: boolean | undefined
  /** The platform name the device reports, such as "iOS"; unset in the browser. */
  platform?: string | undefined
  /** The installed version; unset in the browser. */
  Version?: string | undefined
  /** Remember and prefill the voter lookup details. */
  SaveCredentials?: boolean | undefined
  /** The date input that the date helper writes into. */
  dateCaller?: HTMLInputElement | undefined
  /** The endpoint table: endpoint name to address. */
  url?: Readonly<Record<string, string>> | undefined
  /** The app data: the choice lists and texts of the last GetAppData reply. */
  data?: AppData | undefined
  /** The registration under way, if any. */
  voterRegistration?: VoterRegistration | undefined
  getCredentials(): Credentials
  showDatePicker(): void
  processAppData(reply: AppData): void
  buildOptionList(listClass: string, entries: unknown, firstOption?: string): void
  gotoLink(link: string, ask?: boolean): Promise<void>
  resetVoterRegistration(): void
  /** The pages an ended registration clears, in screen order: what resetVoterRegistration resets. */
  registrationPages(): RegistrationPage[]
  getIPAddress(): Promise<string | undefined>
  getPortalPartByType(identifier: string): PortalPart[] | undefined
  displayPortalParts(identifier: string): string | undefined
  displayPortalQuestion(identifier: string): { text?: string | null; error?: string | null }
}

/**
 * A page that an ended registration clears: the eligibility page, the registration input pages and the
 * review. The application finds them by this mark, since their classes load only when first opened.
 */
export interface RegistrationPage {
  readonly clearedWithRegistration: true
  reset(): void
}

export function isRegistrationPage(page: object): page is RegistrationPage {
  return (page as Partial<RegistrationPage>).clearedWithRegistration === true
}

/**
 * A page that keeps something of a voter: what they typed, or what the services said about them. When
 * the voter has the device forget them, the application runs this on every such page object; pages
 * whose code has not loaded yet are reached the same way, through their stand-ins.
 */
export interface VoterDataPage {
  forgetVoterData(): void
}

export function keepsVoterData(page: object): page is VoterDataPage {
  return typeof (page as Partial<VoterDataPage>).forgetVoterData === 'function'
}

let current: AppContext | undefined

export function setAppContext(app: AppContext): void {
  current = app
}

export function app(): AppContext {
  if (!current) throw new Error('The application object has not been registered with the page framework')
  return current
}
