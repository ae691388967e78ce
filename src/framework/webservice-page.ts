// Pages that call the web services: one call cycle for every call, with a loading step, an answer
// routed by its response code, and a time-out step for every call that gets no usable answer.
import { recordOf } from '../records/record-of.ts'
import { connectionType } from '../platform/connection.ts'
import { environment } from '../platform/environment.ts'
import { log } from '../platform/log.ts'
import { AjaxParams } from '../services/ajax-params.ts'
import { send, type Reply } from '../services/transport.ts'
import { toText } from '../text.ts'
import { app } from './app-context.ts'
import { texts } from '../language/current.ts'
import { InputPage } from './input-page.ts'
import { keyedText } from './keyed-text.ts'
import { markup, type Markup } from './markup.ts'
import { sanitized, sanitizerReady } from './sanitize.ts'
import { State } from './state-machine.ts'
import {
  callFields,
  webserviceHandler,
  type CallFields,
  type CallObject,
  type StoredHandler,
  type WebserviceHandler,
} from './webservice-handler.ts'

/** The service-unavailable text, kept in step with the language while it is shown. */
export function unavailableMessage(): Markup {
  return keyedText('chrome.unavailable')
}

/** A call object as the cycle runs it: its steps are called on it, each only if present. */
interface RunningCall extends CallFields {
  parent: unknown
  start?: (() => void) | undefined
  success?: (() => void) | undefined
  fail?: (() => void) | undefined
  timeout?: (() => void) | undefined
  dataHandler?: ((reply: Reply) => void) | undefined
}

type ClosingStep = 'start' | 'success' | 'fail' | 'timeout'

const UNSET_CALL_FIELDS = Object.fromEntries(callFields.map((field) => [field, undefined]))

/**
 * A reply that ended in a fail step yet says nothing the voter can use: it lacks its code or its status,
 * or its code is 0 (a success whose step threw), also when a service sends that code as text.
 */
export function saysNothing(reply: unknown): boolean {
  const fields = recordOf(reply)
  const code = fields.ResponseCode
  const status = fields.ResponseStatus
  return (
    code === undefined ||
    code === null ||
    code === 0 ||
    code === '0' ||
    status === undefined ||
    status === null
  )
}

/**
 * The text of a refusal: "Error ", the code, ": " and the status; the service-unavailable text for a
 * reply that says nothing.
 */
export function replyErrorText(reply: unknown): Markup | string {
  if (saysNothing(reply)) return unavailableMessage()
  const fields = reply as Reply
  return markup`${texts().chrome.errorLabel}${toText(fields.ResponseCode)}: ${sanitized(toText(fields.ResponseStatus))}`
}

export class WebservicePage extends InputPage implements CallObject<WebservicePage> {
  activeCalls = 0
  ajaxParams = new AjaxParams()
  handlerQueue: Map<string, StoredHandler> | undefined = undefined
  name = 'default'
  url: string | undefined = undefined
  dataHandler: ((reply: Reply) => void) | undefined = undefined
  requestData: unknown = undefined
  queryString: string | undefined = undefined
  /** The page that runs the page's own calls: the page itself. */
  parent: WebservicePage = this
  /** How many times the page has given up its calls in flight; the reply of a call given up is dropped. */
  private callsGivenUp = 0

  override initialize(target: WebservicePage = this): void {
    super.initialize(target)
    target.ajaxParams = new AjaxParams()
  }

  start(): void {
    this.showLoading()
  }

  success(): void {
    this.restoreContents()
  }

  fail(): void {
    log(`${this.me.id} :fail`)
    this.showError(replyErrorText(this.data))
  }

  timeout(): void {
    log(`${this.me.id} :timeout`)
    if (!environment.runningInBrowser && connectionType() === 'none') {
      this.createOverlay(
        markup`<p>${keyedText('chrome.noConnection')}</p>`,
        { key: 'chrome.noConnectionClose' },
        'warning',
      )
    } else {
      this.showError(unavailableMessage())
    }
  }

