// The English texts of the chrome area, exactly as the system words them.
export const chrome = {} as const
