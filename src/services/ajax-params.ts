// The request record of one kind of call, and the envelope every request carries. The credentials
// are the caller's: a page passes the application's at each call.

/** Who asks: the device's platform identifier and, in the app, the device identifier. */
export interface Credentials {
  DeviceID?: string
  UUID?: string
}

export interface AjaxParamsFields {
  async: boolean
  timeout: number
  contentType: string
  dataType: string
  data: string | undefined
  crossDomain: boolean
  type: string
  cache: boolean
  url: string | undefined
}

export class AjaxParams implements AjaxParamsFields {
  async = true
  timeout = 30000
  contentType = 'application/json; charset=utf-8'
  dataType = 'json'
  data: string | undefined = undefined
  crossDomain = true
  type = 'POST'
  cache = false
  url: string | undefined = undefined

  constructor(overrides: Partial<AjaxParamsFields> = {}) {
    Object.assign(this, overrides)
  }

  /** Writes the envelope for the given credentials and parameter value. */
  setData(credentials: Credentials, params?: unknown): void {
    this.data = envelope(credentials, params)
  }
}

/** The request body: Credentials first, then Params unless there is none or it is the empty text. */
export function envelope(credentials: Credentials, params?: unknown): string {
  const body: { Credentials: Credentials; Params?: unknown } = { Credentials: credentials }
  if (params !== undefined && params !== null && params !== '') body.Params = params
  return JSON.stringify(body)
}
