// What a method of one of the state's services is to the local stand-in: a function from the call's
// parameter to its reply.
import type { KestrelDatabase } from '../database/kestrel-database.ts'

export interface ServiceReply {
  /** 0 means success. */
  ResponseCode: number
  ResponseStatus: string
  [field: string]: unknown
}

export type ServiceMethod = (params: unknown, db: KestrelDatabase) => ServiceReply

export interface ServiceDefinition {
  /** The service root's path, e.g. "/MobileVoterReg". */
  root: string
  /** The service's own path segment, e.g. "VoterRegistrationService". */
  name: string
  /** How error texts name the service. */
  label: string
  methods: ReadonlyMap<string, ServiceMethod>
}

export const SUCCESS = 'Success'
