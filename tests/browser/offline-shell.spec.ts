// The mobile web site installed and opened offline: the service worker keeps the shell and answers it
// without a connection, keeps no service reply, gives way to a new deployment on the next visit and
// stays out of the app setting; Chromium finds the site installable.
import { execFile } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { expect, test, type Page } from '@playwright/test'
import { startUpFiles } from '../../scripts/start-up-files.ts'
import { startTestServer } from '../server/test-server.ts'
import {
  desktopUserAgent,
  homeMenusShown,
  openAppSetting,
  openCountyScreen,
  watchConsole,
} from './fixtures.ts'
import { openTerms } from './registration-steps.ts'

// Holds for the app setting's tests too: when no worker turns up there, it is the site that
// registered none and not the context that blocked it.
test.use({ serviceWorkers: 'allow', userAgent: desktopUserAgent })

/**
 * Taken from this file's own folder, so the tests find the build whatever directory they are
 * started from. `dist` must be built beforehand.
 */
const root = resolve(import.meta.dirname, '../..')
const dist = join(root, 'dist')
const connectionError =
  'Unable to establish a connection to the Veldria Zazovi Mobile Service. Please ensure you are connected to the internet and try again.'

/** The chunks of one screen's code, its script and its styles. */
function chunksNamed(name: string): string[] {
  // Read from the build, since the eight characters before the extension vary with it.
  // 'screen-wizard' finds `screen-wizard-Ab3_x9Qz.js` but not `screen-wizard-extra-Ab3_x9Qz.js`,
  // whose tail is longer than eight. A name without chunks gives an empty list, not an error.
  return readdirSync(join(dist, 'assets'))
    .filter((file) => new RegExp(`^${name}-[\\w-]{8}\\.(js|css)$`).test(file))
    .map((file) => `/assets/${file}`)
}

function screenChunks(name: string): string[] {
  return chunksNamed(`screen-${name}`)
}

/**
 * What the worker keeps on installing: the shell with the scripts and styles start-up loads, without
 * the screens' code, the map's and the downloads page.
 */
function shellFiles(): string[] {
  // Start-up files outside `assets/` are dropped here; the index page is added by name below.
  const assets = startUpFiles(dist)
    .map(({ file }) => file)
    .filter((file) => file.startsWith('assets/'))
    .map((file) => `/${file}`)
  const images = readdirSync(join(dist, 'img'))
    .filter((name) => name.endsWith('.svg'))
    .map((name) => `/img/${name}`)
  const pages = readdirSync(join(dist, 'pages'))
    .filter((name) => name.endsWith('.html'))
    .map((name) => `/pages/${name}`)
  // Sorted to match `cachedAddresses`. The tests compare the whole list, so a file kept beyond it
  // fails them just as a missing one does.
  return ['/index.html', '/manifest.webmanifest', ...pages, ...assets, ...images].sort()
}

async function controlledByWorker(page: Page): Promise<void> {
  // A first visit loads before any worker exists, so this waits until the worker has taken over
  // the open page. A worker activates only after its installation has ended, so what it stores
  // while installing is in the cache by then.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** Every address in the site's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = []
    // Goes through all caches, not only the current one, so a copy left over from an older worker
    // shows up as well.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      addresses.push(...(await cache.keys()).map((request) => request.url))
    }
    return addresses.sort()
  })
}

/** Records the page's own calls to register a service worker, from before its first script. */
async function watchRegistrations(page: Page): Promise<() => Promise<string[]>> {
  // Runs again in every new document, so the list starts empty after each reload or navigation.
  // Call the helper before the first `goto`, or the first page's registration is missed.
  await page.addInitScript(() => {
    const calls: string[] = []
    ;(window as Window & { __registrations?: string[] }).__registrations = calls
    const container = navigator.serviceWorker
    // Bound, because the browser's `register` refuses to run without its container as `this`.
    const register = container.register.bind(container)
    container.register = (script, options) => {
      // Noted before the call is passed on, so an attempt that fails is recorded too.
      calls.push(String(script))
      return register(script, options)
    }
  })
  return () => page.evaluate(() => (window as Window & { __registrations?: string[] }).__registrations ?? [])
}

