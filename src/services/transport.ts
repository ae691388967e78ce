// Sends one request record. Every failure to get a usable reply (time-out, network failure, an HTTP
// error status, a body that is not JSON) is one outcome, `transport`; the caller routes it to the
// call's time-out step and never reads a response code from it.
import { recordOf } from '../records/record-of.ts'
import type { AjaxParams } from './ajax-params.ts'

export type Reply = Record<string, unknown>
export type Outcome = { kind: 'reply'; reply: Reply } | { kind: 'transport'; reason: string }

export async function send(params: AjaxParams): Promise<Outcome> {
  if (!params.url) return { kind: 'transport', reason: 'no address' }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), params.timeout)
  try {
    const response = await fetch(params.url, {
      method: params.type,
      headers: { 'Content-Type': params.contentType },
      body: params.data ?? null,
      cache: params.cache ? 'default' : 'no-store',
      mode: params.crossDomain ? 'cors' : 'same-origin',
      credentials: 'omit',
      signal: controller.signal,
    })
    if (!response.ok) return { kind: 'transport', reason: `HTTP ${response.status}` }
    const text = await response.text()
    let reply: unknown
    try {
      reply = JSON.parse(text)
    } catch {
      return { kind: 'transport', reason: 'reply is not JSON' }
    }
    return { kind: 'reply', reply: recordOf(reply) }
  } catch (error) {
    return { kind: 'transport', reason: controller.signal.aborted ? 'timeout' : String(error) }
  } finally {
    clearTimeout(timer)
  }
}
