// npm test: install what is missing, then type check, lint, the layering of the imports, unit tests,
// build, size budget, the browser tests in Chromium, the main flows again with the services on another
// origin than the site, and the main flows in WebKit and Gecko; stops at the first failure with a
// non-zero exit.
import { execSync } from 'node:child_process'
import { obtainChromium } from './chromium.mjs'
import { ensureDependencies } from './ensure-deps.mjs'
import { obtainEngines } from './engines.mjs'

ensureDependencies()

const chromium = obtainChromium()
if (!chromium) process.exit(1)
if (!obtainEngines()) process.exit(1)

const steps = [
  ['type check', 'npx tsc --noEmit -p .'],
  ['lint', 'npx eslint . && npx prettier --check .'],
  ['layering', 'npm run --silent deps'],
  ['unit tests', 'npx vitest run', { TZ: 'America/Los_Angeles' }],
  [
    'date tests in a second zone',
    'npx vitest run tests/unit/dates.test.ts tests/unit/wire-date.test.ts tests/unit/formats.test.ts tests/unit/validation-rules.test.ts tests/unit/calendar-file.test.ts tests/unit/election-calendar.test.ts',
    { TZ: 'Asia/Kolkata' },
  ],
  ['build', 'npx vite build --logLevel warn'],
  ['size budget', 'node --import tsx scripts/size-budget.ts'],
  ['browser tests', 'npx playwright test', { CHROMIUM_PATH: chromium }],
  [
    'browser tests with the services on another origin',
    'npx playwright test --project=cross-origin',
    { CHROMIUM_PATH: chromium, KESTREL_CROSS_ORIGIN: '1' },
  ],
  ['WebKit and Gecko', 'npx vitest run --config vitest.engines.config.ts'],
]

for (const [name, command, env = {}] of steps) {
  console.log(`\n== ${name}`)
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } })
  } catch {
    console.error(`\nnpm test failed at: ${name}`)
    process.exit(1)
  }
}
console.log('\nAll checks passed.')
