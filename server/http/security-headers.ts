// Headers sent with everything the local services answer, pages, scripts, errors and preflights alike,
// so that the site is tested under the same policy it is deployed with. The policy names the hosts the
// settings point the page at rather than any https host, so injected markup cannot reach elsewhere.
import type { FastifyInstance } from 'fastify'
import type { ClientSettings } from '../../src/settings.ts'

// Features the screens never use are switched off; the polling place map asks for the position.
const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'usb=()',
].join(', ')

const ONE_YEAR_S = 31_536_000

/**
 * The origin of an absolute address, as a policy source; undefined for a relative one, which the
 * page's own origin ('self') covers. A placeholder in the host's first label (a tile server's "{s}")
 * becomes the wildcard.
 */
export function policySource(address: string): string | undefined {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#]+)/i.exec(address)
  if (!match) return undefined
  const [, scheme = '', host = ''] = match
  return `${scheme.toLowerCase()}://${host.replace(/^\{[^}]*\}(?=\.)/, '*').toLowerCase()}`
}

function sources(addresses: readonly string[]): string {
  const named = new Set(addresses.map(policySource).filter((source) => source !== undefined))
  return ["'self'", ...named].join(' ')
}

export function contentSecurityPolicy(site: ClientSettings): string {
  const { production, test } = site.services
  const connect = [
    production.voterRegistration,
    production.electionDay,
    test.voterRegistration,
    test.electionDay,
    site.map.geocodeUrl,
    site.map.routeUrl,
    site.analytics.endpoint,
  ]
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources([site.map.tileUrl])} data:`,
    `connect-src ${sources(connect)}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export function securityHeaders(site: ClientSettings, servedOverHttps: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': contentSecurityPolicy(site),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
  }
  if (servedOverHttps) headers['Strict-Transport-Security'] = `max-age=${ONE_YEAR_S}`
  return headers
}

export function installSecurityHeaders(
  app: FastifyInstance,
  headers: Readonly<Record<string, string>>,
): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers)
    // An error belongs to one request: no cache may answer another with it.
    if (reply.statusCode >= 400) reply.header('Cache-Control', 'no-store')
    return payload
  })
}
