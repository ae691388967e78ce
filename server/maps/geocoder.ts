// Finds known places by their address. Addresses match whatever their case, spacing and punctuation;
// an address also matches a longer one it begins (a polling place's street and city match the
// address with state and zip), and a longer one that begins with it (the voter typed the zip too),
// as long as the shorter has three words at least.
import type { KnownPlace } from './place-sources.ts'

const MIN_PREFIX_WORDS = 3

function words(address: string): string[] {
  return address
    .toLowerCase()
    .replace(/[.,;#]/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
}

/** How well an address matches the query: 0 for no match, higher for closer. */
function closeness(query: readonly string[], address: readonly string[]): number {
  const shorter = query.length <= address.length ? query : address
  const longer = shorter === query ? address : query
  if (shorter.length < MIN_PREFIX_WORDS && shorter.length !== longer.length) return 0
  if (!shorter.every((word, i) => longer[i] === word)) return 0
  return 1 / (1 + longer.length - shorter.length)
}

/** The places that match, closest first; none for an empty query. */
export function findPlaces(query: string, places: readonly KnownPlace[]): KnownPlace[] {
  const asked = words(query)
  if (asked.length === 0) return []
  return places
    .map((place) => ({ place, score: closeness(asked, words(place.address)) }))
    .filter((match) => match.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((match) => match.place)
}
