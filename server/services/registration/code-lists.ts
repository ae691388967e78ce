// The code lists a registration is checked against and its receipt is written with, keyed in upper case:
// the app sends keys in upper case and the lists compare them without regard to case.
import type { KestrelDatabase } from '../../database/kestrel-database.ts'
import type { KeyValue } from '../../database/records.ts'

export interface CodeLists {
  counties: ReadonlyMap<string, string>
  suffixes: ReadonlyMap<string, string>
  states: ReadonlyMap<string, string>
  countries: ReadonlyMap<string, string>
}

function byKey(list: readonly KeyValue[]): Map<string, string> {
  return new Map(list.map(({ Key, Value }) => [Key.toUpperCase(), Value]))
}

export function codeLists(db: KestrelDatabase): CodeLists {
  const data = db.appData()
  return {
    counties: byKey(data.LocalityCol),
    suffixes: byKey(data.SuffixCol),
    states: byKey(data.StateList),
    countries: byKey(data.CountryList),
  }
}
