// Lighthouse's mobile preset as DevTools applies it to a real page: its 150 ms round trip becomes
// 562.5 ms of request latency once DevTools' own overheads are allowed for, 1.6 Mbit/s down becomes
// 1.44 Mbit/s, 750 kbit/s up becomes 675 kbit/s, and the CPU runs four times slower.
import type { CDPSession } from '@playwright/test'

export const mobilePreset = {
  latencyMs: 562.5,
  downloadBitsPerSecond: 1.44e6,
  uploadBitsPerSecond: 675e3,
  cpuSlowdown: 4,
} as const

/** Throttles the page's network and CPU and turns its cache off; call before navigating. */
export async function applyMobilePreset(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: mobilePreset.latencyMs,
    // DevTools takes bytes per second.
    downloadThroughput: mobilePreset.downloadBitsPerSecond / 8,
    uploadThroughput: mobilePreset.uploadBitsPerSecond / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobilePreset.cpuSlowdown })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
}

/**
 * The least time a measured moment can come on this link: the round trips on the critical path, the
 * bytes at the link's speed, and the screen's own fades, which no network can shorten.
 */
export function linkFloorMs(bytes: number, roundTrips: number, fixedFadesMs: number): number {
  return (
    roundTrips * mobilePreset.latencyMs +
    ((bytes * 8) / mobilePreset.downloadBitsPerSecond) * 1000 +
    fixedFadesMs
  )
}
