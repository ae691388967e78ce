// The English texts of the wizard area, exactly as the system words them.
export const wizard = {} as const
