// Pages that call the web services: one call cycle for every call, with a loading step, an answer
// routed by its response code, and a time-out step for every call that gets no usable answer.
import { connectionType } from '../platform/connection.ts'
import { environment } from '../platform/environment.ts'
import { log } from '../platform/log.ts'
import { AjaxParams } from '../services/ajax-params.ts'
import { send, type Reply } from '../services/transport.ts'
import { app } from './app-context.ts'
import { InputPage } from './input-page.ts'
import { escapeHtml } from './markup.ts'
import { loadSanitizer, sanitizeHtml } from './sanitize.ts'
import {
  callFields,
  webserviceHandler,
  type CallObject,
  type CallStep,
  type HandlerFields,
  type WebserviceHandler,
} from './webservice-handler.ts'

export const noConnectionText =
  'No connection to the internet could be found. Please ensure that you are connected to the internet and try again.'
export const unavailableText = 'Veldria Zazovi is currently unavailable. Please try again later.'

export class WebservicePage extends InputPage implements CallObject {
  activeCalls = 0
  ajaxParams = new AjaxParams()
  handlerQueue: Map<string, WebserviceHandler> | undefined = undefined
  name = 'default'
  url: string | undefined = undefined
  dataHandler: ((this: CallObject, reply: Reply) => void) | undefined = undefined
  requestData: unknown = undefined
  queryString: string | undefined = undefined
  parent: unknown = undefined

  override initialize(target: WebservicePage = this): void {
    super.initialize(target)
    target.ajaxParams = new AjaxParams()
  }

  start(this: CallObject): void {
    ;(this as WebservicePage).showLoading()
  }

  success(this: CallObject): void {
    ;(this as WebservicePage).restoreContents()
  }

  fail(this: CallObject): void {
    const page = this as WebservicePage
    log(`${page.me.id} :fail`)
    const reply: Reply = page.data ?? {}
    page.showError(`Error ${String(reply.ResponseCode)}: ${sanitizeHtml(String(reply.ResponseStatus))}`)
  }

  timeout(this: CallObject): void {
    const page = this as WebservicePage
    log(`${page.me.id} :timeout`)
    if (!environment.runningInBrowser && connectionType() === 'none') {
      page.createOverlay(`<p>${escapeHtml(noConnectionText)}</p>`, 'Ok', 'warning')
    } else {
      page.showError(escapeHtml(unavailableText))
    }
  }

  /** Runs one call on the handler given, or on the page's own call fields; settles when it has ended. */
  async get(handler?: WebserviceHandler): Promise<void> {
    const call: CallObject = handler ?? this
    call.parent = this
    this.canLeave = false
    this.activeCalls += 1
    call.start?.call(call)
    if (call.url) {
      const address = app().url?.[call.url]
      if (address !== undefined) {
        call.ajaxParams.url = call.queryString ? `${address}?${call.queryString}` : address
      }
    }
    call.ajaxParams.setData(call.requestData)
    const outcome = await send(call.ajaxParams)
    await loadSanitizer()
    this.activeCalls -= 1
    if (this.activeCalls <= 0) this.canLeave = true
    if (outcome.kind === 'transport') {
      call.timeout?.call(call)
      return
    }
    const reply = outcome.reply
    if (call.dataHandler) call.dataHandler.call(call, reply)
    else call.data = reply
    const step: CallStep | undefined = reply.ResponseCode === 0 ? call.success : call.fail
    step?.call(call)
  }

  /** A handler whose unnamed steps are this page class's defaults. */
  handler(overrides: HandlerFields = {}): WebserviceHandler {
    return webserviceHandler(overrides, {
      start: WebservicePage.prototype.start,
      success: WebservicePage.prototype.success,
      fail: WebservicePage.prototype.fail,
      timeout: WebservicePage.prototype.timeout,
    })
  }

  storeHandler(handler?: WebserviceHandler, target: WebservicePage = this): void {
    const stored =
      handler ??
      webserviceHandler({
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

  loadHandler(handler?: WebserviceHandler | string, target: WebservicePage = this): void {
    const chosen =
      typeof handler === 'object'
        ? handler
        : typeof handler === 'string'
          ? target.handlerQueue?.get(handler)
          : target.handlerQueue?.values().next().value
    if (!chosen) return
    const page = target as unknown as Record<string, unknown>
    for (const field of callFields) page[field] = chosen[field]
    for (const [field, value] of Object.entries(chosen)) {
      if (field !== 'parent') page[field] = value
    }
  }
}
