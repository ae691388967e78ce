// The network connection status the native shell reports ("none" without any connection).
export function connectionType(): string | undefined {
  const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection
  return typeof connection?.type === 'string' ? connection.type : undefined
}
