// The seven ways a service call goes wrong, each laid on one endpoint's route for one test, so that
// parallel tests never share a fault.
import type { Page, Request, Route } from '@playwright/test'

export const faults = [
  'hang',
  'http500',
  'notJson',
  'networkDown',
  'noResponseCode',
  'refusal',
  'wrongTypes',
] as const
export type Fault = (typeof faults)[number]

export const faultNames: Record<Fault, string> = {
  hang: 'no answer for 30 s',
  http500: 'HTTP 500',
  notJson: 'a body that is not JSON',
  networkDown: 'the network down',
  noResponseCode: 'a reply without ResponseCode',
  refusal: 'a refusing code',
  wrongTypes: 'fields of the wrong type',
}

export type Reply = Record<string, unknown>

/** The refusal every call gets; the screens' expected texts are built from it. */
export const refusal = { ResponseCode: 3, ResponseStatus: 'Records are being updated' } as const

const json = (route: Route, reply: Reply): Promise<void> =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })

/** A fault laid on an endpoint: `sent` settles once a request has met it; `lift` takes it away again. */
export interface LaidFault {
  sent: Promise<void>
  lift: () => Promise<void>
}

/**
 * Answers the requests to the endpoint with the fault; `wrongTypes` is the call's own ill-typed reply.
 * Where `only` is given, the requests it declines go on as if the fault were not there, so one of two
 * calls to the same endpoint can be faulted alone.
 */
export async function setFault(
  page: Page,
  endpoint: string,
  fault: Fault,
  wrongTypes: Reply,
  only: (request: Request) => boolean = () => true,
): Promise<LaidFault> {
  let met = (): void => {}
  const sent = new Promise<void>((resolve) => (met = resolve))
  const handler = (route: Route): Promise<void> | undefined => {
    if (!only(route.request())) return route.fallback()
    met()
    switch (fault) {
      case 'hang':
        // Never answered: only the page's own time-out ends the call.
        return
      case 'http500':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
      case 'notJson':
        // Announced as JSON and cut off, as a proxy that drops the connection mid-reply leaves it.
        return route.fulfill({ contentType: 'application/json', body: '{"ResponseCode":0,"Locality' })
      case 'networkDown':
        return route.abort('internetdisconnected')
      case 'noResponseCode':
        return json(route, { ResponseStatus: 'Service ready' })
      case 'refusal':
        return json(route, refusal)
      case 'wrongTypes':
        return json(route, wrongTypes)
    }
  }
  await page.route(endpoint, handler)
  return { sent, lift: () => page.unroute(endpoint, handler) }
}

/** A call held unanswered while the test moves the page's clock on, then answered. */
export interface HeldReply {
  sent: Promise<void>
  /** Answers what was held: with `reply` where given, else by the local services; later calls pass. */
  answer: () => Promise<void>
}

export async function holdReplies(
  page: Page,
  endpoint: string,
  reply?: Reply,
  only: (request: Request) => boolean = () => true,
): Promise<HeldReply> {
  let met = (): void => {}
  const sent = new Promise<void>((resolve) => (met = resolve))
  const held: Route[] = []
  let answered = false
  await page.route(endpoint, (route) => {
    if (answered || !only(route.request())) return route.fallback()
    held.push(route)
    met()
    return undefined
  })
  return {
    sent,
    answer: async () => {
      answered = true
      for (const route of held.splice(0)) await (reply ? json(route, reply) : route.fallback())
    },
  }
}
