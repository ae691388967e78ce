// The voter lookup's code, loaded the first time the voter opens the lookup.
export { VoterLookupPage } from './voter-lookup-page.ts'
