// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompressDir } from '../../scripts/precompress.ts'

/**
 * The folder of the running test: site() sets it and the hook below deletes it, so each test calls
 * site() once.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Joining '..' to a name gives its parent folder: 'img/seal.svg' needs dir/img, while 'index.html'
 * gives dir itself, which a recursive mkdir accepts although it exists.
 */
function site(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(join(tmpdir(), 'kestrel-precompress-'))
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), content)
  }
  return dir
}

describe('precompressDir', () => {
  // Fifty equal lines, 2150 bytes, shrink well in both formats. A text that did not shrink would
  // get no copy, and the reads below would fail.
  const script = 'export const text = "the same line again";\n'.repeat(50)

  it.each([
    'index.html',
    'assets/screen-wizard-PwaF9YOi.js',
    'assets/a-Bq7xK2mZ.css',
    'img/seal.svg',
    'sw.js',
  ])('stores a Brotli and a gzip copy of %s that unpack to the file', (name) => {
    const root = site({ [name]: script })
    precompressDir(root)
    expect(brotliDecompressSync(readFileSync(join(root, `${name}.br`))).toString()).toBe(script)
    expect(gunzipSync(readFileSync(join(root, `${name}.gz`))).toString()).toBe(script)
  })

  it('writes no copy of a bitmap, nor one that would not be smaller than its file', () => {
    // The bitmap holds the same repetitive text, so its size cannot be why it gets no copy. The
    // one-byte page cannot shrink, as a gzip header and trailer alone take 18 bytes.
    const root = site({ 'img/seal-192.png': Buffer.from(script), 'pages/tiny.html': 'a' })
    precompressDir(root)
    for (const name of ['img/seal-192.png', 'pages/tiny.html'])
      for (const suffix of ['.br', '.gz'])
        expect(existsSync(join(root, `${name}${suffix}`)), name).toBe(false)
  })
})
