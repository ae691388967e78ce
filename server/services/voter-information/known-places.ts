// Every place the voter information services know the position of: the polling places and the voters'
// residences. The local map services read them to geocode and route without an outside service.
import type { KestrelDatabase } from '../../database/kestrel-database.ts'
import { voterQueries, type PlaceRow } from '../../database/voter-queries.ts'
import { addressAsOneText, addressLine, streetAndTown } from './addresses.ts'

export interface KnownPlace {
  /** One line, as a geocoder would be asked: "88 Chapel Street, Lower Level, Greyford, QV 38102". */
  address: string
  latitude: number
  longitude: number
  kind: 'polling-place' | 'residence'
  /**
   * The text the app itself asks for this place: for a polling place its street lines and town joined
   * by spaces, for a residence the residence address with its line breaks as spaces.
   */
  appText: string
}

function place(row: PlaceRow, kind: KnownPlace['kind']): KnownPlace {
  const appText = kind === 'polling-place' ? streetAndTown(row) : addressAsOneText(row)
  return { address: addressLine(row), latitude: row.latitude, longitude: row.longitude, kind, appText }
}

/** Each address once; a residence at a polling place's address is the polling place. */
export function knownPlaces(db: KestrelDatabase): KnownPlace[] {
  const queries = voterQueries(db)
  const places = [
    ...queries.pollPlaces.all().map((row) => place(row, 'polling-place')),
    ...queries.residences.all().map((row) => place(row, 'residence')),
  ]
  const seen = new Set<string>()
  return places.filter(({ address }) => !seen.has(address) && seen.add(address))
}
