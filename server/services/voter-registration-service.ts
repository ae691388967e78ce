// The voter registration service: app data and version numbers, and online registration from the
// licence check to the e-mailed receipt (each in its own module under registration/).
import type { ServiceMethod } from './service-method.ts'
import { defineService, SUCCESS } from './service-method.ts'
import { callDmv } from './registration/call-dmv.ts'
import { sendConfirmationEmail } from './registration/confirmation-email.ts'
import { getIPAddress } from './registration/ip-address.ts'
import { getLocalityOffice } from './registration/locality-office.ts'
import { saveVoterRegistration } from './registration/save-registration.ts'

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

export const voterRegistrationService = defineService(
  'voterRegistration',
  '/MobileVoterReg',
  'voter registration service',
  {
    VersionNumber: getMobileVersionNumber,
    GetAppData: getAppData,
    CallDMV: callDmv,
    GetIPAddress: getIPAddress,
    SaveRegistration: saveVoterRegistration,
    LocalOffice: getLocalityOffice,
    ConfirmationEmail: sendConfirmationEmail,
  },
)
