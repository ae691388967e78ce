// The Spanish route phrases, a chunk of their own: only a voter who asks for directions in Spanish
// downloads them. The package words its Spanish to a friend ("Gira a la izquierda"); the state
// addresses voters formally, so each familiar form is turned into its formal one as the phrases load
// ("Gire a la izquierda", "Ha llegado a su destino").
import es from 'osrm-text-instructions/languages/translations/es.json'

/** Familiar forms and their formal ones; the longer phrases stand before the words they hold. */
const FORMAL: ReadonlyArray<readonly [string, string]> = [
  ['Ve a', 'Diríjase al'],
  ['Ve recto', 'Siga recto'],
  ['Has llegado', 'Ha llegado'],
  ['Vas a llegar', 'Va a llegar'],
  ['Ve', 'Vaya'],
  ['Toma', 'Tome'],
  ['toma', 'tome'],
  ['Coge', 'Tome'],
  ['coge', 'tome'],
  ['Gira', 'Gire'],
  ['Continúa', 'Continúe'],
  ['continúa', 'continúe'],
  ['Haz', 'Haga'],
  ['Incorpórate', 'Incorpórese'],
  ['Entra', 'Entre'],
  ['Mantente', 'Manténgase'],
  ['Sigue', 'Siga'],
  ['Sal', 'Salga'],
  ['sal', 'salga'],
  ['Cruza', 'Cruce'],
  ['Dobla', 'Doble'],
  ['tu', 'su'],
]

const pattern = new RegExp(`(?<!\\p{L})(${FORMAL.map(([familiar]) => familiar).join('|')})(?!\\p{L})`, 'gu')
const formalOf = new Map(FORMAL)

/** A phrase in the formal address. */
export function formal(phrase: string): string {
  return phrase.replace(pattern, (familiar) => formalOf.get(familiar) ?? familiar)
}

function formalTree(value: unknown): unknown {
  if (typeof value === 'string') return formal(value)
  if (Array.isArray(value)) return value.map(formalTree)
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, formalTree(inner)]))
  return value
}

export const phrases = formalTree(es) as object
