import { defineConfig, devices } from '@playwright/test'

// The phone without its screen size: the screen then follows each test's viewport, as a phone's does,
// and a test that zooms sets the screen the zoomed window stands on.
const phone = Object.fromEntries(Object.entries(devices['Pixel 7']).filter(([key]) => key !== 'screen'))

const port = Number(process.env.KESTREL_TEST_PORT ?? 8181)

export default defineConfig({
  testDir: 'tests/browser',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...phone,
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}/`,
    // The site's service worker answers the shell's files itself, past the routes a test sets; the
    // offline shell's own tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `node --import tsx server/main.ts --port ${port} --test-faults --db .data/browser-tests.sqlite`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
})
