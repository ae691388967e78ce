import { beforeEach, describe, expect, it, vi } from 'vitest'

const loads = vi.hoisted(() => ({ routeText: 0 }))

vi.mock('../../src/platform/maps/leaflet-map.ts', () => ({}))
vi.mock('../../src/platform/maps/route-text.ts', () => {
  loads.routeText += 1
  return { writeSteps: () => [] }
})

describe('loadMap', () => {
  beforeEach(() => {
    vi.resetModules()
    loads.routeText = 0
  })

  it('asks for the route phrases with the map code, once for every later use', async () => {
    const { loadMap } = await import('../../src/platform/maps/load-map.ts')
    const { loadRouteText } = await import('../../src/platform/maps/load-route-text.ts')
    // Asked for with the map, not after the geocoder answers: the route needs them as soon as it comes.
    await loadMap()
    await vi.waitFor(() => expect(loads.routeText).toBe(1))
    const phrases = await loadRouteText()
    expect(phrases).toHaveProperty('writeSteps')
    await loadMap()
    await loadRouteText()
    expect(loads.routeText).toBe(1)
  })
})
