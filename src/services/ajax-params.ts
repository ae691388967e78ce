// The request record of one kind of call, and the envelope every request carries.
import { app, type Credentials } from '../framework/app-context.ts'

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

  constructor(
    overrides: Partial<AjaxParamsFields> = {},
    private readonly credentials: () => Credentials = () => app().getCredentials(),
  ) {
    Object.assign(this, overrides)
  }

  /** Writes the envelope for this moment's credentials and the given parameter value. */
  setData(params?: unknown): void {
    this.data = envelope(this.credentials(), params)
  }
}

/** The request body: Credentials first, then Params unless there is none or it is the empty text. */
export function envelope(credentials: Credentials, params?: unknown): string {
  const body: { Credentials: Credentials; Params?: unknown } = { Credentials: credentials }
  if (params !== undefined && params !== null && params !== '') body.Params = params
  return JSON.stringify(body)
}
