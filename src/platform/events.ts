// Platform events: the native shell's ready, resume and back button events arrive on the document.
export type PlatformEvent = 'deviceready' | 'resume' | 'backbutton'

export function onPlatformEvent(name: PlatformEvent, handler: () => void): void {
  document.addEventListener(name, handler)
}

export function onDocumentLoaded(handler: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', handler)
  else queueMicrotask(handler)
}
