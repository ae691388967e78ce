// Build plugins of the installable, offline mobile web site: the web app manifest that lets a voter
// install the site from the browser's menu, and the service worker (src/service-worker/sw.ts), which
// vite-plugin-pwa builds and fills with the list of the shell's files, each with its revision.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { enMarkup } from '../src/language/en-markup.ts'
import { startUpFiles } from './start-up-files.ts'

const root = resolve(import.meta.dirname, '..')

export const MANIFEST_FILE = 'manifest.webmanifest'

/** The header bar's colour, which the installed site's title bar takes. */
function themeColour(): string {
  const css = readFileSync(resolve(root, 'src/styles/base.css'), 'utf8')
  const colour = /--navy:\s*(#[\da-f]{3,8})\s*;/i.exec(css)?.[1]
  if (!colour) throw new Error('src/styles/base.css defines no --navy colour for the web app manifest')
  return colour
}

/** Addresses are relative to the manifest, so the site installs wherever it is deployed. */
export function webAppManifest(description: string): Record<string, unknown> {
  return {
    id: './',
    name: 'Veldria Zazovi Mobile Website',
    short_name: 'Veldria Zazovi',
    description,
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: themeColour(),
    background_color: '#ffffff',
    icons: [
      { src: 'img/seal.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: 'img/seal-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'img/seal-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  }
}

/** The manifest speaks English, as its `lang` says: the index page's English description. */
function manifestPlugin(): Plugin {
  return {
    name: 'kestrel-web-app-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(webAppManifest(enMarkup['home.description']), null, 2)}\n`,
      })
    },
  }
}

/**
 * The worker's list: the shell (the index page, the manifest, the shared header and the fragments,
 * the scripts and styles start-up loads, and the images the pages show), which it fetches on
 * installing, and the screens' chunks, which it keeps the first time the voter opens them: fetching
 * them all up front would double a first visit's download for screens the voter may never open. Left
 * to the network: the map's code, which is of no use without the map services and the tiles; the
 * downloads page; the manifest's bitmap icons, which only installing fetches.
 */
const listed = ['index.html', MANIFEST_FILE, 'pages/*.html', 'assets/*.{js,css}', 'img/*.svg']
const leftToTheNetwork = ['assets/downloads-*', 'assets/*leaflet*', 'assets/*route-text*']

interface ListedFile {
  url: string
  revision: string | null
  size: number
  onDemand?: true
}

/** Marks the chunks start-up does not fetch: the worker keeps them on first use, not on installing. */
export function markOnDemand<File extends ListedFile>(files: File[], startUp: ReadonlySet<string>): File[] {
  return files.map((file) =>
    file.url.startsWith('assets/') && !startUp.has(file.url) ? { ...file, onDemand: true } : file,
  )
}

export function offlineShell(): Plugin[] {
  let outDir = resolve(root, 'dist')
  return [
    manifestPlugin(),
    {
      name: 'kestrel-offline-shell-folder',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir)
      },
    },
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: resolve(root, 'src/service-worker'),
      filename: 'sw.ts',
      // The page registers the worker itself, in the browser setting only.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: listed,
        globIgnores: leftToTheNetwork,
        manifestTransforms: [
          (files) => ({
            manifest: markOnDemand(files, new Set(startUpFiles(outDir).map(({ file }) => file))),
            warnings: [],
          }),
        ],
      },
    }),
  ]
}
