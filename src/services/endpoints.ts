// The endpoint table: each endpoint name to the full address of its service method.
import type { ServiceRoots } from '../settings.ts'
import { endpointNames, serviceMethods, servicePaths, type EndpointName } from './service-methods.ts'

export type { EndpointName } from './service-methods.ts'
export type EndpointTable = Record<EndpointName, string>

/** A root without scheme and host is taken relative to the page's origin. */
function absolute(root: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(root) ? root : new URL(root, location.origin).href.replace(/\/$/, '')
}

export function buildEndpointTable(roots: ServiceRoots): EndpointTable {
  const table = {} as EndpointTable
  for (const name of endpointNames) {
    const { service, method } = serviceMethods[name]
    table[name] = `${absolute(roots[service])}/${servicePaths[service]}/${method}`
  }
  return table
}
