// A handler describes one kind of call: its endpoint, request record and steps. A page keeps its own
// call fields and can swap a handler's fields in for a call and take its own back afterwards.
import { AjaxParams } from '../services/ajax-params.ts'
import type { Reply } from '../services/transport.ts'

export type CallStep = (this: CallObject) => void

/** The object a call runs on: a page itself or a handler given to `get`. */
export interface CallObject {
  ajaxParams: AjaxParams
  start?: CallStep | undefined
  success?: CallStep | undefined
  fail?: CallStep | undefined
  timeout?: CallStep | undefined
  name: string
  url?: string | undefined
  dataHandler?: ((this: CallObject, reply: Reply) => void) | undefined
  requestData?: unknown
  queryString?: string | undefined
  data?: unknown
  parent?: unknown
}

export type HandlerFields = Partial<CallObject> & Record<string, unknown>

export type WebserviceHandler = CallObject & Record<string, unknown>

/**
 * Makes a handler from a record of overrides; fields it does not name take the defaults given (the
 * page class's own default steps).
 */
export function webserviceHandler(
  overrides: HandlerFields = {},
  defaults: Partial<CallObject> = {},
): WebserviceHandler {
  return {
    ajaxParams: new AjaxParams(),
    start: defaults.start,
    success: defaults.success,
    fail: defaults.fail,
    timeout: defaults.timeout,
    name: 'default',
    url: undefined,
    dataHandler: undefined,
    ...overrides,
  }
}

/** The call fields a handler carries, copied by storeHandler and loadHandler. */
export const callFields = ['ajaxParams', 'start', 'success', 'fail', 'timeout', 'url', 'dataHandler'] as const
