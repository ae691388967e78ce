// The polling place of a registration's precinct, with its accessibility survey.
import { voterQueries } from '../../database/voter-queries.ts'
import { SUCCESS, type ServiceMethod } from '../service-method.ts'
import { readGuidParam } from './param-reader.ts'
import { isReply, NOT_FOUND, refusal, unknownRegistration } from './refusals.ts'
import { AnswerDays } from './wire-days.ts'

/** The parameter is the registration identifier as a plain text. */
export const getPollLocation: ServiceMethod = (params, { db }) => {
  const uid = readGuidParam(params, 'a registration identifier')
  // A failed read yields a finished refusal object instead of a string, so it goes out unchanged.
  if (isReply(uid)) return uid

  const queries = voterQueries(db)
  // Checked before the place, so an unknown registration answers 4, while a known one without a
  // polling place answers 1.
  if (!queries.known.get(uid)) return unknownRegistration(uid)
  const place = queries.pollLocation.get(uid)
  if (!place) return refusal(NOT_FOUND, "No polling place is assigned to the registration's precinct yet")

  const days = new AnswerDays()
  // These two columns stay out of the reply under their own names; every other selected column
  // passes straight through, so widening the query widens the answer. Only an ada_compliant of
  // exactly 1 becomes true.
  const { poll_location_uid, ada_compliant, ...fields } = place
  return {
    ...fields,
    AdaCompliant: ada_compliant === 1,
    AccessibilityRestrictions: queries.restrictions.all(poll_location_uid).map((row) => ({
      Description: row.Description,
      SurveyDateString: days.wire(row.survey_day),
    })),
    ResponseCode: 0,
    ResponseStatus: SUCCESS,
  }
}
