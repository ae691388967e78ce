// The election day service: the county offices so far.
import type { ServiceDefinition, ServiceMethod } from './service-method.ts'
import { SUCCESS } from './service-method.ts'

/** The parameter is a county identifier, a `LocalityCol` key, in any letter case. */
const getElectionsBoard: ServiceMethod = (params, { db }) => {
  if (typeof params !== 'string' || params.trim() === '') {
    return { ResponseCode: 1, ResponseStatus: 'No county matched: the request names no county identifier' }
  }
  const county = db.locality(params.trim())
  if (!county) return { ResponseCode: 1, ResponseStatus: `No county matched the identifier "${params}"` }
  return { ...db.offices(county.Key), ResponseCode: 0, ResponseStatus: SUCCESS }
}

export const electionDayService: ServiceDefinition = {
  root: '/MobileElectionDay',
  name: 'ElectionDayService',
  label: 'election day service',
  methods: new Map([['KestrelGetElectionsBoard', getElectionsBoard]]),
}
