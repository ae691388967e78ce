// The largest request body each service method takes, in bytes. A body over its method's limit is
// refused from its Content-Length before a byte of it is read, or as soon as a chunked body passes it:
// one oversized body used to hold up every other caller while it was parsed. Each limit leaves room
// for the envelope and for text escaped in JSON, not for more fields than the method reads. The
// methods' table gives each method the kind of body it takes.
import { serviceMethods, type BodyKind } from '../../src/services/service-methods.ts'

/** Names no method has, and routes that are not service methods. */
export const DEFAULT_BODY_LIMIT = 4096

const LIMITS: Record<BodyKind, number> = {
  /** A lookup by one text: a county, registration or licence key, a platform name. */
  text: DEFAULT_BODY_LIMIT,
  /** A lookup record: a handful of keys, names or a date. */
  lookup: 8192,
  /** The registration record: 53 short fields. */
  registration: 16384,
}

const BY_METHOD: ReadonlyMap<string, number> = new Map(
  Object.values(serviceMethods).map(({ method, body }) => [method, LIMITS[body]]),
)

export function bodyLimitFor(method: string): number {
  return BY_METHOD.get(method) ?? DEFAULT_BODY_LIMIT
}
