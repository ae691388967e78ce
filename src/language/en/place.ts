// The English texts of the place area, exactly as the system words them.
export const place = {
  directions: {
    heading: 'Driving Directions',
    /** Names the map for assistive technology. */
    mapLabel: 'Map of the route to the polling place',
    /** Names the scrolling list of steps for assistive technology. */
    stepsLabel: 'Turn-by-turn directions',
    noPositionPrompt:
      'Unable to find current location. Please enter an address to begin driving directions from.',
    unavailable: 'Direction service is temporarily unavailable. Please try again later.',
    warningClose: 'Close',
    close: 'X',
    /** The accessible name of the "X" in the corner. */
    closeLabel: 'Close',
    currentLocation: 'Current location',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
  },
} as const
