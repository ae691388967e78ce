// Stands in for osrm-text-instructions' own `languages` module, which loads the phrases of every
// language it knows (over 30, about ten times the English alone). The build resolves that module to
// this one (scripts/route-text-languages.ts); the shape is the one the package's index.js reads.
import en from 'osrm-text-instructions/languages/translations/en.json'

export const supportedCodes = ['en']
export const instructions = { en }
export const grammars = {}
export const abbreviations = {}
