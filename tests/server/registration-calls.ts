// Calls to the registration service as the app makes them: a JSON body with a GUID device identifier.
import type { FastifyInstance } from 'fastify'
import { VOTER_REGISTRATION } from './test-server.ts'

export const DEVICE_ID = '5C1B7E0A-3F2D-4C8E-9A61-7D24B0E93F15'

export function callRegistration(app: FastifyInstance, method: string, params?: unknown, query = '') {
  const envelope =
    params === undefined
      ? { Credentials: { DeviceID: DEVICE_ID } }
      : { Credentials: { DeviceID: DEVICE_ID }, Params: params }
  return app.inject({
    method: 'POST',
    url: `${VOTER_REGISTRATION}${method}${query === '' ? '' : `?${query}`}`,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(envelope),
  })
}
