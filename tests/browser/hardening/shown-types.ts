// What an entry of the hostile-data suite is made of; the entries are listed in shown-fields.ts,
// which says how to add one.
import type { Page } from '@playwright/test'
import type { Reply } from './faults.ts'
import type { Setting } from './setting.ts'

export interface View {
  name: string
  show: (page: Page) => Promise<void>
}

export interface ShownFieldSet {
  name: string
  setting: Setting
  endpoint: string
  keep?: string[]
  boundIn?: string
  reply?: (payload: string) => Reply
  also?: { endpoint: string; reply: (payload: string) => Reply }[]
  reach: (page: Page) => Promise<void>
  again?: (page: Page, round: number, setting: Setting) => Promise<void>
  together?: boolean
  views?: View[]
  rich?: string
  readable?: string
  plain?: string
  caseFolded?: boolean
  asText?: boolean
  ownQuestions?: RegExp[]
}
