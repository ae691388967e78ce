// What the application does around the screens: the root font size, the Settings, Disclaimer and
// download prompt windows and the leave warning.
import { byId } from '../framework/dom.ts'
import { activeScreen, focusScreenHeading } from '../framework/page-layer.ts'
import { setKeyedText } from '../framework/keyed-text.ts'
import { focusLost } from '../framework/state-machine.ts'
import { texts } from '../language/current.ts'
import { bridge } from '../platform/bridge.ts'
import { openNewWindow } from '../platform/browser-window.ts'
import { environment } from '../platform/environment.ts'
import { log } from '../platform/log.ts'
import { KestrelFile } from '../storage/kestrel-file.ts'
import { rootFontSize } from './font-size.ts'
import { FORGET_MESSAGE_ID } from './forget-details.ts'
import { closeModal, openModal } from './modal-window.ts'
import '../styles/base.css'
import './chrome.css'
import { WindowId } from './windows.ts'

export interface ChromeState {
  SaveCredentials: boolean
  bypassWarning: boolean
}

/** Every screen change asks again; a size that stays the same is not written, or the whole document restyles. */
function applyFontSize(size: number): void {
  const root = document.documentElement
  const value = `${size}px`
  if (root.style.fontSize !== value) root.style.fontSize = value
}

/**
 * The size of the layout viewport, which follows the device width. A phone's browser widens the window
 * beyond it while the page is wider than the screen (as the title is at the first 16 px) and does not
 * report a resize when the page fits again, so the window's inner width would leave the size too big.
 * Pinch zoom leaves the layout viewport alone as well, so zooming in does not shrink the text.
 */
function viewportSize(): { width: number; height: number } {
  const root = document.documentElement
  return { width: root.clientWidth || window.innerWidth, height: root.clientHeight || window.innerHeight }
}

/**
 * How far the voter has zoomed the page with the browser, up to twice. Browser zoom narrows the layout
 * viewport and raises the pixel ratio by the same factor, while the screen keeps its size: a window
 * that spanned the screen's width at 100 % spans half of it at 200 %. The pixel ratio bounds the
 * factor, so a window narrower than a screen of ratio 1 is not taken for a zoomed one.
 */
export function zoomFactor(width: number, height: number): number {
  const across =
    width <= height ? Math.min(screen.width, screen.height) : Math.max(screen.width, screen.height)
  if (!across || !width) return 1
  return Math.min(Math.max(across / width, 1), Math.max(window.devicePixelRatio || 1, 1), MAX_ZOOM)
}

const MAX_ZOOM = 2
const BASE_DEFAULT_PX = 16

/** The voter's default text size (the browser's or the phone's own text-size setting) against 16 px. */
function textScale(): number {
  const probe = document.createElement('span')
  probe.style.cssText = 'position: absolute; visibility: hidden; font-size: medium'
  document.documentElement.append(probe)
  const size = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return Number.isFinite(size) && size > 0 ? size / BASE_DEFAULT_PX : 1
}

/**
 * The root size follows the window as it was before any zoom, and the voter's text size: at 100 %
 * and the default text size it is the window's own size; text grows with browser zoom and with a
 * larger default text size rather than staying the same on the screen.
 */
export function setFontSize(): void {
  const { width, height } = viewportSize()
  const zoom = zoomFactor(width, height)
  const size = rootFontSize(width * zoom, height * zoom)
  if (size !== undefined) {
    applyFontSize(size * textScale())
    return
  }
  applyFontSize(16)
  if (environment.runningInBrowser) return
  bridge.getScreenDimensions().then(
    ({ width, height }) => {
      const measured = rootFontSize(width, height)
      if (measured !== undefined) applyFontSize(measured * textScale())
    },
    () => log('Failed to get screen dimensions'),
  )
}

export function showSettings(app: ChromeState): void {
  const layer = byId(WindowId.settings)
  const toggle = byId('SaveCredentialsSwitch', HTMLInputElement)
  if (!layer) return
  if (toggle) toggle.checked = app.SaveCredentials
  const message = byId(FORGET_MESSAGE_ID)
  if (message) setKeyedText(message, undefined)
  openModal(layer, byId(WindowId.settingsWindow), { opacity: 0.97, minHeightPercent: 50 }, hideSettings)
}

