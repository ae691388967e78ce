// The ballots a registration has cast away from its polling place: provisional ballots, and absentee
// applications and ballots. Each call names the registration and, optionally, one election.
import type { KestrelDatabase } from '../../database/kestrel-database.ts'
import { voterQueries, type ProvisionalRow } from '../../database/voter-queries.ts'
import { SUCCESS, type ServiceMethod, type ServiceReply } from '../service-method.ts'
import { ParamReader } from './param-reader.ts'
import { unknown, unknownRegistration } from './refusals.ts'
import { AnswerDays } from './wire-days.ts'

interface BallotRequest {
  registrationUid: string
  /** Null for every election. */
  electionUid: string | null
}

function readBallotRequest(params: unknown, db: KestrelDatabase): BallotRequest | ServiceReply {
  const read = new ParamReader(params, ['registrationUid', 'electionUid'])
  const registrationUid = read.guid('registrationUid')
  const electionUid = read.optionalGuid('electionUid')
  if (read.fault) return read.fault
  const queries = voterQueries(db)
  if (!queries.known.get(registrationUid)) return unknownRegistration(registrationUid)
  if (electionUid !== null && !queries.election.get(electionUid)) {
    return unknown(`No election has the identifier "${electionUid}"`)
  }
  return { registrationUid, electionUid }
}

/** The method over a checked request; what it answers is added to the success fields. */
function ballotMethod(answer: (request: BallotRequest, db: KestrelDatabase, days: AnswerDays) => object) {
  const method: ServiceMethod = (params, { db }) => {
    const request = readBallotRequest(params, db)
    if ('ResponseCode' in request) return request
    return { ...answer(request, db, new AnswerDays()), ResponseCode: 0, ResponseStatus: SUCCESS }
  }
  return method
}

// Stored as text so that a ballot can leave the field out (NULL), send null, or send a boolean.
function provisionalFlag(flag: ProvisionalRow['provisional']): { Provisional?: boolean | null } {
  if (flag === null) return {}
  return { Provisional: flag === 'null' ? null : flag === 'true' }
}

/** A ballot whose outcome is pending is ordered by its election day and shows no outcome date. */
export const getProvisionalBallot = ballotMethod(({ registrationUid, electionUid }, db, days) => ({
  Ballots: voterQueries(db)
    .provisionalBallots.all(registrationUid, electionUid, electionUid)
    .map((row) => ({
      ElectionName: days.electionName(row.code_name, row.election_day),
      PrimaryVoteType: row.PrimaryVoteType,
      ProvisionalStatus: row.ProvisionalStatus,
      ProvisionalRejectionReason: row.ProvisionalRejectionReason,
      BallotOutcomeDate: days.wire(row.outcome_day ?? row.election_day),
      BallotOutcomeDateString: days.wireOrNull(row.outcome_day),
      ...provisionalFlag(row.provisional),
    })),
}))

export const getAbsenteeApplications = ballotMethod(({ registrationUid, electionUid }, db, days) => ({
  Applications: voterQueries(db)
    .absenteeApplications.all(registrationUid, electionUid, electionUid)
    .map((row) => ({ ReceiptDateString: days.wire(row.receipt_day), ReceiptType: row.ReceiptType })),
}))

/** A ballot not yet returned has no receipt date or method. */
export const getAbsenteeBallots = ballotMethod(({ registrationUid, electionUid }, db, days) => ({
  Ballots: voterQueries(db)
    .absenteeBallots.all(registrationUid, electionUid, electionUid)
    .map((row) => ({
      SentDateString: days.wire(row.sent_day),
      SentType: row.SentType,
      ReceiptDateString: days.wireOrNull(row.receipt_day),
      ReceiptType: row.ReceiptType,
    })),
}))