test.describe('the offline shell', () => {
  test('keeps the index page, the fragments, the start-up scripts and styles, and the images', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await controlledByWorker(page)
    const kept = (await cachedAddresses(page)).map((address) => new URL(address).pathname)
    expect(kept).toEqual(shellFiles())
    // A kept chunk that imports one left to the network would not open offline.
    for (const path of kept.filter((file) => file.endsWith('.js'))) {
      const code = readFileSync(join(dist, path), 'utf8')
      // Finds static imports such as `from"./b.js"`, which in `/assets/a.js` resolves to
      // `/assets/b.js`. A dynamic `import(` has a bracket before the quote and does not match, so
      // code that is loaded later is not demanded here.
      for (const [, imported = ''] of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+)["']/g))
        expect(kept, `${path} imports ${imported}`).toContain(
          new URL(imported, `http://site${path}`).pathname,
        )
    }

    await context.setOffline(true)
    const answered = await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((response) => response.status))),
      kept,
    )
    // `Promise.all` keeps the order of the paths. A file with no copy would make its `fetch`
    // reject offline, which fails the `evaluate` call itself.
    expect(answered).toEqual(kept.map(() => 200))
  })

  test("keeps a screen's code the first time the voter opens it, and answers it offline", async ({
    page,
    context,
  }) => {
    const seen = watchConsole(page)
    await page.goto('/')
    await controlledByWorker(page)
    const wizard = screenChunks('wizard')
    // One script and one style sheet. The count also stops the test if the chunk's name changes,
    // as the lists below would otherwise be empty and prove nothing.
    expect(wizard).toHaveLength(2)
    expect(await cachedAddresses(page)).toEqual(
      expect.not.arrayContaining(wizard.map((path) => expect.stringContaining(path))),
    )

    // The registration group's buttons lead to the wizard and the lookup: their code comes, and is
    // kept, as the group appears; the voter page's, which neither the group nor the wizard reaches, not.
    // The lookup's code comes with the voter screens' texts, which it shares with the voter page.
    const lookup = [...screenChunks('voter-lookup'), ...chunksNamed('voter-texts')]
    await openTerms(page)
    await expect
      .poll(async () => (await cachedAddresses(page)).map((address) => new URL(address).pathname))
      .toEqual(expect.arrayContaining([...wizard, ...lookup]))
    const kept = (await cachedAddresses(page)).map((address) => new URL(address).pathname)
    // The poll above accepts extra entries; this comparison does not, so the voter page's code
    // would fail it.
    expect(kept).toEqual([...shellFiles(), ...wizard, ...lookup].sort())

    // Offline, the copy answers the screen's code, and its module runs.
    await context.setOffline(true)
    const answered = await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((response) => response.status))),
      wizard,
    )
    expect(answered).toEqual([200, 200])
    const script = wizard.find((path) => path.endsWith('.js')) ?? ''
    expect(
      await page.evaluate((path) => import(path).then((module) => 'TermsOfService' in module), script),
    ).toBe(true)
    expect(seen.errors).toEqual([])
  })

  test('offline, the site opens to the home screen with the connection error; Retry reaches the menus once back online', async ({
    page,
    context,
  }) => {
    const seen = watchConsole(page)
    // Must come before `goto`, as the recorder only works in documents opened after it.
    const registrations = await watchRegistrations(page)
    await page.goto('/')
    await homeMenusShown(page)
    await controlledByWorker(page)
    expect(await registrations()).toEqual(['sw.js'])

    await context.setOffline(true)
    const response = await page.reload()
    expect(response?.fromServiceWorker()).toBe(true)
    const error = page.locator('#HomePage').getByRole('alert')
    // The alert's text includes its button's label, hence 'Retry' directly after the message.
    await expect(error).toHaveText(`${connectionError}Retry`)
    const retry = page.locator('#HomePage').getByRole('button', { name: 'Retry' })
    await retry.click()
    await expect(error).toHaveText(`${connectionError}Retry`)

    await context.setOffline(false)
    await retry.click()
    await homeMenusShown(page)
    expect(seen.errors).toEqual([])
    expect(seen.logs.filter((line) => /content security policy/i.test(line))).toEqual([])
  })

  test('keeps no service reply: office lookups, app data and map searches go to the network alone', async ({
    page,
  }) => {
    // Gathers service replies that the worker handed to the page. The listener is in place before
    // the first request, so replies during start-up are covered too.
    const fromWorker: string[] = []
    page.on('response', (response) => {
      if (/\/(MobileVoterReg|MobileElectionDay|maps)\//.test(response.url()) && response.fromServiceWorker())
        fromWorker.push(response.url())
    })
    await page.goto('/')
    await controlledByWorker(page)
    await openCountyScreen(page)
    await page.locator('#County-Select').selectOption({ label: 'Corvan' })
    await expect(page.locator('#County-Info')).toContainText('Corvan County Election Board')
    // The map's calls carry the voter's address: a polling place's, a route from their position.
    const mapReplies = await page.evaluate(async () => {
      // Fetched from inside the controlled page, so both requests pass the worker and would be
      // stored if it kept such replies.
      const search = await fetch('maps/geocode/search?format=jsonv2&q=120%20Court%20Street%20Greyford')
      const [place] = (await search.json()) as Array<{ lon: string; lat: string }>
      const route = await fetch(
        `maps/route/route/v1/driving/${place?.lon},${place?.lat};-93.1742,45.0007?geometries=geojson`,
      )
      // An empty search result is reported as `found: false` in the comparison below instead of
      // throwing here.
      return { found: place !== undefined, route: route.status }
    })
    expect(mapReplies).toEqual({ found: true, route: 200 })

    const kept = (await cachedAddresses(page)).map((address) => new URL(address).pathname)
    expect(kept.filter((path) => /\/(MobileVoterReg|MobileElectionDay|maps)\//.test(path))).toEqual([])
    expect(kept).toEqual(shellFiles())
    expect(fromWorker).toEqual([])
  })

  test('a new deployment replaces the old shell on the next visit, and then opens offline', async ({
    context,
  }) => {
    // The test runs a complete build of the site on top of its two visits.
    test.setTimeout(90_000)
    const folder = mkdtempSync(join(tmpdir(), 'kestrel-deployment-'))
    const site = join(folder, 'site')
    // The second build overwrites its target, so it works on a copy and leaves `dist` as the other
    // tests need it.
    cpSync(dist, site, { recursive: true })
    const server = await startTestServer({ distDir: site })
    const served: string[] = []
    server.app.addHook('onRequest', (request, _reply, done) => {
      served.push(request.url)
      done()
    })
    try {
      // Port 0 lets the system choose a free one. Browsers accept service workers over plain HTTP
      // on the loopback address.
      const address = `${await server.app.listen({ host: '127.0.0.1', port: 0 })}/`
      const first = await context.newPage()
      await first.goto(address)
      await expect(first.locator('#MainIcon')).toContainText('Welcome to the Veldria Zazovi Mobile Service,')
      await controlledByWorker(first)
      // Whole addresses are kept, not just paths, because the path stays the same across builds;
      // the poll below expects the new copy under a different address.
      const oldIndex = (await cachedAddresses(first)).filter((key) => key.includes('/index.html'))
      // A new worker normally waits while a page still uses the old one, so the first page goes
      // before the new deployment arrives.
      await first.close()

      // Lies beside the site folder and not in it, since `--emptyOutDir` clears that folder.
      const settings = join(folder, 'settings.json')
      writeFileSync(settings, JSON.stringify({ siteName: 'Veldria Zazovi Service of the New Release' }))
      // Runs asynchronously because the test server lives in this same process and a synchronous
      // call would halt it. A failed build rejects and so fails the test.
      await promisify(execFile)(
        process.execPath,
        [
          join(root, 'node_modules/vite/bin/vite.js'),
          'build',
          '--outDir',
          site,
          '--emptyOutDir',
          '--logLevel',
          'warn',
        ],
        { cwd: root, env: { ...process.env, KESTREL_SETTINGS: settings } },
      )

      const next = await context.newPage()
      await next.goto(address)
      // The new name has to show on the first visit already, so the page cannot have come from the
      // old copy.
      await expect(next.locator('#MainIcon')).toContainText(
        'Welcome to the Veldria Zazovi Service of the New Release,',
      )
      await homeMenusShown(next)
      // The new worker takes over with its own copy and drops the old one.
      await expect
        .poll(async () => {
          const index = (await cachedAddresses(next)).filter((key) => key.includes('/index.html'))
          return index.length === 1 && !oldIndex.includes(index[0] ?? '')
        })
        .toBe(true)

      await context.setOffline(true)
      // Counted after the connection is cut, so that only requests made while offline would appear
      // in the slice below.
      const servedOnline = served.length
      const offline = await next.reload()
      expect(offline?.fromServiceWorker()).toBe(true)
      expect(await offline?.text()).toContain('Welcome to the Veldria Zazovi Service of the New Release,')
      await expect(next.locator('#HomePage').getByRole('alert')).toHaveText(`${connectionError}Retry`)
      // Nothing reached the server: the worker's own requests were offline too, and the copy answered.
      expect(served.slice(servedOnline)).toEqual([])
    } finally {
      // The server stops before the folder it serves from is removed.
      await server.close()
      rmSync(folder, { recursive: true, force: true })
    }
  })

  test('Chromium finds the site installable, its manifest read without errors', async ({
    playwright,
  }, testInfo) => {
    // Chromium installs nothing from a private window, which every other test's context is.
    const profile = mkdtempSync(join(tmpdir(), 'kestrel-profile-'))
    // A context launched by hand takes nothing from the fixtures, so the project's launch options
    // and base address are passed on here.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      baseURL: testInfo.project.use.baseURL,
    })
    try {
      // A persistent context usually starts with a page open, and that one is used.
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto('/')
      await controlledByWorker(page)
      // Installability can only be asked over the DevTools protocol, which ties this test to
      // Chromium.
      const devtools = await context.newCDPSession(page)
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors')
      expect(installabilityErrors).toEqual([])
      const manifest = await devtools.send('Page.getAppManifest')
      expect(manifest.errors).toEqual([])
      expect(manifest.url).toBe(new URL('manifest.webmanifest', page.url()).href)
      const data = JSON.parse(manifest.data ?? '{}') as { icons: Array<{ src: string; type: string }> }
      // `toMatchObject` ignores further members, such as the icons, which are checked one by one
      // below.
      expect(data).toMatchObject({
        name: 'Veldria Zazovi Mobile Website',
        short_name: 'Veldria Zazovi',
        description:
          'Register to vote, look up your voter registration, polling place and ballot, and contact your county election office in the State of Veldria.',
        display: 'standalone',
        start_url: './',
        scope: './',
      })
      // Icon addresses are relative to the manifest. The served type must equal the declared one
      // exactly; an added charset would fail.
      for (const icon of data.icons) {
        const response = await page.request.get(new URL(icon.src, manifest.url).href)
        expect(response.ok(), icon.src).toBe(true)
        expect(response.headers()['content-type'], icon.src).toBe(icon.type)
      }
    } finally {
      // The browser has to let go of the profile before its folder can be deleted.
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    }
  })
})

test.describe('the app setting', () => {
  test('registers no worker', async ({ page }) => {
    const registrations = await watchRegistrations(page)
    await openAppSetting(page)
    await homeMenusShown(page)
    // A page may put off its registration until it has loaded, so the absence is judged only after
    // that.
    await page.waitForLoadState('load')
    expect(await registrations()).toEqual([])
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
    ).toBe(0)
  })

  test('the simulated shell page comes from the server even where the web site has its worker', async ({
    page,
  }) => {
    const registrations = await watchRegistrations(page)
    // Installs the worker for this origin first; without it the next response could not come from
    // a worker anyway.
    await page.goto('/')
    await controlledByWorker(page)
    const response = await page.goto('/?app=1')
    expect(response?.fromServiceWorker()).toBe(false)
    await homeMenusShown(page)
    expect(await page.evaluate(() => 'cordova' in window)).toBe(true)
    // The recorder began a new list with this document, so the web site's own 'sw.js' call from
    // the first page is not in it.
    expect(await registrations()).toEqual([])
  })
})
