// What a method of one of the state's services is to the local stand-in: a function from the call's
// parameter and what the server knows of the call to its reply.
import {
  serviceMethods,
  servicePaths,
  type EndpointOf,
  type ServiceName,
} from '../../src/services/service-methods.ts'
import type { ServerSettings } from '../../src/settings.ts'
import type { KestrelDatabase } from '../database/kestrel-database.ts'

export interface ServiceReply {
  /** 0 means success. */
  ResponseCode: number
  ResponseStatus: string
  [field: string]: unknown
}

/** What a method may read besides its parameter. */
export interface MethodContext {
  db: KestrelDatabase
  /** The caller's address as this server sees it. */
  clientAddress: string
  /** The call's query string; some methods take their argument there rather than in the body. */
  query: URLSearchParams
  /** The same query as sent, still percent-encoded, for a method that must see how it was encoded. */
  queryText: string
  settings: ServerSettings
}

export type ServiceMethod = (params: unknown, context: MethodContext) => ServiceReply | Promise<ServiceReply>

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

/** A service from its methods' table: one implementation for each of its endpoints, none missing. */
export function defineService<S extends ServiceName>(
  service: S,
  root: string,
  label: string,
  implementations: Record<EndpointOf<S>, ServiceMethod>,
): ServiceDefinition {
  const methods = new Map<string, ServiceMethod>()
  for (const [name, implementation] of Object.entries(implementations) as Array<
    [EndpointOf<S>, ServiceMethod]
  >) {
    methods.set(serviceMethods[name].method, implementation)
  }
  return { root, name: servicePaths[service], label, methods }
}
