// The English texts of the date helper, which start-up builds, exactly as the system words them.
export const dates = {
  datePicker: {
    month: 'Please select a month from the drop-down menu.',
    day: 'Please select a day from the drop-down menu.',
    year: 'Please select a year from the drop-down menu.',
    invalid: 'Invalid date selected.',
  },
  /** The caption before a date typed as text. */
  dateCaption: 'MM/DD/YYYY',
  /** The date helper's months, January first. */
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
} as const
