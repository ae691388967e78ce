// The voter's registration: the lookup by county, name and date of birth, and the districts.
import type { KestrelDatabase } from '../../database/kestrel-database.ts'
import { voterQueries, type RegistrationRow } from '../../database/voter-queries.ts'
import { SUCCESS, type ServiceMethod } from '../service-method.ts'
import { addressMarkup } from './addresses.ts'
import { ParamReader } from './param-reader.ts'
import { NOT_FOUND, refusal, SEVERAL_FOUND, unknownCounty, unknownRegistration } from './refusals.ts'
import { AnswerDays } from './wire-days.ts'

const LOOKUP_FIELDS = ['Locality', 'LastName', 'FirstName', 'Dob']

/**
 * The names compare without regard to case and surrounding spaces; the date of birth is the calendar day
 * the wire date names in the caller's zone. Neither the names nor the date appear in any answer's status.
 */
export const getVoterRegistration: ServiceMethod = (params, { db }) => {
  const read = new ParamReader(params, LOOKUP_FIELDS)
  const locality = read.guid('Locality')
  const lastName = read.text('LastName')
  const firstName = read.text('FirstName')
  const dob = read.day('Dob')
  if (read.fault) return read.fault

  const county = db.locality(locality)
  if (!county) return unknownCounty(locality)
  const matches = voterQueries(db).lookup.all(county.Key, lastName, firstName, dob)
  const [match] = matches
  if (!match) return refusal(NOT_FOUND, 'No voter registration matches the details given')
  if (matches.length > 1) {
    return refusal(SEVERAL_FOUND, 'Several voter registrations match the details given')
  }
  return { ...registrationRecord(db, match.RegistrationUid), ResponseCode: 0, ResponseStatus: SUCCESS }
}

function registrationRecord(db: KestrelDatabase, uid: string) {
  const row = voterQueries(db).registration.get(uid) as RegistrationRow
  const { first_name, middle_name, last_name, suffix, status_date, id_required, ...fields } = row
  const { address, address_line2, city, state, zip, ...wire } = fields
  return {
    ...wire,
    FirstMiddle: [first_name, middle_name].filter(Boolean).join(' '),
    LastSuffix: [last_name, suffix].filter(Boolean).join(' '),
    RegistrationStatusDateString: new AnswerDays().wireOrText(status_date),
    IDRequired: id_required === 1,
    ResidenceAddress: addressMarkup({ address, address_line2, city, state, zip }),
  }
}

export const getRegistrationDistricts: ServiceMethod = (params, { db }) => {
  const read = new ParamReader(params, ['RegistrationUid', 'JurisdictionType'])
  const uid = read.guid('RegistrationUid')
  // The current districts are the only ones on record.
  read.oneOf('JurisdictionType', ['Current'])
  if (read.fault) return read.fault

  const queries = voterQueries(db)
  if (!queries.known.get(uid)) return unknownRegistration(uid)
  return { Districts: queries.districts.all(uid), ResponseCode: 0, ResponseStatus: SUCCESS }
}
