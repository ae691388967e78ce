// The English texts of the voter area, exactly as the system words them.
export const voter = {
  // The voter lookup.
  notFoundWithOffice:
    'Voter Registration could not be found. If you believe this result is a mistake, you may contact your Voter Registration Office using the information provided below.',
  notFound: 'Voter Registration could not be found.',
  severalFound:
    'Multiple voter registration records match the criteria entered. Please select an identification type from the list below then enter the corresponding number.',
  unknownError: 'Unknown Error. Please try again later.',
  /** Unlike the other texts it has no final full stop. */
  unreachable: 'The Veldria Zazovi Mobile Service could not be reached. Please try again later',
  rememberQuestion: (firstName: string, lastName: string) =>
    `Would you like me to remember ${firstName} ${lastName} for the next time you use this application?`,
  // The voter information page.
  subPageTimeoutText: 'The Veldria Zazovi Mobile service could not be reached. Please try again later.',
  yes: 'Yes',
  no: 'No',
  registeredStatus: 'Registered',
  noRestrictions: 'No restrictions found.',
  noDistricts: 'No districts found.',
  noCandidates: 'No Candidate information found.',
  /** Shown by the public question format when it is given no categories. */
  noQuestionsFormat: 'No Public Question Information found.',
  /** Shown when the public question call answers with no questions. */
  noQuestions: 'No Public Question information found.',
  /** Stands before and after a candidate's party name. */
  partyPrefix: '',
  partySuffix: ' Party',
  /** The election is the text of the entry chosen in the absentee menu; no final full stop follows. */
  noAbsenteeBallots: (election: string) => `No absentee ballots were found for the election ${election}`,
  absenteeApplicationHeading: 'Absentee Application',
  absenteeBallotHeading: 'Absentee Ballot',
  receiptDateLabel: 'Receipt Date',
  receivedByLabel: 'Received by Method',
  sentDateLabel: 'Sent Date',
  sentMethodLabel: 'Sent Method',
  selectElectionPrompt: 'Please select an Election',
  chooseElectionLine: 'Please select an election from the menu below.',
  /** The chosen election's heading: these around the county's name, then the election's. */
  countyPrefix: '',
  countyVeldria: ' County, Veldria ',
  precinctLabel: 'Precinct: ',
  allParties: 'All',
  disclaimerClose: 'OK',
  addToCalendar: 'Add to Calendar',
  /** The reminder the evening before. */
  calendarReminder: (election: string) => `${election} is tomorrow.`,
  /** The file's name when the election's name leaves nothing a file name may hold. */
  calendarFileFallback: 'Election',
  calendarFailed: 'The calendar file could not be made. Please try again.',
} as const
