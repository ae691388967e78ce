// Where the geocoder finds its places: every source in PLACE_SOURCES is asked on each search, so a
// place seeded by another part of the local services is found as soon as its source is listed here.
import { readFileSync } from 'node:fs'
import type { KestrelDatabase } from '../database/kestrel-database.ts'
import { knownPlaces } from '../services/voter-information/known-places.ts'

export interface KnownPlace {
  /** The address on one line, as a voter or a service would write it. */
  address: string
  latitude: number
  longitude: number
}

export type PlaceSource = (db: KestrelDatabase) => readonly KnownPlace[]

const MAP_PLACES = new URL('../seed/map-places.json', import.meta.url)
const mapPlaces = JSON.parse(readFileSync(MAP_PLACES, 'utf8')) as KnownPlace[]

/** The map's own seed: the county offices and a few other addresses across the region. */
export const seededMapPlaces: PlaceSource = () => mapPlaces

/**
 * The voters' residences and polling places, under both their one-line address and the text the app
 * itself asks for (a polling place's street lines and town, a residence with its line breaks as spaces).
 */
const voterPlaces: PlaceSource = (db) =>
  knownPlaces(db).flatMap(({ address, appText, latitude, longitude }) => [
    { address, latitude, longitude },
    ...(appText === address ? [] : [{ address: appText, latitude, longitude }]),
  ])

export const PLACE_SOURCES: readonly PlaceSource[] = [seededMapPlaces, voterPlaces]
