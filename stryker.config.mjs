// Mutation testing of the layer every service call stands on and of the rules the app and the services
// share: `npm run mutation`. A dev tool, not part of `npm test`: it takes tens of minutes. Keep the
// concurrency low on a shared machine; the HTML and JSON reports go to reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts', related: false },
  coverageAnalysis: 'perTest',
  concurrency: 3,
  timeoutMS: 20000,
  mutate: [
    'src/services/transport.ts',
    'src/services/ajax-params.ts',
    'src/services/endpoints.ts',
    'src/services/service-methods.ts',
    'src/services/dotted-ipv4.ts',
    'src/records/record-of.ts',
    'src/framework/webservice-page.ts',
    'src/framework/webservice-handler.ts',
    'src/framework/dates.ts',
    'src/framework/validation-rules.ts',
    'src/framework/receipt-text.ts',
    'src/shell/ip-address.ts',
    'src/screens/wizard/voter-registration.ts',
    'src/screens/wizard/email-confirmation.ts',
    'server/services/registration/check-registration.ts',
    'server/services/registration/email-address.ts',
    'server/http/body-limits.ts',
  ],
  ignorePatterns: ['dist', '.data', 'test-results', 'playwright-report', 'reports', 'bench/results'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 80, break: null },
}
