import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    // jsdom rather than happy-dom: the markup sanitizer needs a DOM that parses as browsers do.
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
  },
})
