import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test'

const port = Number(process.env.KESTREL_TEST_PORT ?? 8181)

// The deployed shape: the site on one origin and the state's services on another. With
// KESTREL_CROSS_ORIGIN set, a second server on the port ten above serves a build of the site whose
// service roots name the first server by another host name, so that every call is a cross-origin one
// (its preflight, its headers and the services' CORS answers included).
const crossOrigin = process.env.KESTREL_CROSS_ORIGIN !== undefined
const crossPort = port + 10
const siteOrigin = `http://127.0.0.1:${crossPort}`
const servicesOrigin = `http://localhost:${port}`
const crossSettings = '.data/cross-origin-settings.json'
// The build's root is pages/, so its output folder is named in full.
const crossDist = resolve('.data/dist-cross-origin')

if (crossOrigin) {
  mkdirSync('.data', { recursive: true })
  const roots = {
    voterRegistration: `${servicesOrigin}/MobileVoterReg`,
    electionDay: `${servicesOrigin}/MobileElectionDay`,
  }
  writeFileSync(crossSettings, JSON.stringify({ services: { production: roots, test: roots } }))
}

/** The browser suites' main flows, each of which runs against the local services. */
const crossOriginSpecs = [
  'cross-origin.spec.ts',
  'county.spec.ts',
  'home.spec.ts',
  'registration.spec.ts',
  'voter-lookup.spec.ts',
  'voter-main.spec.ts',
  'voter-confirmation.spec.ts',
]

// The phone without its screen size: the screen then follows each test's viewport, as a phone's does,
// and a test that zooms sets the screen the zoomed window stands on.
const pixel7 = Object.fromEntries(Object.entries(devices['Pixel 7']).filter(([key]) => key !== 'screen'))

const phone = {
  ...pixel7,
  browserName: 'chromium' as const,
  // The site's service worker answers the shell's files itself, past the routes a test sets; the
  // offline shell's own tests allow it.
  serviceWorkers: 'block' as const,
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
}

const sameOriginServer = {
  command:
    `node --import tsx server/main.ts --port ${port} --test-faults --db .data/browser-tests.sqlite` +
    (crossOrigin ? ` --cors-origin ${siteOrigin}` : ''),
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: false,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
  timeout: 60_000,
}

const crossOriginSite = {
  command:
    `npx vite build --outDir ${crossDist} --logLevel warn && node --import tsx server/main.ts ` +
    `--port ${crossPort} --test-faults --db .data/browser-cross-origin.sqlite --dist ${crossDist}`,
  env: { KESTREL_SETTINGS: crossSettings },
  url: `${siteOrigin}/`,
  reuseExistingServer: false,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
  timeout: 120_000,
}

const projects: NonNullable<PlaywrightTestConfig['projects']> = [
  { name: 'chromium', use: { ...phone, baseURL: `http://127.0.0.1:${port}/` } },
]
if (crossOrigin) {
  projects.push({
    name: 'cross-origin',
    testMatch: crossOriginSpecs,
    metadata: { servicesOrigin },
    use: { ...phone, baseURL: `${siteOrigin}/` },
  })
}

export default defineConfig({
  testDir: 'tests/browser',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  projects,
  webServer: crossOrigin ? [sameOriginServer, crossOriginSite] : sameOriginServer,
})
