// The English texts of the review area, exactly as the system words them.
export const review = {} as const
