// The voter information page's texts, as the system words them.
export const subPageTimeoutText =
  'The Veldria Zazovi Mobile service could not be reached. Please try again later.'
export const yes = 'Yes'
export const no = 'No'
export const registeredStatus = 'Registered'
export const noRestrictions = 'No restrictions found.'
export const noDistricts = 'No districts found.'
export const noCandidates = 'No Candidate information found.'
/** Shown by the public question format when it is given no categories. */
export const noQuestionsFormat = 'No Public Question Information found.'
/** Shown when the public question call answers with no questions. */
export const noQuestions = 'No Public Question information found.'
export const partySuffix = ' Party'
export const noAbsenteeBallots = 'No absentee ballots were found for the election '
export const absenteeApplicationHeading = 'Absentee Application'
export const absenteeBallotHeading = 'Absentee Ballot'
export const receiptDateLabel = 'Receipt Date'
export const receivedByLabel = 'Received by Method'
export const sentDateLabel = 'Sent Date'
export const sentMethodLabel = 'Sent Method'
export const selectElectionPrompt = 'Please select an Election'
export const chooseElectionLine = 'Please select an election from the menu below.'
export const countyVeldria = ' County, Veldria '
export const precinctLabel = 'Precinct: '
export const allParties = 'All'
export const disclaimerClose = 'OK'
export const addToCalendar = 'Add to Calendar'
/** The reminder the evening before reads the election's name and this. */
export const calendarReminderSuffix = ' is tomorrow.'
/** The file's name when the election's name leaves nothing a file name may hold. */
export const calendarFileFallback = 'Election'
export const calendarFailed = 'The calendar file could not be made. Please try again.'
