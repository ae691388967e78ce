// The tests a mutation run weighs: those of the call layer and of the rules the app and the services
// share, each file named after the module it tests. The full suite would rerun every screen's tests
// for each change to the call cycle and take hours.
import { defineConfig } from 'vitest/config'
import base from './vitest.config.ts'

export default defineConfig({
  test: {
    ...base.test,
    include: [
      'tests/unit/transport.test.ts',
      'tests/unit/services.test.ts',
      'tests/unit/webservice-page.test.ts',
      'tests/unit/dotted-ipv4.test.ts',
      'tests/unit/shell-rules.test.ts',
      'tests/unit/ip-address.test.ts',
      'tests/unit/record-of.test.ts',
      'tests/unit/voter-registration.test.ts',
      'tests/unit/validation-rules.test.ts',
      'tests/unit/dates.test.ts',
      'tests/unit/wire-date.test.ts',
      'tests/unit/receipt-text.test.ts',
      'tests/unit/email-confirmation.test.ts',
      'tests/server/check-registration.test.ts',
      'tests/server/service-requests.test.ts',
      'tests/server/registration-service.test.ts',
      'tests/server/confirmation-email.test.ts',
    ],
  },
})
