// The English texts of the voter area's markup, keyed "voter.<name>" as the elements name them.
export const voterMarkup = {} as const
