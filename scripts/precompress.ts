// Writes a gzip and a Brotli copy beside every text file of the built site (file.js.gz, file.js.br), so
// that the server sends what is stored rather than compressing each request anew. A copy that would
// not be smaller than its file is not written: the file itself is then the smallest answer.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The stored encodings, in the order the server prefers them, with the suffix of their copy. */
export const STORED_ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const

const TEXT_FILE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/i

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

function compressed(content: Buffer, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'gzip') return gzipSync(content, { level: 9 })
  return brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  })
}

/** Writes the stored copies of every text file under `dir`; returns how many were written. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const path of filesUnder(dir)) {
    if (!TEXT_FILE.test(path)) continue
    const content = readFileSync(path)
    for (const { encoding, suffix } of STORED_ENCODINGS) {
      const copy = compressed(content, encoding)
      if (copy.length >= content.length) continue
      writeFileSync(`${path}${suffix}`, copy)
      written += 1
    }
  }
  return written
}

/** Runs once everything is written, the service worker included, which another build adds last. */
export function precompress(outDir: string): Plugin {
  return {
    name: 'kestrel-precompress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir)
      },
    },
  }
}
