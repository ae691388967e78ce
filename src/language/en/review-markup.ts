// The English texts of the review area's markup, keyed "review.<name>" as the elements name them.
export const reviewMarkup = {} as const
