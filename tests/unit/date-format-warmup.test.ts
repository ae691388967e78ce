// The first date format made aside in a worker: waited for until the worker answers or fails, a
// worker started once for the page, and nothing to wait for where there are no workers.
import { afterEach, describe, expect, it, vi } from 'vitest'

class FakeWorker extends EventTarget {
  static made: FakeWorker[] = []
  terminated = false
  constructor(readonly url: URL) {
    super()
    FakeWorker.made.push(this)
  }
  terminate(): void {
    this.terminated = true
  }
}

async function freshWarmup(): Promise<typeof import('../../src/screens/wizard/date-format-warmup.ts')> {
  // The registry is cleared so that the import evaluates the module again; otherwise a worker or
  // promise it remembers from one test would carry over into the next.
  vi.resetModules()
  return import('../../src/screens/wizard/date-format-warmup.ts')
}

describe('the date format made aside', () => {
  afterEach(() => {
    FakeWorker.made = []
    vi.unstubAllGlobals()
  })

  it.each([
    ['answers', new MessageEvent('message', { data: true })],
    ['fails', new Event('error')],
  ])('is waited for until the worker %s, and the worker is let go', async (_how, event) => {
    vi.stubGlobal('Worker', FakeWorker)
    const { warmDateFormats } = await freshWarmup()
    let settled = false
    const warm = warmDateFormats().then(() => (settled = true))
    // One microtask turn is enough for an already resolved promise to run its callback, so false
    // below means that the promise is still pending.
    await Promise.resolve()
    expect(settled).toBe(false)
    const [worker] = FakeWorker.made
    expect(worker?.url.pathname).toMatch(/date-format-worker/)
    worker!.dispatchEvent(event)
    await warm
    expect(worker!.terminated).toBe(true)
  })

  it('starts one worker for the page, however often it is asked for', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const { warmDateFormats } = await freshWarmup()
    const first = warmDateFormats()
    const second = warmDateFormats()
    FakeWorker.made[0]!.dispatchEvent(new MessageEvent('message'))
    await Promise.all([first, second])
    // Asked again after the answer, it must settle with no further event, since none is sent here.
    await warmDateFormats()
    expect(FakeWorker.made).toHaveLength(1)
  })

  it('is nothing to wait for without workers', async () => {
    vi.stubGlobal('Worker', undefined)
    const { warmDateFormats } = await freshWarmup()
    await expect(warmDateFormats()).resolves.toBeUndefined()
  })
})
