// A handler describes one kind of call: its endpoint, request record and steps. A page gives handlers
// to `get` to run calls side by side, or swaps one in for a call and takes its own fields back
// afterwards. A handler's steps run on the call object: the handler given to `get`, or the page when
// swapped in; either way the page is the call object's `parent`.
import { AjaxParams } from '../services/ajax-params.ts'
import type { Reply } from '../services/transport.ts'

/** The fields a call reads and writes on the object it runs on. */
export interface CallFields {
  ajaxParams: AjaxParams
  name: string
  url?: string | undefined
  /** The parameter value sent as Params; set by the start step. */
  requestData?: unknown
  /** Text added to the address after "?"; set by a start step. */
  queryString?: string | undefined
  /** The decoded reply, when the call object has no data step. */
  data?: unknown
}

/** What a handler's steps run on: the call fields, and the page that runs the call. */
export interface CallObject<P> extends CallFields {
  parent: P
}

// Method signatures, so that a handler of a page class is taken where one of its base is.
export interface WebserviceHandler<P> extends CallObject<P> {
  start(this: CallObject<P>): void
  success(this: CallObject<P>): void
  fail(this: CallObject<P>): void
  timeout(this: CallObject<P>): void
  /** Receives the decoded reply instead of `data`. */
  dataHandler?(this: CallObject<P>, reply: Reply): void
}

/** A handler as a page keeps it, whichever page class its steps were written for. */
export interface StoredHandler extends CallFields {
  parent: unknown
  start(): void
  success(): void
  fail(): void
  timeout(): void
  dataHandler?: ((reply: Reply) => void) | undefined
}

/** What a handler is made from: all four steps, which the page's default steps cannot stand in for. */
export type HandlerFields<P> = Pick<WebserviceHandler<P>, 'start' | 'success' | 'fail' | 'timeout'> &
  Partial<Omit<WebserviceHandler<P>, 'parent' | 'start' | 'success' | 'fail' | 'timeout'>>

/** A handler of the page, named "default" and with a request record of its own unless the fields say otherwise. */
export function webserviceHandler<P>(parent: P, fields: HandlerFields<P>): WebserviceHandler<P> {
  return {
    ajaxParams: new AjaxParams(),
    name: 'default',
    url: undefined,
    dataHandler: undefined,
    ...fields,
    parent,
  }
}

/** The call fields a handler carries, copied by storeHandler and loadHandler. */
export const callFields = ['ajaxParams', 'start', 'success', 'fail', 'timeout', 'url', 'dataHandler'] as const
