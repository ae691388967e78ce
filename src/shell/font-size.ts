// The root font size that scales the whole layout to the window: 3.6% of the width on a narrow
// portrait screen, 2.6% of the height on a square or landscape one, moving linearly between the two
// as the aspect goes from 0.76 to 1.

export function rootFontSize(width: number, height: number): number | undefined {
  if (width === 0 || height === 0) return undefined
  const t = Math.min(1, Math.max(0, 4.167 * (width / height - 0.76)))
  const ratio = 0.026 * t + 0.036 * (1 - t)
  return width < height ? width * ratio : height * 0.026
}
