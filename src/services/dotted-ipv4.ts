// An IPv4 address as the services write it: four decimal numbers from 0 to 255, joined by dots, with
// nothing before or after. The app checks what the bridge and the address service report, and the
// services check what a registration carries, by this one rule.
const DOTTED_IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/

export function isDottedIPv4(text: unknown): text is string {
  return typeof text === 'string' && DOTTED_IPV4.test(text)
}

/** The four numbers of a dotted IPv4 address, or undefined for any other text. */
export function ipv4Octets(text: unknown): [number, number, number, number] | undefined {
  if (!isDottedIPv4(text)) return undefined
  return text.split('.').map(Number) as [number, number, number, number]
}
