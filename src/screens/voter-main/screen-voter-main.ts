// The voter information page's code, loaded the first time the voter opens the page (or ahead of
// that, when the voter lookup asks for it).
export { VoterMainPage } from './voter-main-page.ts'
