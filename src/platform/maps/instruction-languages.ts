// Stands in for osrm-text-instructions' own `languages` module, which loads the phrases of every
// language it knows (over 30, about ten times the English alone). The build resolves that module to
// this one (scripts/route-text-languages.ts); the shape is the one the package's index.js reads. It
// holds English; another language's phrases are added when that language is first asked for, and the
// package reads these objects on every sentence it writes, so an addition holds at once.
import en from 'osrm-text-instructions/languages/translations/en.json'

export const supportedCodes: string[] = ['en']
export const instructions: Record<string, object> = { en }
export const grammars = {}
export const abbreviations = {}

/** Adds the phrases of one more language; adding a language twice changes nothing. */
export function addInstructions(code: string, phrases: object): void {
  if (!supportedCodes.includes(code)) supportedCodes.push(code)
  instructions[code] = phrases
}
