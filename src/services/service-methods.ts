// Every method of the state's two services: the endpoint name the app calls it by, its service, its
// method name and the size of what it takes. The app's endpoint table, the local services' routes and
// their body limits are all built from this one table, so a method cannot lack any of them.

export type ServiceName = 'voterRegistration' | 'electionDay'

/**
 * What a method's parameter is, which bounds its body: one text (a county, registration or licence
 * key, a platform name), a record of a few keys, names or a date, or the registration record.
 */
export type BodyKind = 'text' | 'lookup' | 'registration'

export interface ServiceMethodEntry {
  service: ServiceName
  method: string
  body: BodyKind
}

export const serviceMethods = {
  CallDMV: { service: 'voterRegistration', method: 'KestrelCallDMV', body: 'text' },
  GetAppData: { service: 'voterRegistration', method: 'KestrelGetAppData', body: 'text' },
  GetIPAddress: { service: 'voterRegistration', method: 'KestrelGetIPAddress', body: 'text' },
  LocalOffice: { service: 'voterRegistration', method: 'KestrelGetLocalityOffice', body: 'text' },
  VersionNumber: { service: 'voterRegistration', method: 'KestrelGetMobileVersionNumber', body: 'text' },
  SaveRegistration: {
    service: 'voterRegistration',
    method: 'KestrelSaveVoterRegistration',
    body: 'registration',
  },
  ConfirmationEmail: { service: 'voterRegistration', method: 'KestrelSendConfirmationEmail', body: 'lookup' },
  AbsenteeApplication: { service: 'electionDay', method: 'KestrelGetAbsenteeApplications', body: 'lookup' },
  AbsenteeBallot: { service: 'electionDay', method: 'KestrelGetAbsenteeBallots', body: 'lookup' },
  UpcomingElections: { service: 'electionDay', method: 'KestrelGetActiveUpcomingElections', body: 'text' },
  BallotDetail: { service: 'electionDay', method: 'KestrelGetBallotDetail', body: 'lookup' },
  Elections: { service: 'electionDay', method: 'KestrelGetElections', body: 'lookup' },
  ElectionsBoard: { service: 'electionDay', method: 'KestrelGetElectionsBoard', body: 'text' },
  GetPollLocation: { service: 'electionDay', method: 'KestrelGetPollLocation', body: 'text' },
  ProvisionalBallot: { service: 'electionDay', method: 'KestrelGetProvisionalBallot', body: 'lookup' },
  Districts: { service: 'electionDay', method: 'KestrelGetRegistrationDistricts', body: 'lookup' },
  GetRegistration: { service: 'electionDay', method: 'KestrelGetVoterRegistration', body: 'lookup' },
} as const satisfies Record<string, ServiceMethodEntry>

export type EndpointName = keyof typeof serviceMethods

/** The endpoint names of one service. */
export type EndpointOf<S extends ServiceName> = {
  [Name in EndpointName]: (typeof serviceMethods)[Name]['service'] extends S ? Name : never
}[EndpointName]

/** Each service's own path segment under its root. */
export const servicePaths: Record<ServiceName, string> = {
  voterRegistration: 'VoterRegistrationService',
  electionDay: 'ElectionDayService',
}

export const endpointNames = Object.keys(serviceMethods) as EndpointName[]
