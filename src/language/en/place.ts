// The English texts of the place area, exactly as the system words them.
export const place = {} as const
