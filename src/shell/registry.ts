// Every page class a screen can name in data-class. A name missing here is reported at binding and
// its screen is skipped; the rest of start-up goes on.
import type { Page } from '../framework/page.ts'
import { CountyLookupPage } from '../screens/county-lookup-page.ts'
import { HomePage } from '../screens/home-page.ts'

export type PageClass = new (element: HTMLElement) => Page

export const pageClasses: Record<string, PageClass | undefined> = {
  HomePage,
  CountyLookupPage,
}
