// KestrelGetLocalityOffice: the voter registration office of a county, its ten fields at the top of
// the reply. The parameter is a county identifier, a LocalityCol key, in any letter case.
import type { ServiceMethod } from '../service-method.ts'
import { SUCCESS } from '../service-method.ts'

export const getLocalityOffice: ServiceMethod = (params, { db }) => {
  const county = typeof params === 'string' && params.trim() !== '' ? db.locality(params.trim()) : undefined
  if (!county) return { ResponseCode: 1, ResponseStatus: 'No county matched the identifier' }
  const office = db.offices(county.Key).RegistrationContact
  if (!office) {
    return {
      ResponseCode: 2,
      ResponseStatus: `No voter registration office is on record for ${county.Value} County. Please contact the Veldria Election Division.`,
    }
  }
  return { ...office, ResponseCode: 0, ResponseStatus: SUCCESS }
}
