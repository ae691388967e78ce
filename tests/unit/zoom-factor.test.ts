/*
 * Checks the zoom estimate against simulated devices: each case fakes the screen size and pixel
 * ratio, then passes the layout viewport as arguments, so no real browser zoom is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { zoomFactor } from '../../src/shell/chrome.ts'

function device(screenWidth: number, screenHeight: number, ratio: number): void {
  vi.spyOn(screen, 'width', 'get').mockReturnValue(screenWidth)
  vi.spyOn(screen, 'height', 'get').mockReturnValue(screenHeight)
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio)
}

describe('browser zoom', () => {
  // Puts the real screen and ratio getters back, so one case's device can't leak into the next.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    // screen, pixel ratio, layout viewport: the zoom the root size undoes
    ['a phone at 100 %', [412, 915, 2.625], [412, 839], 1],
    ['a phone at 200 %', [412, 915, 5.25], [206, 420], 2],
    ['a phone at 400 %, text doubled at most', [412, 915, 10.5], [103, 210], 2],
    ['a phone turned sideways at 150 %', [412, 915, 3.9375], [610, 275], 1.5],
    ['a window at 200 %', [1280, 1024, 2], [640, 512], 2],
    ['a narrow window of a screen of ratio 1', [1920, 1080, 1], [1280, 1024], 1],
    ['a screen that reports no size', [0, 0, 2], [412, 839], 1],
  ] as const)('%s', (_case, [width, height, ratio], [viewWidth, viewHeight], zoom) => {
    device(width, height, ratio)
    // Two digits allow an error below 0.005; sideways, 915 / 610 gives 1.5 though the mocked
    // screen stays portrait.
    expect(zoomFactor(viewWidth, viewHeight)).toBeCloseTo(zoom, 2)
  })
})
