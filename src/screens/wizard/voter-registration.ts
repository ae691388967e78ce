// The registration record in progress, with its two operations: completing it before the review and
// before the submission, and obtaining the device's public address that the application carries.
import { app } from '../../framework/app-context.ts'
import { environment } from '../../platform/environment.ts'
import { log } from '../../platform/log.ts'
import {
  RegistrationFields,
  type RegistrationFieldName,
  type VoterRegistration as RegistrationRecord,
} from '../../records/voter-registration.ts'
import { AjaxParams } from '../../services/ajax-params.ts'
import { isDottedIPv4 } from '../../services/dotted-ipv4.ts'
import { send } from '../../services/transport.ts'
import { writeWireDate } from '../../services/wire-date.ts'

const RESIDENCE_TO_MAILING = [
  ['AddressLine1', 'MailingAddressLine1'],
  ['AddressLine2', 'MailingAddressLine2'],
  ['AddressLine3', 'MailingAddressLine3'],
  ['City', 'MailingAddressCity'],
  ['State', 'MailingAddressState'],
  ['Zip', 'MailingAddressZip'],
] as const

const PREVIOUS_ADDRESS = [
  'PreviousAddressLine1',
  'PreviousAddressLine2',
  'PreviousAddressLine3',
  'PreviousAddressCity',
  'PreviousAddressState',
  'PreviousAddressZip',
  'PreviousLocalityUid',
] as const

const PREVIOUS_NAME = [
  'PreviousLastName',
  'PreviousFirstName',
  'PreviousMiddleName',
  'PreviousSuffixCodeUid',
] as const

/** The address the voter registration service sees the device call from, or undefined. */
async function addressFromService(): Promise<string | undefined> {
  const context = app()
  const params = new AjaxParams({ url: context.url?.GetIPAddress })
  params.setData(context.getCredentials())
  const outcome = await send(params)
  if (outcome.kind !== 'reply' || outcome.reply.ResponseCode !== 0) return undefined
  const address = outcome.reply.IPAddress
  return isDottedIPv4(address) ? address : undefined
}

/** Whether the record has a field of the name: a field name of the input screens names one. */
export function isRegistrationField(record: RegistrationRecord, name: string): name is RegistrationFieldName {
  return Object.hasOwn(record, name)
}

/** Writes a saved value into the record's field of that name; a name that is no field is ignored. */
export function setRegistrationField(record: RegistrationRecord, name: string, value: unknown): void {
  if (!isRegistrationField(record, name)) {
    log(`The registration has no field "${name}"`)
    return
  }
  ;(record as unknown as Record<string, unknown>)[name] = value
}

// One lookup at a time per record: a second completion while the first waits shares its answer.
const lookups = new WeakMap<VoterRegistration, Promise<boolean>>()

/**
 * The fields come from the blank record, in the record's order: a record goes to the service as its
 * own JSON, so its members arrive in this order too, and nothing else of the object is one of its own.
 */
export class VoterRegistration extends RegistrationFields implements RegistrationRecord {
  async complete(): Promise<boolean> {
    if (!(await this.getIPAddress())) return false
    this.MobileSubmission = true
    this.SubmissionDate = writeWireDate(new Date())
    if (this.MailingSameAsResidence) {
      for (const [residence, mailing] of RESIDENCE_TO_MAILING) this[mailing] = this[residence]
      this.MailingAddressInternational = false
    } else if (this.MailingAddressInternational) {
      this.MailingAddressCity = null
      this.MailingAddressState = null
      this.MailingAddressZip = null
    } else {
      this.MailingAddressCountry = null
    }
    if (!this.AddressChange) for (const field of PREVIOUS_ADDRESS) this[field] = null
    if (!this.NameChange) for (const field of PREVIOUS_NAME) this[field] = null
    return true
  }

  getIPAddress(): Promise<boolean> {
    if (this.IpAddress) return Promise.resolve(true)
    const running = lookups.get(this)
    if (running) return running
    const lookup = this.lookUpAddress().finally(() => lookups.delete(this))
    lookups.set(this, lookup)
    return lookup
  }

  private async lookUpAddress(): Promise<boolean> {
    // In the app the bridge knows the address; the service is asked when it does not.
    let address = environment.runningInBrowser ? undefined : await app().getIPAddress()
    address ??= await addressFromService()
    if (!address) return false
    this.IpAddress = address
    return true
  }
}
