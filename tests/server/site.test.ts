// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MISSING_SHELL_SCRIPT } from '../../server/site/shell-script.ts'
import { injectShellScript, SHELL_SCRIPT_TAG, WATCH_SCRIPT_TAG } from '../../server/site/inject-shell.ts'
import { SERVICE_WORKER_FILE } from '../../server/site/site-routes.ts'
import { INDEX_HTML, startTestServer, type TestServer } from './test-server.ts'

// Checks what the server sends for the built site, the simulated shell, the page watch and the
// analytics beacon. Requests go through Fastify's inject to a server that startTestServer builds
// over its own temporary folder, and the assertions read status, headers and body. The site and
// beacon suites share one server between beforeAll and afterAll, so a file that a test writes or
// removes there stays that way for the tests after it. The watch and shell tests build a server of
// their own, because they need other options.
describe('injectShellScript', () => {
  it.each([
    [
      'before the first script',
      '<head><script src="a.js"></script><script src="b.js"></script></head>',
      `<head>${SHELL_SCRIPT_TAG}<script src="a.js">`,
    ],
    [
      'before a script tag in upper case',
      '<HEAD><SCRIPT type="module"></SCRIPT></HEAD>',
      `<HEAD>${SHELL_SCRIPT_TAG}<SCRIPT`,
    ],
    [
      'at the end of the head when there is no script',
      '<head><title>T</title></head><body></body>',
      `<title>T</title>${SHELL_SCRIPT_TAG}</head>`,
    ],
  ])('puts the shell %s', (_case, html, expected) => {
    expect(injectShellScript(html)).toContain(expected)
    // Splitting on the tag gives one piece more than the tag occurs, so a length of 2 means it was
    // put in exactly once. The first row has two scripts and would give 3 if the tag went before
    // both.
    expect(injectShellScript(html).split(SHELL_SCRIPT_TAG)).toHaveLength(2)
  })
})

describe('the page watch of the test setting', () => {
  it.each([
    [true, '/?watch', true],
    [true, '/?app=1&watch', true],
    [true, '/', false],
    [false, '/?watch', false],
  ])('with test faults %s, %s carries the watch: %s', async (testFaults, url, watched) => {
    // The setting is fixed when the server is built, so a row cannot reuse the server of another
    // row.
    const server = await startTestServer({ testFaults })
    try {
      const { body } = await server.app.inject(url)
      expect(body.includes(WATCH_SCRIPT_TAG)).toBe(watched)
      // First of all scripts, so that it sees the simulated shell's errors too.
      if (watched) expect(body.indexOf(WATCH_SCRIPT_TAG)).toBeLessThan(body.indexOf('<script type="module"'))
      // If the shell tag were absent, indexOf would give -1 and no position is below that, so this
      // also proves that the shell was injected next to the watch.
      if (url.includes('app'))
        expect(body.indexOf(WATCH_SCRIPT_TAG)).toBeLessThan(body.indexOf(SHELL_SCRIPT_TAG))
      // The script's route follows the setting alone, not the query: the third row expects 200
      // here although its page carries no watch.
      expect((await server.app.inject('/__sim/watch.js')).statusCode).toBe(testFaults ? 200 : 404)
    } finally {
      // Runs even when an expectation above fails; close also removes the server's temporary
      // folder.
      await server.close()
    }
  })
})

