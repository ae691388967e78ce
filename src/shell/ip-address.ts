// The device's public IPv4 address, as the bridge reports it. Private-network and malformed addresses
// are refused, so that the caller falls back to asking the service.
import { bridge } from '../platform/bridge.ts'
import { ipv4Octets } from '../services/dotted-ipv4.ts'

export function isPublicIPv4(text: unknown): text is string {
  const octets = ipv4Octets(text)
  if (!octets) return false
  const [a, b] = octets
  if (a === 10) return false
  if (a === 172 && b >= 16 && b <= 31) return false
  if (a === 192 && b === 168) return false
  return true
}

export async function getIPAddress(): Promise<string | undefined> {
  try {
    const result = await bridge.getIPAddress()
    return isPublicIPv4(result?.IpAddress) ? result.IpAddress : undefined
  } catch {
    return undefined
  }
}
