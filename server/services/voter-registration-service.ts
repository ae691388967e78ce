// The voter registration service: app data and version numbers so far.
import type { ServiceDefinition, ServiceMethod } from './service-method.ts'
import { SUCCESS } from './service-method.ts'

/** The platform name the app sends ("Android", "iOS"); the browser sends none. */
const getMobileVersionNumber: ServiceMethod = (params, { db }) => {
  const version = db.version(typeof params === 'string' ? params : undefined)
  if (!version) return { ResponseCode: 1, ResponseStatus: 'No version number is on record' }
  return {
    VersionNumber: version.VersionNumber,
    SupportedVersionNumber: version.SupportedVersionNumber,
    ResponseCode: 0,
    ResponseStatus: SUCCESS,
  }
}

// The app sends its platform name here too; the lists are the same for every platform.
const getAppData: ServiceMethod = (_params, { db }) => ({
  ...db.appData(),
  ResponseCode: 0,
  ResponseStatus: SUCCESS,
})

export const voterRegistrationService: ServiceDefinition = {
  root: '/MobileVoterReg',
  name: 'VoterRegistrationService',
  label: 'voter registration service',
  methods: new Map([
    ['KestrelGetMobileVersionNumber', getMobileVersionNumber],
    ['KestrelGetAppData', getAppData],
  ]),
}
