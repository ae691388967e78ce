// The platform's OK/Cancel confirmation. The app's native shell may offer its own dialog
// (navigator.notification.confirm, buttons "OK" and "Cancel", answering 1 for OK); the browser's own
// window.confirm serves everywhere else.

interface NativeNotification {
  confirm(message: string, done: (button: number) => void, title?: string, labels?: string[]): void
}

export function confirmAction(message: string): Promise<boolean> {
  const native = (navigator as Navigator & { notification?: NativeNotification }).notification
  if (native && typeof native.confirm === 'function') {
    return new Promise((resolve) =>
      native.confirm(message, (button) => resolve(button === 1), '', ['OK', 'Cancel']),
    )
  }
  return Promise.resolve(window.confirm(message))
}