  /**
   * Runs one call on the handler given, or on the page's own call fields; settles when it has ended.
   * A step that throws makes the call a failed one: its fail step runs.
   */
  async get(handler?: WebserviceHandler<WebservicePage>): Promise<void> {
    const call: RunningCall = handler ?? this
    call.parent = this
    this.canLeave = false
    this.activeCalls += 1
    // The wait for the sanitizer is bounded by the call's own time-out, counted from now.
    const sanitizer = sanitizerReady(call.ajaxParams.timeout)
    if (!this.runStep(call, 'start')) {
      this.endCall()
      this.runStep(call, 'fail')
      return
    }
    if (call.url) {
      const address = app().url?.[call.url]
      if (address !== undefined) {
        call.ajaxParams.url = call.queryString ? `${address}?${call.queryString}` : address
      }
    }
    call.ajaxParams.setData(app().getCredentials(), call.requestData)
    const round = this.callsGivenUp
    const outcome = await send(call.ajaxParams)
    await sanitizer
    if (round !== this.callsGivenUp) return
    this.endCall()
    if (outcome.kind === 'transport') {
      this.runStep(call, 'timeout')
      return
    }
    const reply = outcome.reply
    const delivered = this.guarded(() => {
      if (call.dataHandler) call.dataHandler.call(call, reply)
      else call.data = reply
    })
    if (delivered && reply.ResponseCode === 0 && this.runStep(call, 'success')) return
    this.runStep(call, 'fail')
  }

  /**
   * Lets go of what the page holds of a voter: the calls in flight, whose replies are dropped unread and
   * which no longer keep the page from being left, the last reply or saved inputs, and the request.
   * A page that keeps a voter's data starts its `forgetVoterData` with this.
   */
  dropVoterData(): void {
    this.giveUpCalls()
    this.data = null
    this.requestData = undefined
    this.queryString = undefined
    if (this.state === State.loading) this.restoreContents()
  }

  /** Gives up the calls in flight: their replies are dropped unread and no longer keep the page. */
  giveUpCalls(): void {
    this.callsGivenUp += 1
    this.activeCalls = 0
    this.canLeave = true
  }

  storeHandler(handler?: WebserviceHandler<WebservicePage>, target: WebservicePage = this): void {
    const stored: StoredHandler =
      handler ??
      webserviceHandler(target, {
        ajaxParams: target.ajaxParams,
        start: target.start,
        success: target.success,
        fail: target.fail,
        timeout: target.timeout,
        url: target.url,
        dataHandler: target.dataHandler,
        name: 'default',
      })
    target.handlerQueue ??= new Map()
    target.handlerQueue.set(stored.name, stored)
  }

  /** Makes the handler, the stored one of the name, or the first stored, the page's call fields. */
  loadHandler(handler?: WebserviceHandler<WebservicePage> | string, target: WebservicePage = this): void {
    const chosen =
      typeof handler === 'object'
        ? handler
        : typeof handler === 'string'
          ? target.handlerQueue?.get(handler)
          : target.handlerQueue?.values().next().value
    if (!chosen) return
    // A call field the handler leaves unset becomes unset on the page; the handler's parent is not
    // a call field.
    const { parent: _parent, ...fields } = chosen
    Object.assign(target, UNSET_CALL_FIELDS, fields)
  }

  private endCall(): void {
    this.activeCalls -= 1
    if (this.activeCalls <= 0) this.canLeave = true
  }

  /** Runs the step on the call object; false when it threw. */
  private runStep(call: RunningCall, step: ClosingStep): boolean {
    return this.guarded(() => call[step]?.call(call))
  }

  private guarded(work: () => void): boolean {
    try {
      work()
      return true
    } catch (error) {
      log(`${this.me.id}: a step of the call failed`, error)
      return false
    }
  }
}
