// Builds the mobile web site into dist/ as static files with relative addresses: the index page, the
// downloads page, the shared header and the screen fragments (fetched at start-up by relative address)
// and the images. Settings placeholders ({{links.fullSiteHost}}) in the markup and the client settings
// in the scripts come from the settings in force, so a deployment changes them without editing code.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import { loadSettings } from './src/load-settings.ts'
import { eagerMapCompilation } from './scripts/compile-hints.ts'
import { mapLibraryProbe } from './scripts/map-library-probe.ts'
import { offlineShell } from './scripts/offline-shell.ts'
import { precompress } from './scripts/precompress.ts'
import { siteRouteTextLanguages } from './scripts/route-text-languages.ts'
import { writeEnglishTexts } from './scripts/markup-texts.ts'
import { escapeHtml } from './src/text.ts'
import type { ClientSettings, Settings } from './src/settings.ts'

const root = import.meta.dirname
const pagesDir = resolve(root, 'pages')

function clientSettings(all: Settings): ClientSettings {
  const { server: _server, ...client } = all
  return client
}

function settingAt(all: ClientSettings, path: string): string {
  let value: unknown = all
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object' || !(key in value)) {
      throw new Error(`Markup names the unknown setting "{{${path}}}"`)
    }
    value = (value as Record<string, unknown>)[key]
  }
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw new Error(`Setting "{{${path}}}" is not a single value`)
  }
  return String(value)
}

/**
 * Expands `<!--#include name key="value" -->` from pages/partials, writes the English markup texts and
 * fills the settings placeholders (the texts' own too).
 */
export function expandMarkup(markup: string, all: ClientSettings): string {
  const included = markup.replace(
    /<!--#include\s+([\w-]+)((?:\s+[\w-]+="[^"]*")*)\s*-->/g,
    (_match, name: string, attributes: string) => {
      let partial = readFileSync(join(pagesDir, 'partials', `${name}.html`), 'utf8')
      for (const [, key, value] of attributes.matchAll(/([\w-]+)="([^"]*)"/g)) {
        partial = partial.replaceAll(`{{${key}}}`, value ?? '')
      }
      return partial
    },
  )
  return writeEnglishTexts(included).replace(/\{\{([\w.]+)\}\}/g, (_match, path: string) =>
    escapeHtml(settingAt(all, path)),
  )
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

function sitePlugin(all: ClientSettings): Plugin {
  return {
    name: 'kestrel-site',
    transformIndexHtml: { order: 'pre', handler: (html) => expandMarkup(html, all) },
    generateBundle() {
      for (const file of filesUnder(join(pagesDir, 'fragments'))) {
        this.emitFile({
          type: 'asset',
          fileName: `pages/${relative(join(pagesDir, 'fragments'), file)}`,
          source: expandMarkup(readFileSync(file, 'utf8'), all),
        })
      }
      const images = resolve(root, 'img')
      for (const file of filesUnder(images)) {
        this.emitFile({
          type: 'asset',
          fileName: `img/${relative(images, file)}`,
          source: readFileSync(file),
        })
      }
    },
  }
}

/**
 * The script and object policy travels in every built page, so that a deployment on a static server
 * that sends no policy of its own still refuses injected scripts and plugins. The local server sends
 * the full policy as a header too; the browser enforces both, and these directives repeat the
 * header's. Framing is refused by the header alone: browsers ignore frame-ancestors in a page.
 */
const PAGE_POLICY = ["script-src 'self'", "object-src 'none'", "base-uri 'self'"].join('; ')

function pagePolicy(): Plugin {
  return {
    name: 'kestrel-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Before every other element of the head, since a policy governs only what follows it.
      handler: (html) =>
        html.replace(
          /<meta charset="utf-8">/,
          (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`,
        ),
    },
  }
}

/**
 * The index page carries its styles inline: on a phone's HTTP/1.1 connection to one host the browser
 * opens six connections at most, and the script and the six fetched fragments already fill them.
 */
/** A quoted name of the index page's own style file, which inlineIndexStyles moves into the page. */
const INLINED_INDEX_STYLES_TEXT = /"(\.\/|assets\/)index-[\w-]+\.css"/g

function inlineIndexStyles(): Plugin {
  return {
    name: 'kestrel-inline-index-styles',
    // A lazily loaded chunk that uses start-up code lists the start-up styles among what it loads
    // first. They are in the index page already and their file is not written, so that request would
    // fail and the import with it: the chunk is pointed at the start-up script instead, which the
    // page has loaded too, so the list keeps its length and nothing is fetched twice.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === 'index',
        )
        if (!entry) return
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue
          // Chunks name their neighbours in assets/ relative to themselves ("./index-….css").
          file.code = file.code.replace(
            INLINED_INDEX_STYLES_TEXT,
            (_text, folder: string) => `"${folder}${entry.fileName.replace(/^assets\//, '')}"`,
          )
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(source, context) {
        let html = source
        const bundle = context.bundle
        if (!bundle || relative(pagesDir, context.filename) !== 'index.html') return html
        // The script is what start-up waits for longest: it asks for a connection before the fragments.
        const script = /<script type="module"[^>]*><\/script>\s*/.exec(html)?.[0]
        if (script)
          html = html
            .replace(script, '')
            .replace('<link rel="icon"', `${script.trim()}\n    <link rel="icon"`)
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (asset?.type !== 'asset') return tag
            Reflect.deleteProperty(bundle, file)
            return `<style>${String(asset.source)}</style>`
          },
        )
      },
    },
  }
}

export default defineConfig(() => {
  const all = clientSettings(loadSettings())
  const outDir = resolve(root, 'dist')
  return {
    root: pagesDir,
    base: './',
    publicDir: false as const,
    define: { __KESTREL_SETTINGS__: JSON.stringify(all) },
    plugins: [
      sitePlugin(all),
      inlineIndexStyles(),
      pagePolicy(),
      siteRouteTextLanguages(),
      eagerMapCompilation(),
      mapLibraryProbe(),
      ...offlineShell(),
      precompress(outDir),
    ],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: {
          index: join(pagesDir, 'index.html'),
          downloads: join(pagesDir, 'downloads', 'index.html'),
        },
      },
    },
  }
})
