// The device's public IPv4 address, as the bridge reports it. Private-network and malformed addresses
// are refused, so that the caller falls back to asking the service.
import { bridge } from '../platform/bridge.ts'

export function isPublicIPv4(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text)
  if (!match) return false
  const [a, b, c, d] = match.slice(1).map(Number) as [number, number, number, number]
  if ([a, b, c, d].some((n) => n > 255)) return false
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
