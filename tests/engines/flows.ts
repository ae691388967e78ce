// The main flows a voter goes through, written once for every engine, in the order a run takes them.
import type { Flow } from './flow.ts'
import { countyPage, forgetMyDetails, openOffline, startUp } from './home-flows.ts'
import {
  ballotMenus,
  calendarFile,
  drivingDirections,
  provisionalAndAbsentee,
  swipes,
  voterTabs,
} from './voter-flows.ts'
import { printConfirmation, registration } from './wizard-flows.ts'

export type { Flow, FlowContext } from './flow.ts'

export const flows: Flow[] = [
  startUp,
  countyPage,
  voterTabs,
  ballotMenus,
  provisionalAndAbsentee,
  drivingDirections,
  swipes,
  registration,
  printConfirmation,
  forgetMyDetails,
  // After the wizard: once Gecko under its driver has downloaded a file, its date fields take no more
  // than their first part from the driver's keys.
  calendarFile,
  openOffline,
]
