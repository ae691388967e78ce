// npm run test:engines: the main flows in WebKit and Gecko, after getting the engines where they are
// missing and building the site they run against.
import { execSync } from 'node:child_process'
import { obtainEngines } from './engines.mjs'

if (!obtainEngines()) process.exit(1)
try {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  execSync('npx vitest run --config vitest.engines.config.ts', { stdio: 'inherit' })
} catch {
  process.exit(1)
}
