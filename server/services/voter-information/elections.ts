// The elections of a county: the upcoming ones for the ballot tab, and the active ones (past elections
// whose ballots are still being counted included) for absentee ballot tracking.
import { voterQueries, type ElectionRow } from '../../database/voter-queries.ts'
import { SUCCESS, type ServiceMethod } from '../service-method.ts'
import { ParamReader, readGuidParam } from './param-reader.ts'
import { precinctOfCounty } from './precinct-scope.ts'
import { isReply, unknown, unknownCounty } from './refusals.ts'
import { AnswerDays } from './wire-days.ts'

function electionRecord(row: ElectionRow, days: AnswerDays) {
  return {
    GenericCodeUid: row.GenericCodeUid,
    CodeName: days.electionName(row.code_name, row.election_day),
    ElectionDate: days.wire(row.election_day),
  }
}

/** The parameter is the county identifier as a plain text. Elections held today still count as upcoming. */
export const getActiveUpcomingElections: ServiceMethod = (params, { db }) => {
  const key = readGuidParam(params, 'a county identifier')
  if (isReply(key)) return key
  const county = db.locality(key)
  if (!county) return unknownCounty(key)

  const days = new AnswerDays()
  const elections = voterQueries(db)
    .countyElections.all(county.Key)
    .filter((row) => row.active === 1 && days.isUpcoming(row.election_day))
    .map((row) => {
      const record = electionRecord(row, days)
      return {
        ...record,
        ElectionDateString: record.ElectionDate,
        ElectionTypeCodeUid: row.ElectionTypeCodeUid,
      }
    })
  return { Elections: elections, ResponseCode: 0, ResponseStatus: SUCCESS }
}

const ELECTIONS_FIELDS = [
  'PrecinctUid',
  'LocalityUid',
  'Active',
  'ElectionTypeCodeUid',
  'JurisdictionTypeCodeUid',
]

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/** `Active` false lists every election of the county; the two type identifiers, when given, narrow the list. */
export const getElections: ServiceMethod = (params, { db }) => {
  const read = new ParamReader(params, ELECTIONS_FIELDS)
  const precinctUid = read.optionalGuid('PrecinctUid')
  const localityUid = read.guid('LocalityUid')
  const activeOnly = read.boolean('Active')
  const typeUid = read.optionalGuid('ElectionTypeCodeUid')
  const jurisdictionUid = read.optionalGuid('JurisdictionTypeCodeUid')
  if (read.fault) return read.fault

  const queries = voterQueries(db)
  const county = db.locality(localityUid)
  if (!county) return unknownCounty(localityUid)
  if (precinctUid !== null) {
    const precinct = precinctOfCounty(queries, precinctUid, county)
    if (isReply(precinct)) return precinct
  }
  if (typeUid !== null && !queries.electionType.get(typeUid)) {
    return unknown(`No election type has the identifier "${typeUid}"`)
  }
  if (jurisdictionUid !== null && !queries.jurisdictionType.get(jurisdictionUid)) {
    return unknown(`No jurisdiction type has the identifier "${jurisdictionUid}"`)
  }

  const days = new AnswerDays()
  const elections = queries.countyElections
    .all(county.Key)
    .filter((row) => !activeOnly || row.active === 1)
    .filter((row) => typeUid === null || sameId(row.ElectionTypeCodeUid, typeUid))
    .filter((row) => jurisdictionUid === null || sameId(row.JurisdictionTypeCodeUid, jurisdictionUid))
    .map((row) => electionRecord(row, days))
  return { Elections: elections, ResponseCode: 0, ResponseStatus: SUCCESS }
}
