// The identifiers of the application windows of the index page: each a layer over the whole screen
// holding an inner window.
export const WindowId = {
  settings: 'Settings',
  settingsWindow: 'SettingsWindow',
  disclaimer: 'Disclaimer',
  disclaimerWindow: 'DisclaimerWindow',
  downloadPrompt: 'DownloadPrompt',
  downloadAndroid: 'DownloadAndroid',
  downloadiOS: 'DownloadiOS',
  datePicker: 'DatePicker',
  datePickerWindow: 'DatePickerWindow',
} as const
