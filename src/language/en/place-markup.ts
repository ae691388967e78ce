// The English texts of the place area's markup, keyed "place.<name>" as the elements name them.
export const placeMarkup = {} as const
