// The platform's OK/Cancel confirmation and text prompt. The app's native shell may offer its own
// dialogs (navigator.notification.confirm and .prompt, buttons "OK" and "Cancel", answering 1 for OK);
// the browser's own window.confirm and window.prompt serve everywhere else.
import { texts } from '../language/current.ts'

interface NativeNotification {
  confirm?(message: string, done: (button: number) => void, title?: string, labels?: string[]): void
  prompt?(
    message: string,
    done: (answer: { buttonIndex: number; input1: string }) => void,
    title?: string,
    labels?: string[],
    defaultText?: string,
  ): void
}

/** The native dialogs' two buttons, in the language in force. */
function buttons(): string[] {
  return [texts().chrome.dialogOk, texts().chrome.dialogCancel]
}

function nativeNotification(): NativeNotification | undefined {
  return (navigator as Navigator & { notification?: NativeNotification }).notification
}

export function confirmAction(message: string): Promise<boolean> {
  const native = nativeNotification()
  if (native && typeof native.confirm === 'function') {
    const confirm = native.confirm.bind(native)
    return new Promise((resolve) => confirm(message, (button) => resolve(button === 1), '', buttons()))
  }
  return Promise.resolve(window.confirm(message))
}

/** Asks for a line of text, offering `defaultText`; the text typed on OK, null on Cancel. */
export function promptText(message: string, defaultText: string): Promise<string | null> {
  const native = nativeNotification()
  if (native && typeof native.prompt === 'function') {
    const prompt = native.prompt.bind(native)
    return new Promise((resolve) =>
      prompt(
        message,
        (answer) => {
          // A shell that leaves the field out answers an empty text.
          if (answer.buttonIndex !== 1) resolve(null)
          else resolve(typeof answer.input1 === 'string' ? answer.input1 : '')
        },
        '',
        buttons(),
        defaultText,
      ),
    )
  }
  return Promise.resolve(window.prompt(message, defaultText))
}