export function hideSettings(): void {
  const layer = byId(WindowId.settings)
  if (layer) closeModal(layer)
}

export function showDisclaimer(): void {
  const layer = byId(WindowId.disclaimer)
  if (!layer) return
  const hidden = byId(environment.runningInBrowser ? 'DisclaimerApp' : 'DisclaimerWeb')
  const shown = byId(environment.runningInBrowser ? 'DisclaimerWeb' : 'DisclaimerApp')
  if (hidden) hidden.style.display = 'none'
  shown?.style.removeProperty('display')
  openModal(layer, byId(WindowId.disclaimerWindow), { opacity: 0.99, minHeightPercent: 30 }, hideDisclaimer)
}

export function hideDisclaimer(): void {
  const layer = byId(WindowId.disclaimer)
  if (layer) closeModal(layer)
}

type DeviceKind = 'android' | 'ios' | undefined

/** iOS wins when the identification names both. */
export function deviceKind(userAgent: string): DeviceKind {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android|Silk/i.test(userAgent)) return 'android'
  return undefined
}

const promptWindows = { android: WindowId.downloadAndroid, ios: WindowId.downloadiOS } as const
const promptBoxes = { android: 'NoPromptAndroid', ios: 'NoPromptiOS' } as const
let promptShown: DeviceKind

export function showDownloadPrompt(userAgent = navigator.userAgent): void {
  const stored = KestrelFile.getItem('NoPrompt')
  if (stored !== undefined && stored !== null && stored !== 'false') return
  const kind = deviceKind(userAgent)
  const layer = byId(WindowId.downloadPrompt)
  if (!kind || !layer) return
  const other = kind === 'ios' ? 'android' : 'ios'
  const otherWindow = byId(promptWindows[other])
  if (otherWindow) otherWindow.style.display = 'none'
  const options = { opacity: 0.97, minHeightPercent: 50 }
  if (openModal(layer, byId(promptWindows[kind]), options, hideDownloadPrompt)) promptShown = kind
}

export function hideDownloadPrompt(): void {
  const layer = byId(WindowId.downloadPrompt)
  if (!layer || !promptShown) return
  const box = byId(promptBoxes[promptShown], HTMLInputElement)
  KestrelFile.setItem('NoPrompt', box?.checked ? 'true' : 'false')
  promptShown = undefined
  closeModal(
    layer,
    () => {
      for (const id of Object.values(promptWindows)) {
        const window = byId(id)
        if (window) window.style.display = 'none'
      }
      // The prompt opened at start-up, when nothing held the focus: the home screen takes it.
      const screen = activeScreen()
      if (screen && focusLost()) focusScreenHeading(screen)
    },
    false,
  )
}

/** A tap on the backdrop, or on a window's own background rather than its contents, closes the prompt. */
export function wireDownloadPrompt(app: ChromeState): void {
  const layer = byId(WindowId.downloadPrompt)
  if (!layer) return
  layer.addEventListener('click', (event) => {
    const target = event.target as HTMLElement
    if (target === layer || Object.values(promptWindows).includes(target.id as never)) hideDownloadPrompt()
  })
  for (const button of layer.querySelectorAll<HTMLElement>('.download-no-thanks')) {
    button.addEventListener('click', hideDownloadPrompt)
  }
  byId('iOSStoreLink')?.addEventListener('click', (event) => {
    event.preventDefault()
    app.bypassWarning = true
    openNewWindow((event.currentTarget as HTMLAnchorElement).href)
  })
}

export function installLeaveWarning(app: ChromeState): void {
  window.addEventListener('beforeunload', (event) => {
    if (environment.runningInBrowser) return
    if (app.bypassWarning) {
      app.bypassWarning = false
      return
    }
    // Web views and browsers show their own wording; the text is offered where they take it.
    event.preventDefault()
    event.returnValue = texts().chrome.leaveWarning
  })
}
