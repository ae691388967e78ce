// The English texts of the home area's markup, keyed "home.<name>" as the elements name them.
export const homeMarkup = {
  'home.title': 'Home',
  'home.description':
    'Register to vote, look up your voter registration, polling place and ballot, and contact your county election office in the State of Veldria.',
  'home.titleState': 'VELDRIA',
  'home.titleSystem': 'Kestrel',
  'home.welcome':
    "Welcome to the {{siteName}}, the public information site of Kestrel, the State of Veldria's voter registration system.",
  'home.seal': 'Seal of the State of Veldria',
  'home.mainMenu': 'Main Menu',
  'home.voterRegistration': 'Voter Registration',
  'home.informationLookup': 'Information Lookup',
  'home.electionInformation': 'Election Information',
  'home.registerToVote': 'Register to Vote',
  'home.updateRegistration': 'Update My Voter Registration',
  'home.confirmRegistration': 'Confirm Registration',
  'home.contactCounty': 'Contact County Election Office',
  'home.contactDivision': 'Contact Veldria Election Division',
  'home.electedOfficials': 'My Elected Officials',
  'home.campaignFinance': 'View Campaign Finance Records',
  'home.pollingPlace': 'Find My Polling Place',
  'home.ballot': "Who's On My Ballot?",
  'home.absentee': 'Track/Request Absentee Ballot',
  'home.provisional': 'Track Provisional Ballot',
} as const
