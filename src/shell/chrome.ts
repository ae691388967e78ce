// What the application does around the screens: the root font size, the Settings, Disclaimer and
// download prompt windows and the leave warning.
import { byId } from '../framework/dom.ts'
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

export const leaveWarningText =
  'This will exit the Veldria Zazovi Mobile application and no data will be saved. To reach the previous page, use the on-screen navigation or click the header image to return to the home page.'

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

export function setFontSize(): void {
  const { width, height } = viewportSize()
  const size = rootFontSize(width, height)
  if (size !== undefined) {
    applyFontSize(size)
    return
  }
  applyFontSize(16)
  if (environment.runningInBrowser) return
  bridge.getScreenDimensions().then(
    ({ width, height }) => {
      const measured = rootFontSize(width, height)
      if (measured !== undefined) applyFontSize(measured)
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
  if (message) message.textContent = ''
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
    event.returnValue = leaveWarningText
  })
}
