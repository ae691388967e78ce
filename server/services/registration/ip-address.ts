// KestrelGetIPAddress: the caller's public IPv4 address as this service sees it. The app refuses private
// addresses, so a caller on this machine or its network gets the configured public test address instead.
import { ipv4Octets } from '../../../src/services/dotted-ipv4.ts'
import type { ServiceMethod } from '../service-method.ts'
import { SUCCESS } from '../service-method.ts'

/** Outside the private, loopback, link-local and "this network" ranges. */
export function isPublicIPv4(text: string): boolean {
  const parts = ipv4Octets(text)
  if (!parts) return false
  const [a, b] = parts
  if (a === 0 || a === 10 || a === 127) return false
  if (a === 172 && b >= 16 && b <= 31) return false
  if (a === 192 && b === 168) return false
  if (a === 169 && b === 254) return false
  return true
}

// A dual-stack listener reports IPv4 callers as IPv4-mapped IPv6 addresses.
function asIPv4(address: string): string {
  return address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address
}

export const getIPAddress: ServiceMethod = (_params, { clientAddress, settings }) => {
  const own = asIPv4(clientAddress)
  const address = isPublicIPv4(own) ? own : settings.publicTestAddress
  if (!isPublicIPv4(address)) {
    return { ResponseCode: 1, ResponseStatus: 'The caller has no public IPv4 address' }
  }
  return { IPAddress: address, ResponseCode: 0, ResponseStatus: SUCCESS }
}
