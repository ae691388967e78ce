// The built pages carry their own script and object policy, so that a static server that sends no
// policy still has the browser refuse injected scripts and plugins.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { desktopUserAgent, homeMenusShown, openAppSetting, openBrowserSetting } from './fixtures.ts'
import { openTerms, passEligibility } from './registration-steps.ts'
import { entryCallsSettled, openVoterPage, voters } from './voter-fixtures.ts'
import { goToTab } from './voter-page-steps.ts'

/** Every refusal the page's policy makes from its first script on, by directive and address. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in each new document before the page's own scripts. The listener
  // therefore catches the first refusal, and a new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as Window & { __violations?: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    )
  })
  // The list lives in the page, so this reads the current document only; the fallback covers a
  // document in which no list was set.
  return () => page.evaluate(() => (window as Window & { __violations?: string[] }).__violations ?? [])
}

/**
 * Compared as exact text with the built meta tag, so the order of the directives and the spacing
 * between them count.
 */
const policy = "script-src 'self'; object-src 'none'; base-uri 'self'"
const builtPages = ['index.html', 'downloads/index.html']

/** Serves everything as a plain static server would: the same files, without the policy header. */
async function withoutPolicyHeader(page: Page): Promise<void> {
  // Must be installed before the first navigation, as the document itself has to lose its header
  // too.
  await page.route('**/*', async (route) => {
    const response = await route.fetch()
    const headers = response.headers()
    // Playwright gives header names in lower case, so this key matches however the server spells
    // it.
    delete headers['content-security-policy']
    // Passing the fetched response keeps its status and body; only the headers are replaced.
    await route.fulfill({ response, headers })
  })
}

test.describe('built pages', () => {
  for (const file of builtPages) {
    test(`dist/${file} states the policy before anything it governs`, () => {
      const html = readFileSync(resolve(import.meta.dirname, '../../dist', file), 'utf8')
      const head = html.slice(0, html.indexOf('</head>'))
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`
      expect(head).toContain(meta)
      // A policy in a meta tag governs only what follows it. The check above rules out -1 for the
      // tag, which would otherwise pass here as "before" everything.
      expect(head.indexOf(meta)).toBeLessThan(head.search(/<script|<link|<style/))
      // Browsers ignore this directive in a meta tag, so it belongs in a header alone.
      expect(head).not.toContain('frame-ancestors')
    })
  }
})

test.describe('on a server that sends no policy', () => {
  test.use({ userAgent: desktopUserAgent })

  test('the site starts, and an injected script or plugin is refused', async ({ page }) => {
    const warnings: string[] = []
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) warnings.push(message.text())
    })
    await withoutPolicyHeader(page)
    const response = await page.goto('/')
    // Shows that the header is really gone, so the refusals below can come only from the page's
    // own tag.
    expect(response?.headers()['content-security-policy']).toBeUndefined()
    await homeMenusShown(page)
    // Read before the injection, whose refusals would also reach the console.
    expect(warnings).toEqual([])

    const refused = await page.evaluate(async () => {
      const directives: string[] = []
      document.addEventListener('securitypolicyviolation', (event) =>
        directives.push(event.effectiveDirective),
      )
      const inline = document.createElement('script')
      // An inline script would run as soon as it is appended, so the flag shows whether it was
      // refused.
      inline.textContent = 'window.__injected = true'
      document.body.append(inline)
      const foreign = document.createElement('script')
      foreign.src = 'https://scripts.example.test/tracker.js'
      document.body.append(foreign)
      const plugin = document.createElement('object')
      // The address is on the site itself, yet 'none' refuses it all the same.
      plugin.data = 'img/seal.svg'
      document.body.append(plugin)
      // Violation events arrive after the append has returned, so the page waits before handing
      // the list back.
      await new Promise((done) => setTimeout(done, 200))
      return { directives, ran: (window as Window & { __injected?: boolean }).__injected === true }
    })
    expect(refused.ran).toBe(false)
    // Sorted because arrival order is not fixed. The inline and the foreign script give one entry
    // each, under the narrower name script-src-elem although the policy says script-src.
    expect(refused.directives.sort()).toEqual(['object-src', 'script-src-elem', 'script-src-elem'])
  })
})

test.describe('under the policy the server sends', () => {
  test('names none but the site and its services, and allows no inline style', async ({ page }) => {
    const response = await page.goto('/')
    // A missing header becomes an empty text, which fails the first match below.
    const policy = response?.headers()['content-security-policy'] ?? ''
    expect(policy).toMatch(/^default-src 'none'; /)
    expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/)
    expect(policy).not.toContain('unsafe-inline')
  })

  test.use({ userAgent: desktopUserAgent })

  for (const [setting, open] of [
    ['browser', (page: Page) => openBrowserSetting(page)],
    ['app', (page: Page) => openAppSetting(page)],
  ] as const) {
    test(`every screen of the ${setting} setting opens with nothing refused`, async ({ page }) => {
      const violations = await watchViolations(page)
      await open(page)
      await homeMenusShown(page)
      // The index page's styles apply: the home menu is laid out, not left to the browser's defaults.
      await expect(page.getByRole('button', { name: 'Voter Registration' })).toHaveCSS('display', 'block')
      await openVoterPage(page, voters.harriet)
      await entryCallsSettled(page)
      await goToTab(page, 'WhosOnBallot')
      // Read before the second opening, since a new document starts an empty list; both halves are
      // joined in the last check.
      const refused = await violations()
      await open(page)
      await openTerms(page)
      await passEligibility(page, '1234567890')
      expect([...refused, ...(await violations())]).toEqual([])
    })
  }

  test('refuses a style attribute that markup brings in, and keeps styles set from script', async ({
    page,
  }) => {
    const violations = await watchViolations(page)
    await openBrowserSetting(page)
    await homeMenusShown(page)
    const shown = await page.evaluate(async () => {
      const box = document.createElement('div')
      box.innerHTML = '<p id="probe" style="display: none">probe</p>'
      document.body.append(box)
      const probe = document.getElementById('probe') as HTMLElement
      await new Promise((done) => setTimeout(done, 100))
      const fromMarkup = getComputedStyle(probe).display
      // Setting a style property from script is not inline style to the policy, so this one must
      // take effect.
      probe.style.display = 'none'
      return { fromMarkup, fromScript: getComputedStyle(probe).display }
    })
    // A paragraph is a block by default, so 'block' means the attribute in the markup had no
    // effect.
    expect(shown).toEqual({ fromMarkup: 'block', fromScript: 'none' })
    // Keeps the directive from each "directive address" line; exactly one entry shows that the
    // script's change raised no refusal.
    expect((await violations()).map((line) => line.split(' ')[0])).toEqual(['style-src-attr'])
  })
})
