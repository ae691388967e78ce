// The precinct a call names, which may be a precinct or one of its splits, checked against the county.
import type { KeyValue } from '../../database/records.ts'
import type { PrecinctRow, VoterQueries } from '../../database/voter-queries.ts'
import type { ServiceReply } from '../service-method.ts'
import { unknown } from './refusals.ts'

export function precinctOfCounty(
  queries: VoterQueries,
  uid: string,
  county: KeyValue,
): PrecinctRow | ServiceReply {
  const precinct = queries.precinct.get(uid, uid)
  if (!precinct) return unknown(`No precinct or precinct split has the identifier "${uid}"`)
  if (precinct.locality_uid.toLowerCase() !== county.Key.toLowerCase()) {
    return unknown(`The precinct "${uid}" is not in the county "${county.Key}"`)
  }
  return precinct
}
