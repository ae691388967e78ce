// The English texts that start-up code composes: every area but those whose code loads with a screen.
import { chrome } from './en/chrome.ts'
import { dates } from './en/dates.ts'
import { home } from './en/home.ts'
import { place } from './en/place.ts'
import { wizard } from './en/wizard.ts'

export const startUpEnglish = { chrome, home, wizard, dates, place } as const
