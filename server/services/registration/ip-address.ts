// KestrelGetIPAddress: the caller's public IPv4 address as this service sees it. The app refuses private
// addresses, so a caller on this machine or its network gets the configured public test address instead.
import type { ServiceMethod } from '../service-method.ts'
import { SUCCESS } from '../service-method.ts'

const DOTTED = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/

function octets(text: string): number[] | undefined {
  const match = DOTTED.exec(text)
  const parts = match?.slice(1).map(Number)
  return parts && parts.every((n) => n <= 255) ? parts : undefined
}

export function isIPv4(text: string): boolean {
  return octets(text) !== undefined
}

/** Outside the private, loopback, link-local and "this network" ranges. */
export function isPublicIPv4(text: string): boolean {
  const parts = octets(text)
  if (!parts) return false
  const [a = 0, b = 0] = parts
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
