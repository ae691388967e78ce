// The ballot of one precinct (or split) for one election: its candidates by contest, or its public
// questions, as the call asks.
import { voterQueries } from '../../database/voter-queries.ts'
import { SUCCESS, type ServiceMethod } from '../service-method.ts'
import { ParamReader } from './param-reader.ts'
import { precinctOfCounty } from './precinct-scope.ts'
import { isReply, unknown, unknownCounty } from './refusals.ts'

/** The party identifier that asks for the candidates of every party. */
export const ALL_PARTIES = '00000000-0000-0000-0000-000000000000'

const FIELDS = ['ElectionUid', 'PublicQuestion', 'PrimaryElection', 'LocalityUid', 'PrecinctUid', 'PartyUid']

/**
 * `PrecinctUid` may name a precinct or a split; a split's ballot holds the contests of its precinct and
 * its own. `PartyUid` is `ALL_PARTIES` or a party's code from the app data. `PrimaryElection` is the
 * caller's own reading of the election type and changes nothing here.
 */
export const getBallotDetail: ServiceMethod = (params, { db }) => {
  const read = new ParamReader(params, FIELDS)
  const electionUid = read.guid('ElectionUid')
  const publicQuestion = read.boolean('PublicQuestion')
  read.boolean('PrimaryElection')
  const localityUid = read.guid('LocalityUid')
  const precinctUid = read.guid('PrecinctUid')
  const partyUid = read.text('PartyUid')
  if (read.fault) return read.fault

  const queries = voterQueries(db)
  const election = queries.election.get(electionUid)
  if (!election) return unknown(`No election has the identifier "${electionUid}"`)
  const county = db.locality(localityUid)
  if (!county) return unknownCounty(localityUid)
  const precinct = precinctOfCounty(queries, precinctUid, county)
  if (isReply(precinct)) return precinct
  const party = partyUid === ALL_PARTIES ? undefined : queries.party.get(partyUid)
  if (partyUid !== ALL_PARTIES && !party) return unknown('No party has the identifier in Params.PartyUid')

  const scope = {
    election: election.GenericCodeUid,
    locality: county.Key,
    precinct: precinct.precinct_uid,
    split: precinct.split_uid,
  }
  const details = publicQuestion
    ? queries.questions.all(scope)
    : queries.candidates
        .all(scope)
        .filter((row) => !party || row.PartyName.toLowerCase() === party.name.toLowerCase())
  return { BallotDetails: details, ResponseCode: 0, ResponseStatus: SUCCESS }
}
