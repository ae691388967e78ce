// Makes one date format and says so. The engine builds its table of the locales its date formats
// can use the first time any thread of the page asks for one, some 60 ms of a slow phone's time, and
// keeps it for every thread: built here, it is not built on the page's own thread.
new Intl.DateTimeFormat(undefined, { timeZone: 'UTC' }).format(0)
;(globalThis as unknown as { postMessage(message: unknown): void }).postMessage(true)
