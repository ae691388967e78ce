// The two links every timed benchmark runs on, both with the CPU four times slower. "150 ms" is
// Lighthouse's mobile preset as it states it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
// "562.5 ms" is the same preset as DevTools applies it to a real page: its 150 ms round trip becomes
// 562.5 ms of request latency once DevTools' own overheads are allowed for, 1.6 Mbit/s down becomes
// 1.44 Mbit/s and 750 kbit/s up 675 kbit/s.
import type { CDPSession } from '@playwright/test'

export interface Link {
  name: string
  latencyMs: number
  downloadBitsPerSecond: number
  uploadBitsPerSecond: number
  cpuSlowdown: number
}

export const statedPreset: Link = {
  name: '150 ms',
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  cpuSlowdown: 4,
}

export const mobilePreset: Link = {
  name: '562.5 ms',
  latencyMs: 562.5,
  downloadBitsPerSecond: 1.44e6,
  uploadBitsPerSecond: 675e3,
  cpuSlowdown: 4,
}

/** The links `npm run bench` runs each path on, in this order. */
export const LINKS: readonly Link[] = [statedPreset, mobilePreset]

/**
 * Throttles the page's network and CPU; call before navigating. The HTTP cache stays on unless
 * `cache` is "off": a voter's browser keeps what the site allows it to keep, and a new context per run
 * starts empty anyway.
 */
export async function applyLink(cdp: CDPSession, link: Link, cache: 'on' | 'off' = 'on'): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    // DevTools takes bytes per second.
    downloadThroughput: link.downloadBitsPerSecond / 8,
    uploadThroughput: link.uploadBitsPerSecond / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cache === 'off' })
}

/**
 * The least time a measured moment can come on this link: the round trips on the critical path, the
 * bytes at the link's speed, and the screen's own fades, which no network can shorten.
 */
export function linkFloorMs(link: Link, bytes: number, roundTrips: number, fixedFadesMs: number): number {
  return roundTrips * link.latencyMs + ((bytes * 8) / link.downloadBitsPerSecond) * 1000 + fixedFadesMs
}

/** "150 ms, 1.6 Mbit/s down, CPU 4x slower". */
export function describeLink(link: Link): string {
  return `${link.latencyMs} ms latency, ${link.downloadBitsPerSecond / 1e6} Mbit/s down, CPU ${link.cpuSlowdown}x slower`
}
