// Every unit test with a DOM finds the markup sanitizer loaded, as a page does once its first reply
// is in. Tests of the local services run without a DOM and need none.
import { loadSanitizer } from '../../src/framework/sanitize.ts'

if (typeof document !== 'undefined') await loadSanitizer()
