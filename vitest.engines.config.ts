// The engine suite: the main flows in WebKit and Gecko, each engine in both settings, the four runs
// side by side (each with its own browser, driver and local server). Run after a build.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/engines/**/*.engine.ts'],
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
})
