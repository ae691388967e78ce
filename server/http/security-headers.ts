// Headers sent with everything the local services answer, pages, scripts, errors and preflights alike,
// so that the site is tested under the same policy it is deployed with. The policy names the hosts the
// settings point the page at rather than any https host, so injected markup cannot reach elsewhere.
import { createHash } from 'node:crypto'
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

/**
 * The hash sources of a page's inline style elements. The index page carries its styles inline, to
 * spare a phone a request at start-up; the policy names exactly those styles rather than allowing any
 * inline style, which injected markup could use.
 */
export function inlineStyleHashes(html: string): string[] {
  return Array.from(html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi), ([, css = '']) => {
    return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`
  })
}

/**
 * Nothing is allowed that a directive does not name. Styles come from the site's files and, on a page
 * that has them, its own inline style elements by hash; styles set from script stay allowed. Images
 * come from the site and the tile server, and data: addresses for one reason: the map library cancels
 * a tile that is still loading by pointing it at an empty data: image.
 */
export function contentSecurityPolicy(site: ClientSettings, styleHashes: readonly string[] = []): string {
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
    "default-src 'none'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes].join(' '),
    `img-src ${sources([site.map.tileUrl])} data:`,
    `connect-src ${sources(connect)}`,
    "manifest-src 'self'",
    "worker-src 'self'",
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

/** Sends the headers with every reply; a route that states a policy of its own for its page keeps it. */
export function installSecurityHeaders(
  app: FastifyInstance,
  headers: Readonly<Record<string, string>>,
): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const own = reply.getHeader('Content-Security-Policy')
    reply.headers(headers)
    if (typeof own === 'string') reply.header('Content-Security-Policy', own)
    // An error belongs to one request: no cache may answer another with it.
    if (reply.statusCode >= 400) reply.header('Cache-Control', 'no-store')
    return payload
  })
}
