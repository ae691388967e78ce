// KestrelCallDMV: the licence check of the eligibility screen. The parameter is the ten digits of a
// driver's licence or state ID number. A valid licence answers 0 with the motor-vehicle records'
// answer, which the app keeps unchanged and sends back with the application; a number with no record
// answers 1 (the app's test setting lets that through); a licence that cannot be used to register
// online answers 2. The answer names no one: whoever knows a number learns only whether it is usable.
import { dlnCheckDigitOk } from '../../../src/framework/validation-rules.ts'
import { registrationStore, type LicenceStatus } from '../../database/registration-part.ts'
import type { ServiceMethod } from '../service-method.ts'
import { SUCCESS } from '../service-method.ts'

const REFUSALS: Record<Exclude<LicenceStatus, 'VALID'>, string> = {
  'NO SIGNATURE': 'The Bureau of Motor Vehicles holds no signature for this licence or state ID',
  CANCELLED: 'This licence or state ID has been replaced or cancelled',
  DECEASED: 'This licence or state ID cannot be used to register',
}

export const callDmv: ServiceMethod = (params, { db }) => {
  if (typeof params !== 'string' || !/^\d{10}$/.test(params) || !dlnCheckDigitOk(params)) {
    return {
      ResponseCode: 3,
      ResponseStatus: 'The parameter must be a licence or state ID number of ten digits',
    }
  }
  const found = registrationStore(db).licence(params)
  if (!found)
    return { ResponseCode: 1, ResponseStatus: 'No licence or state ID with this number is on record' }
  if (found.licence.Status !== 'VALID' || !found.dmvResponse) {
    return { ResponseCode: 2, ResponseStatus: REFUSALS[found.licence.Status as keyof typeof REFUSALS] }
  }
  return { DmvResponse: found.dmvResponse, ResponseCode: 0, ResponseStatus: SUCCESS }
}
