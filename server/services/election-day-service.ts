// The election day service: the county offices, and the voter's registration, polling place, elections,
// ballots and absentee and provisional ballots (their logic in voter-information/).
import type { ServiceMethod } from './service-method.ts'
import { defineService, SUCCESS } from './service-method.ts'
import { getBallotDetail } from './voter-information/ballot-detail.ts'
import {
  getAbsenteeApplications,
  getAbsenteeBallots,
  getProvisionalBallot,
} from './voter-information/ballot-tracking.ts'
import { getActiveUpcomingElections, getElections } from './voter-information/elections.ts'
import { getPollLocation } from './voter-information/poll-location.ts'
import { getRegistrationDistricts, getVoterRegistration } from './voter-information/registration.ts'

/** The parameter is a county identifier, a `LocalityCol` key, in any letter case. */
const getElectionsBoard: ServiceMethod = (params, { db }) => {
  if (typeof params !== 'string' || params.trim() === '') {
    return { ResponseCode: 1, ResponseStatus: 'No county matched: the request names no county identifier' }
  }
  const county = db.locality(params.trim())
  if (!county) return { ResponseCode: 1, ResponseStatus: 'No county matched the identifier in Params' }
  return { ...db.offices(county.Key), ResponseCode: 0, ResponseStatus: SUCCESS }
}

export const electionDayService = defineService('electionDay', '/MobileElectionDay', 'election day service', {
  ElectionsBoard: getElectionsBoard,
  GetRegistration: getVoterRegistration,
  Districts: getRegistrationDistricts,
  GetPollLocation: getPollLocation,
  ProvisionalBallot: getProvisionalBallot,
  UpcomingElections: getActiveUpcomingElections,
  BallotDetail: getBallotDetail,
  Elections: getElections,
  AbsenteeApplication: getAbsenteeApplications,
  AbsenteeBallot: getAbsenteeBallots,
})
