// Installs the dependencies when they are missing or older than the lock file, so that a fresh
// clone needs no set-up step of its own.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json'
  const lock = 'package-lock.json'
  const fresh =
    existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)
  if (fresh) return
  console.log('Installing dependencies…')
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
    stdio: 'inherit',
  })
}
