// KestrelSendConfirmationEmail: mails the receipt of a stored application to the address in the query.
// The parameter is the app's receipt record; only its confirmation and licence numbers are read, to
// find the application, and the mail is composed from what is stored, so the service never relays text
// a caller made up. Codes: 0 a mail server took the mail; 2 it was written to the outbox, to go out
// later; 1 this application's receipt went to this address less than a minute ago and is not sent
// again; 3 the address is unusable; 4 no application matches; 5 too many receipts for one
// application; 6 the mail could not be handed on, or the mail server took too long over it.
import { createHash } from 'node:crypto'
import { registrationStore } from '../../database/registration-part.ts'
import type { ServiceMethod } from '../service-method.ts'
import { SUCCESS } from '../service-method.ts'
import { codeLists } from './code-lists.ts'
import { readEmailAddress } from './email-address.ts'
import { deliver } from './mail-transport.ts'
import { composeReceipt } from './receipt-mail.ts'

const REPEAT_WINDOW_MS = 60_000
const MAX_RECEIPTS = 10

function receiptKeys(params: unknown): { number: string; identification: string } | undefined {
  if (typeof params !== 'object' || params === null) return undefined
  const { ConfirmationNumber: number, Identification: identification } = params as Record<string, unknown>
  if (typeof number !== 'string' || typeof identification !== 'string') return undefined
  return { number: number.trim().toUpperCase(), identification: identification.replaceAll('-', '').trim() }
}

export const sendConfirmationEmail: ServiceMethod = async (params, { db, queryText, settings }) => {
  const read = readEmailAddress(queryText)
  if ('status' in read) return { ResponseCode: 3, ResponseStatus: read.status }
  const keys = receiptKeys(params)
  const store = registrationStore(db)
  const stored = keys && store.application(keys.number)
  if (!keys || !stored || stored.record.Identification !== keys.identification) {
    return {
      ResponseCode: 4,
      ResponseStatus: "No application matches the receipt's confirmation number and licence number",
    }
  }
  // A digest of the address in lower case: enough to notice a repeat without keeping the address.
  const digest = createHash('sha256').update(read.address.toLowerCase()).digest('hex')
  const now = Date.now()
  const sent = store.receiptsSent(keys.number, digest, now - REPEAT_WINDOW_MS)
  if (sent.recent > 0) {
    return { ResponseCode: 1, ResponseStatus: 'The receipt went to this address less than a minute ago' }
  }
  if (sent.count >= MAX_RECEIPTS) {
    return {
      ResponseCode: 5,
      ResponseStatus: `No more than ${MAX_RECEIPTS} receipts are sent for one application`,
    }
  }
  // Counted before the mail goes out, so that a second call meanwhile is seen as a repeat.
  const receipt = store.addReceipt(keys.number, digest, now)
  const county = db.locality(stored.record.LocalityUid as string)
  const office = county ? db.offices(county.Key).RegistrationContact : null
  const mail = composeReceipt(stored, office, codeLists(db))
  try {
    const delivery = await deliver({ to: read.address, ...mail }, settings.mail)
    return delivery === 'sent'
      ? { ResponseCode: 0, ResponseStatus: SUCCESS }
      : { ResponseCode: 2, ResponseStatus: 'The receipt is in the outbox and will go out shortly' }
  } catch {
    store.removeReceipt(receipt)
    return { ResponseCode: 6, ResponseStatus: 'The receipt could not be handed to the mail server' }
  }
}