describe('the built site', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it.each(['/', '/index.html'])('serves index.html unchanged at %s', async (url) => {
    const response = await server.app.inject(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    // Compares the whole body, so a single injected tag would fail here.
    expect(response.body).toBe(INDEX_HTML)
  })

  it.each(['/?app=1', '/?app', '/index.html?app=1'])(
    'puts the simulated shell before the page script at %s',
    async (url) => {
      const { body } = await server.app.inject(url)
      // The two tags are joined with nothing between them, which pins the place of the injection.
      // A bare `?app` counts as much as `?app=1`.
      expect(body).toContain(`${SHELL_SCRIPT_TAG}<script type="module" src="./assets/main.js">`)
    },
  )

  it('does not take another query flag for the app setting', async () => {
    expect((await server.app.inject('/?application=1')).body).toBe(INDEX_HTML)
  })

  it('serves the site files', async () => {
    const response = await server.app.inject('/assets/main.js')
    expect(response.statusCode).toBe(200)
    expect(response.body).toBe('console.log("main")\n')
  })

  it('serves the service worker as a script no cache may keep, under the site policy', async () => {
    // startTestServer writes no worker, so the file is added while the server runs and has to be
    // found at request time.
    writeFileSync(join(server.dir, 'dist', SERVICE_WORKER_FILE), 'self.addEventListener("fetch", () => {})\n')
    const response = await server.app.inject(`/${SERVICE_WORKER_FILE}`)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/)
    expect(response.headers['cache-control']).toBe('no-cache')
    expect(response.headers['content-security-policy']).toContain("default-src 'none'")
    // Without this header a browser keeps the worker's scope to the folder it is served from, here
    // the root.
    expect(response.headers).not.toHaveProperty('service-worker-allowed')
  })

  it('serves the web app manifest as one, which caches may revalidate', async () => {
    writeFileSync(
      join(server.dir, 'dist', 'manifest.webmanifest'),
      '{"name":"Veldria Zazovi Mobile Website"}\n',
    )
    const manifest = await server.app.inject('/manifest.webmanifest')
    expect(manifest.statusCode).toBe(200)
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/)
    expect(manifest.headers['cache-control']).toBe('public, max-age=0')
    // Only the worker is held to no-cache; the site's other files keep their caching.
    expect((await server.app.inject('/assets/main.js')).headers['cache-control']).toBe('public, max-age=0')
  })

  it('serves a warning script while the simulated shell is missing', async () => {
    // The default shellSource names a file that startTestServer does not write, so this request
    // gets the fallback script.
    const response = await server.app.inject('/__sim/shell.js')
    expect(response.headers['content-type']).toMatch(/^text\/javascript/)
    expect(response.body).toBe(MISSING_SHELL_SCRIPT)
    expect(response.body.trim().split('\n')).toHaveLength(1)
  })

  it('answers a JSON 404 while the site is not built', async () => {
    // Takes the page away from the server the whole suite shares, which is why the last step
    // writes it back.
    rmSync(join(server.dir, 'dist', 'index.html'))
    const response = await server.app.inject('/')
    expect(response.statusCode).toBe(404)
    expect(response.json().error).toMatch(/not built/)
    writeFileSync(join(server.dir, 'dist', 'index.html'), INDEX_HTML)
  })
})

describe('the simulated shell', () => {
  it('is served as a classic script transpiled from its TypeScript source', async () => {
    const sourceDir = mkdtempSync(join(tmpdir(), 'kestrel-shell-'))
    const source = join(sourceDir, 'shell.ts')
    writeFileSync(
      source,
      'interface Bridge { ready: boolean }\nconst bridge: Bridge = { ready: true }\nconsole.log(bridge?.ready)\nexport {}\n',
    )
    // Overrides are spread after the defaults, so this path replaces the one that leads to no
    // file.
    const server = await startTestServer({ shellSource: source })
    const { body } = await server.app.inject('/__sim/shell.js')
    await server.close()
    // Closing the server removes its own folder but not this one, which the test made itself.
    rmSync(sourceDir, { recursive: true })

    // The source has no semicolon here and carries a type, so this text can come only from the
    // transpiler.
    expect(body).toContain('const bridge = { ready: true };')
    expect(body).toContain('bridge?.ready')
    // A classic script must not contain `export`; the browser would reject the whole script as a
    // syntax error.
    expect(body).not.toMatch(/interface|: Bridge|export/)
  })
})

describe('the analytics beacon', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it.each([
    ['JSON', 'application/json', '{"t":"pageview","dp":"/index.html"}'],
    ['text', 'text/plain', 'v=1&t=pageview&dp=%2Findex.html'],
    ['nothing', 'text/plain', ''],
  ])('takes %s and answers 204', async (_case, type, payload) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/analytics/collect',
      headers: { 'content-type': type },
      payload,
    })
    expect(response.statusCode).toBe(204)
    expect(response.body).toBe('')
  })

  it('refuses a beacon larger than 4 KB', async () => {
    // 4097 one-byte characters are one byte over the limit of 4096 that the message names.
    const response = await server.app.inject({
      method: 'POST',
      url: '/analytics/collect',
      payload: 'x'.repeat(4097),
    })
    expect(response.statusCode).toBe(400)
    expect(response.json().error).toMatch(/4096 bytes/)
  })
})
