// A value from a reply that should be a record: a reply of the wrong shape (null, a number, a text, a
// list) reads as a record without fields, so every field of it reads as missing.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value itself when it is a record, otherwise an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}
