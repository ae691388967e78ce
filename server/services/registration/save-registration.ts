// KestrelSaveVoterRegistration: checks a submitted application (96 names the first faulty member),
// matches it with the motor-vehicle record of its licence (1 when they differ), refuses a second
// application by the same person (95), and stores it under a new confirmation number.
import { randomInt } from 'node:crypto'
import { wireCalendarDate, writeWireDate } from '../../../src/services/wire-date.ts'
import type { RegistrationRecord } from '../../database/registration-fields.ts'
import { registrationStore, type RegistrationStore } from '../../database/registration-part.ts'
import type { ServiceMethod } from '../service-method.ts'
import { SUCCESS } from '../service-method.ts'
import { checkRegistration } from './check-registration.ts'
import { codeLists } from './code-lists.ts'
import { dateTimeText, isoDay } from './service-dates.ts'

// No 0, O, 1 or I: the number is read aloud over the telephone and typed back.
const NUMBER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Twelve random characters in groups of four, about 60 bits: a receipt cannot be asked for by guessing. */
function newConfirmationNumber(store: RegistrationStore): string {
  for (;;) {
    const symbols = Array.from({ length: 12 }, () => NUMBER_ALPHABET[randomInt(NUMBER_ALPHABET.length)])
    const number = [0, 4, 8].map((start) => symbols.slice(start, start + 4).join('')).join('-')
    if (!store.isConfirmationNumberTaken(number)) return number
  }
}

function sameName(a: unknown, b: string): boolean {
  const normal = (text: string) => text.trim().replace(/\s+/g, ' ').toUpperCase()
  return typeof a === 'string' && normal(a) === normal(b)
}

/** The licence is valid and on record for the applicant's first and last name and date of birth. */
function matchesLicence(store: RegistrationStore, record: RegistrationRecord, dobDay: string): boolean {
  const found = store.licence(record.Identification as string)
  if (!found || found.licence.Status !== 'VALID') return false
  const { licence } = found
  return (
    sameName(record.LastName, licence.LastName) &&
    sameName(record.FirstName, licence.FirstName) &&
    dobDay === licence.Dob
  )
}

export const saveVoterRegistration: ServiceMethod = (params, { db }) => {
  const check = checkRegistration(params, codeLists(db))
  if ('status' in check) return { ResponseCode: 96, ResponseStatus: check.status }
  const { record } = check
  const store = registrationStore(db)
  const dob = wireCalendarDate(record.Dob as string)
  if (!dob) return { ResponseCode: 96, ResponseStatus: 'Dob must be a date of the form /Date(ms+hhmm)/' }
  const dobDay = isoDay(dob)
  if (!matchesLicence(store, record, dobDay)) {
    return {
      ResponseCode: 1,
      ResponseStatus:
        'The name and date of birth do not match the motor-vehicle record of the licence or state ID number',
    }
  }
  if (store.hasApplied(record.Identification as string, dobDay)) {
    return {
      ResponseCode: 95,
      ResponseStatus:
        'An application with this licence or state ID number and date of birth is already on record',
    }
  }
  const CreateDate = writeWireDate(new Date())
  const extras = {
    ConfirmationNumber: newConfirmationNumber(store),
    dobDay,
    CreateDate,
    CreateDateString: dateTimeText(CreateDate),
  }
  store.addApplication(record, extras)
  return {
    ConfirmationNumber: extras.ConfirmationNumber,
    CreateDate,
    CreateDateString: extras.CreateDateString,
    ResponseCode: 0,
    ResponseStatus: SUCCESS,
  }
}
