// The voter lookup's texts, as the system words them.
export const notFoundWithOffice =
  'Voter Registration could not be found. If you believe this result is a mistake, you may contact your Voter Registration Office using the information provided below.'
export const notFound = 'Voter Registration could not be found.'
export const severalFound =
  'Multiple voter registration records match the criteria entered. Please select an identification type from the list below then enter the corresponding number.'
export const unknownError = 'Unknown Error. Please try again later.'
/** Unlike the other texts it has no final full stop. */
export const unreachable = 'The Veldria Zazovi Mobile Service could not be reached. Please try again later'

export function rememberQuestion(firstName: string, lastName: string): string {
  return `Would you like me to remember ${firstName} ${lastName} for the next time you use this application?`
}
