// Stands in for osrm-text-instructions' own `languages` module, which loads the phrases of every
// language it knows (over 30, about ten times the English alone). The build resolves that module to
// this one (scripts/route-text-languages.ts); the shape is the one the package's index.js reads. It
// holds English; another language's phrases are added to these objects when that language is first
// asked for (route-text.ts), and the package reads them on every sentence it writes.
import en from 'osrm-text-instructions/languages/translations/en.json'

export const supportedCodes: string[] = ['en']
export const instructions: Record<string, object> = { en }
export const grammars = {}
export const abbreviations = {}
