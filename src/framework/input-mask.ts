// Input masks: in a pattern a 9 stands for one digit, any other character is filled in for the user,
// and what follows the question mark may be left out ("99999?-9999" takes 12345 or 12345-6789).

export function maskValue(raw: string, pattern: string): string {
  const slots = pattern.replace('?', '')
  const digits = raw.replace(/\D/g, '')
  let result = ''
  let next = 0
  for (const slot of slots) {
    if (next >= digits.length) break
    result += slot === '9' ? digits[next++] : slot
  }
  return result
}

export function applyMask(input: HTMLInputElement, pattern: string): void {
  input.maxLength = pattern.replace('?', '').length
  input.inputMode = 'numeric'
  input.addEventListener('input', () => {
    const masked = maskValue(input.value, pattern)
    if (masked !== input.value) input.value = masked
  })
}
