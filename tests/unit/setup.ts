// Every unit test with a DOM finds the markup sanitizer loaded, as a page does once its first reply
// is in. Tests of the local services run without a DOM and need none.
import { beforeEach, onTestFailed, vi } from 'vitest'
import { loadSanitizer } from '../../src/framework/sanitize.ts'

if (typeof document !== 'undefined') await loadSanitizer()

// The app's diagnostic lines (a step that threw, a module that failed to load) are what many tests
// provoke on purpose: they are kept, and printed only beside a test that fails. A test may read them
// from the spy. The DOM emulation has no scrolling, which the page states ask for at every change.
beforeEach(() => {
  const lines: unknown[][] = []
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts)
  })
  if (typeof window !== 'undefined') vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  onTestFailed(() => {
    for (const parts of lines) process.stdout.write(`${parts.map(String).join(' ')}\n`)
  })
})
