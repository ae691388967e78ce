// The built pages carry their own script and object policy, so that a static server that sends no
// policy still has the browser refuse injected scripts and plugins.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { desktopUserAgent, homeMenusShown } from './fixtures.ts'

const policy = "script-src 'self'; object-src 'none'; base-uri 'self'"
const builtPages = ['index.html', 'downloads/index.html']

/** Serves everything as a plain static server would: the same files, without the policy header. */
async function withoutPolicyHeader(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    const response = await route.fetch()
    const headers = response.headers()
    delete headers['content-security-policy']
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
      expect(head.indexOf(meta)).toBeLessThan(head.search(/<script|<link|<style/))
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
    expect(response?.headers()['content-security-policy']).toBeUndefined()
    await homeMenusShown(page)
    expect(warnings).toEqual([])

    const refused = await page.evaluate(async () => {
      const directives: string[] = []
      document.addEventListener('securitypolicyviolation', (event) =>
        directives.push(event.effectiveDirective),
      )
      const inline = document.createElement('script')
      inline.textContent = 'window.__injected = true'
      document.body.append(inline)
      const foreign = document.createElement('script')
      foreign.src = 'https://scripts.example.test/tracker.js'
      document.body.append(foreign)
      const plugin = document.createElement('object')
      plugin.data = 'img/seal.svg'
      document.body.append(plugin)
      await new Promise((done) => setTimeout(done, 200))
      return { directives, ran: (window as Window & { __injected?: boolean }).__injected === true }
    })
    expect(refused.ran).toBe(false)
    expect(refused.directives.sort()).toEqual(['object-src', 'script-src-elem', 'script-src-elem'])
  })
})
