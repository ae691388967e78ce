// The platform's dialogs: the native shell's own when it offers them, the browser's otherwise.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmAction, promptText } from '../../src/platform/dialogs.ts'

/**
 * Buttons count from 1 in the order of the labels, so 1 is OK and 2 is Cancel, while 0 means
 * closed without a button. input1 is optional because a shell may leave it out.
 */
type PromptAnswer = { buttonIndex: number; input1?: string }

/**
 * Calls the callback at once, so the promise under test settles without any real dialog.
 */
function stubNativePrompt(answer: PromptAnswer) {
  const prompt = vi.fn(
    (
      _message: string,
      done: (answer: PromptAnswer) => void,
      _title?: string,
      _labels?: string[],
      _defaultText?: string,
    ) => done(answer),
  )
  vi.stubGlobal('navigator', { ...navigator, notification: { prompt } })
  return prompt
}

// A stubbed navigator left in place would send the browser fallback cases to the native dialog.
afterEach(() => vi.unstubAllGlobals())

describe('promptText', () => {
  // Cancel gives null even with a text typed, and OK without the field gives an empty string, so a
  // caller can tell an empty answer from a refusal.
  it.each([
    ['OK with a text', { buttonIndex: 1, input1: '12 Elm Street' }, '12 Elm Street'],
    ['OK from a shell that leaves the field out', { buttonIndex: 1 }, ''],
    ['Cancel', { buttonIndex: 2, input1: '12 Elm Street' }, null],
    ['the dialog dismissed', { buttonIndex: 0, input1: '' }, null],
  ])('answers the native prompt: %s', async (_case, answer, expected) => {
    const prompt = stubNativePrompt(answer)
    await expect(promptText('Where from?', '1 Main Street')).resolves.toBe(expected)
    expect(prompt).toHaveBeenCalledWith(
      'Where from?',
      expect.any(Function),
      '',
      ['OK', 'Cancel'],
      '1 Main Street',
    )
  })

  // No notification is stubbed here, so window.prompt answers, and its null for Cancel is passed
  // on as it is.
  it.each([
    ['OK', 'typed', 'typed'],
    ['Cancel', null, null],
  ])('falls back to the browser prompt: %s', async (_case, typed, expected) => {
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(typed)
    await expect(promptText('Where from?', '1 Main Street')).resolves.toBe(expected)
    expect(prompt).toHaveBeenCalledWith('Where from?', '1 Main Street')
  })

  // The notification object exists here without a prompt, so testing for the object alone would
  // end in calling undefined.
  it('a shell with a confirmation but no prompt leaves the prompt to the browser', async () => {
    vi.stubGlobal('navigator', { ...navigator, notification: { confirm: vi.fn() } })
    vi.spyOn(window, 'prompt').mockReturnValue('typed')
    await expect(promptText('Where from?', '')).resolves.toBe('typed')
  })
})

describe('confirmAction', () => {
  it('takes button 1 of the native confirmation as OK', async () => {
    // The confirmation's callback receives the bare button number, not an object as the prompt's
    // does.
    const confirm = vi.fn((_m: string, done: (button: number) => void) => done(1))
    vi.stubGlobal('navigator', { ...navigator, notification: { confirm } })
    await expect(confirmAction('Leave?')).resolves.toBe(true)
  })
})
