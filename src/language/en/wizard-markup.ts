// The English texts of the wizard area's markup, keyed "wizard.<name>" as the elements name them.
export const wizardMarkup = {} as const
