// What the tap benchmarks share: the moment of a tap on the page's own clock, and the bytes of the
// requests a tap made, by address, as DevTools reports them.
import type { CDPSession, Page } from '@playwright/test'

export interface TapWindow extends Window {
  benchTap?: number
}

/** Records the page's clock at the next click on the element, before any handler of the page runs. */
export async function armTap(page: Page, selector: string): Promise<void> {
  await page.evaluate((target) => {
    const bench = window as TapWindow
    bench.benchTap = undefined
    document.querySelector(target)?.addEventListener(
      'click',
      () => {
        bench.benchTap = performance.now()
      },
      { capture: true, once: true },
    )
  }, selector)
}

export interface TapRequests {
  /** Forgets what was counted: the requests from now on are the tap's. */
  reset(): void
  /** The bytes on the wire of the finished requests since the reset whose address matches. */
  bytes(matching?: RegExp): number
  /** The addresses asked for since the reset. */
  addresses(): string[]
}

export function countTapRequests(cdp: CDPSession): TapRequests {
  const requests = new Map<string, { url: string; bytes: number }>()
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!requests.has(event.requestId)) requests.set(event.requestId, { url: event.request.url, bytes: 0 })
  })
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId)
    if (request) request.bytes = event.encodedDataLength
  })
  return {
    reset: () => requests.clear(),
    bytes: (matching) =>
      [...requests.values()]
        .filter((request) => !matching || matching.test(request.url))
        .reduce((total, request) => total + request.bytes, 0),
    addresses: () => [...requests.values()].map((request) => request.url),
  }
}

/**
 * A tap's floor: the fades the screen itself requires, plus, when the tap had to fetch what it needs,
 * one round trip and those bytes. Code fetched ahead of the tap costs the tap nothing.
 */
export function tapFloor(
  floorOf: (bytes: number, roundTrips: number, fadesMs: number) => number,
  neededBytes: number,
  fadesMs: number,
): number {
  return neededBytes > 0 ? floorOf(neededBytes, 1, fadesMs) : floorOf(0, 0, fadesMs)
}
