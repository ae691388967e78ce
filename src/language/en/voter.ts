// The English texts of the voter area, exactly as the system words them.
export const voter = {} as const
