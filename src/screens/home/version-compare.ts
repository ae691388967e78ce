// Comparing dotted version texts part by part as whole numbers: 1.10 is greater than 1.9, 1.2 is
// smaller than 1.2.0, and 1.02 equals 1.2. Texts that are missing or not made of digit groups are not
// comparable (undefined).

export function compareVersions(x: unknown, y: unknown): -1 | 0 | 1 | undefined {
  if (typeof x !== 'string' || typeof y !== 'string') return undefined
  const xs = x.split('.')
  const ys = y.split('.')
  if (![...xs, ...ys].every((part) => /^[0-9]+$/.test(part))) return undefined
  for (let i = 0; i < xs.length; i++) {
    const theirs = ys[i]
    if (theirs === undefined) return 1
    const a = BigInt(xs[i] as string)
    const b = BigInt(theirs)
    if (a !== b) return a > b ? 1 : -1
  }
  return ys.length > xs.length ? -1 : 0
}
