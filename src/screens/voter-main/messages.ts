// The driving directions' texts, as the system words them.
export const directionsHeading = 'Driving Directions'
export const noPositionPrompt =
  'Unable to find current location. Please enter an address to begin driving directions from.'
export const directionsUnavailable = 'Direction service is temporarily unavailable. Please try again later.'
export const directionsWarningClose = 'Close'
export const directionsClose = 'X'
export const lostPosition = 'lost GPS reception'
/** Names the scrolling list of steps for assistive technology. */
export const stepsLabel = 'Turn-by-turn directions'
export const mapLabel = 'Map of the route to the polling place'
