// The device's address as the bridge reports it: a public dotted address is taken, anything else
// (a private one, a malformed one, a refusal) leaves the asking to the address service.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../src/platform/bridge.ts'
import { getIPAddress } from '../../src/shell/ip-address.ts'

describe("the bridge's device address", () => {
  afterEach(() => vi.restoreAllMocks())

  it.each<[string, unknown, string | undefined]>([
    ['a public address', { IpAddress: '203.0.113.9' }, '203.0.113.9'],
    ['a private address', { IpAddress: '192.168.1.20' }, undefined],
    ['an address with text after it', { IpAddress: '203.0.113.9 ' }, undefined],
    ['an answer without the address', {}, undefined],
    ['no answer at all', undefined, undefined],
  ])('%s gives %s', async (_name, answer, address) => {
    vi.spyOn(bridge, 'getIPAddress').mockResolvedValue(answer as { IpAddress: string })
    expect(await getIPAddress()).toBe(address)
  })

  it('a refused bridge call gives no address', async () => {
    vi.spyOn(bridge, 'getIPAddress').mockRejectedValue(new Error('no such plugin'))
    expect(await getIPAddress()).toBeUndefined()
  })
})
