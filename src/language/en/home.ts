// The English texts of the home area, exactly as the system words them.
export const home = {} as const
