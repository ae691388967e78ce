// The endpoint table: each endpoint name to the full address of its service method.
import type { ServiceRoots } from '../settings.ts'

const voterRegistrationMethods = {
  CallDMV: 'KestrelCallDMV',
  GetAppData: 'KestrelGetAppData',
  GetIPAddress: 'KestrelGetIPAddress',
  LocalOffice: 'KestrelGetLocalityOffice',
  VersionNumber: 'KestrelGetMobileVersionNumber',
  SaveRegistration: 'KestrelSaveVoterRegistration',
  ConfirmationEmail: 'KestrelSendConfirmationEmail',
} as const

const electionDayMethods = {
  AbsenteeApplication: 'KestrelGetAbsenteeApplications',
  AbsenteeBallot: 'KestrelGetAbsenteeBallots',
  UpcomingElections: 'KestrelGetActiveUpcomingElections',
  BallotDetail: 'KestrelGetBallotDetail',
  Elections: 'KestrelGetElections',
  ElectionsBoard: 'KestrelGetElectionsBoard',
  GetPollLocation: 'KestrelGetPollLocation',
  ProvisionalBallot: 'KestrelGetProvisionalBallot',
  Districts: 'KestrelGetRegistrationDistricts',
  GetRegistration: 'KestrelGetVoterRegistration',
} as const

export type EndpointName = keyof typeof voterRegistrationMethods | keyof typeof electionDayMethods
export type EndpointTable = Record<EndpointName, string>

/** A root without scheme and host is taken relative to the page's origin. */
function absolute(root: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(root) ? root : new URL(root, location.origin).href.replace(/\/$/, '')
}

export function buildEndpointTable(roots: ServiceRoots): EndpointTable {
  const voterBase = `${absolute(roots.voterRegistration)}/VoterRegistrationService/`
  const electionBase = `${absolute(roots.electionDay)}/ElectionDayService/`
  const table = {} as EndpointTable
  for (const [name, method] of Object.entries(voterRegistrationMethods)) {
    table[name as EndpointName] = voterBase + method
  }
  for (const [name, method] of Object.entries(electionDayMethods)) {
    table[name as EndpointName] = electionBase + method
  }
  return table
}
