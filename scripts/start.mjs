// npm start: install what is missing, build the site, start it with the local services on 127.0.0.1.
import { execSync, spawn } from 'node:child_process'
import { ensureDependencies } from './ensure-deps.mjs'

ensureDependencies()
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal))
}
server.on('exit', (code) => process.exit(code ?? 0))
