// The English texts of the home area's markup, keyed "home.<name>" as the elements name them.
export const homeMarkup = {} as const
