// The English texts of the place area's markup, keyed "place.<name>" as the elements name them.
export const placeMarkup = {
  'place.countyTitle': 'County Election Office · Veldria Zazovi Mobile',
  'place.countyHeading': 'Contact County Election Office',
  'place.countyIntro':
    'You can access the Contact Information Search page to search for contact information for a county. Contact Information is displayed for the County Election Board and the county voter registration office.',
  'place.countyLabel': 'County:',
  'place.countyOffices': 'County offices',
  'place.electionBoardTab': 'Election Board',
  'place.registrationOfficeTab': 'Voter Registration Office',
  'place.mainMenu': 'Main Menu',
  'place.officeFacility': 'Facility',
  'place.officeMailingAddress': 'Mailing Address',
  'place.officePhone': 'Phone',
  'place.officeFax': 'Fax',
  'place.officeEmail': 'Email',
  'place.facility': 'Facility',
  'place.facilityAddress': 'Facility Address',
  'place.drivingDirections': 'Driving Directions',
  'place.accessibilityInformation': 'Accessibility Information',
  'place.adaCompliant': 'ADA Compliant',
  'place.adaComment': 'ADA Comment',
  'place.accessibilityRestrictions': 'Accessibility Restrictions',
} as const
