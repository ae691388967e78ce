// "Add to Calendar" beside the election menus of the ballot and absentee tabs: for the election chosen,
// when its day is still to come, a button that makes the day's calendar file. The file's code and the
// calendar library load on the first tap. In the browser the file downloads; in the app it goes to the
// native shell's outside-link handling, and a shell that cannot open addresses outside its web view
// gets no button.
import { app } from '../../framework/app-context.ts'
import { hideElement, showElement } from '../../framework/fade.ts'
import { formatValue } from '../../framework/formats.ts'
import { canOpenOutside } from '../../platform/browser-window.ts'
import { environment } from '../../platform/environment.ts'
import { saveFile } from '../../platform/file-download.ts'
import { log } from '../../platform/log.ts'
import type { ElectionRecord } from '../../records/voter-information.ts'
import { wireCalendarDate, type CalendarDate } from '../../services/wire-date.ts'
import { voterTexts } from '../../language/voter-texts.ts'
import { settings } from '../../settings.ts'
import type { ElectionDay } from './calendar-file.ts'
import type { VoterPage } from './voter-page.ts'

export const BALLOT_CALENDAR = 'BallotCalendar'
export const ABSENTEE_CALENDAR = 'AbsenteeCalendar'

const CALENDAR_TYPE = 'text/calendar;charset=utf-8'
/** File names past this many characters are cut short; some file systems take no more than 255 octets. */
const MAX_NAME_CHARACTERS = 60

/** The election each control offers, while it offers one. */
const offered = new WeakMap<HTMLElement, ElectionRecord>()
/** Controls whose file is being made: a second tap meanwhile makes no second file. */
const busy = new WeakSet<HTMLElement>()
/** Controls that show the failure of their last file. */
const failed = new WeakSet<HTMLElement>()

/** A service value as text: only texts and numbers are; a record or list of a wrong reply is not. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' ? String(value) : ''
}

/** The election's day, on the calendar of the service that wrote its date. */
export function electionDay(election: ElectionRecord): CalendarDate | undefined {
  const date = fieldText(election.ElectionDate)
  return date === '' ? undefined : wireCalendarDate(date)
}

/** Whether the day is today or later on the phone's own calendar. */
export function isStillToCome(day: CalendarDate, now: Date = new Date()): boolean {
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  const date = [day.year, day.month, day.day]
  const differs = date.findIndex((part, index) => part !== today[index])
  return differs < 0 || (date[differs] ?? 0) > (today[differs] ?? 0)
}

/**
 * The polling place's name and address on one line, as soon as the polling place call of this entry
 * has answered, whether or not its sub-page has finished fading in; the call lets go of the place of
 * the voter looked up before as it starts.
 */
export function pollingPlaceLine(page: VoterPage): string | undefined {
  const reply = page.subPage('PollingPlaceSubPage').data
  if (!reply || reply.ResponseCode !== 0) return undefined
  const zip = fieldText(reply.LocationAddressZip)
  const parts = [
    fieldText(reply.LocationName),
    fieldText(reply.LocationAddress),
    fieldText(reply.LocationAddressLine2),
    fieldText(reply.LocationAddressCity),
    [fieldText(reply.LocationAddressState), zip === '' ? '' : formatValue(zip, 'zip', {})].join(' ').trim(),
  ].filter((part) => part !== '')
  return parts.length > 0 ? parts.join(', ') : undefined
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * The event's identifier, the same for one voter and one election on every tap. The registration's
 * identifier is the key to the voter's records at the election day service, and a calendar event
 * travels (synchronised, shared, sent as an invitation), so it is hashed, never written. Where the
 * page has no digest (an address that is not a secure context), the election alone names the event.
 */
export async function eventUid(electionUid: string, registrationUid: string): Promise<string> {
  const election = electionUid.toUpperCase().replace(/[^A-Z0-9-]/g, '')
  const subtle = globalThis.crypto?.subtle
  if (!subtle || registrationUid === '') return `${election}@${settings.calendarDomain}`
  const key = new TextEncoder().encode(`${election}/${registrationUid.trim().toUpperCase()}`)
  const digest = await subtle.digest('SHA-256', key)
  return `${hex(digest).slice(0, 32)}@${settings.calendarDomain}`
}

/** A file name for the election day that every phone and computer accepts. */
export function calendarFileName(name: string): string {
  const stem = name
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
  const short = Array.from(stem).slice(0, MAX_NAME_CHARACTERS).join('').trim()
  return `${short === '' ? voterTexts().calendarFileFallback : short}.ics`
}

function canDeliver(): boolean {
  return environment.runningInBrowser || canOpenOutside()
}

function controlParts(control: HTMLElement): { button: HTMLButtonElement; status: HTMLElement } {
  const button = control.querySelector('button')
  const status = control.querySelector<HTMLElement>('[role="status"]')
  if (!button || !status) throw new Error(`Missing button or status in calendar control "${control.id}"`)
  return { button, status }
}

function deliver(file: string, fileName: string): void {
  if (environment.runningInBrowser) {
    saveFile(fileName, CALENDAR_TYPE, file)
    return
  }
  // The file travels in the address itself: another app cannot read an address of the web view's own.
  void app().gotoLink(`data:${CALENDAR_TYPE},${encodeURIComponent(file)}`, false)
}

async function addToCalendar(page: VoterPage, control: HTMLElement): Promise<void> {
  const election = offered.get(control)
  const date = election && electionDay(election)
  if (!election || !date || busy.has(control)) return
  const { status } = controlParts(control)
  busy.add(control)
  failed.delete(control)
  status.textContent = ''
  const name = fieldText(election.CodeName)
  const location = pollingPlaceLine(page)
  try {
    const uid = await eventUid(
      fieldText(election.GenericCodeUid),
      fieldText(page.registration().RegistrationUid),
    )
    // The reminder is worded as the voter reads the page when the file is made.
    const day: ElectionDay = { name, date, location, uid, reminder: voterTexts().calendarReminder(name) }
    const { calendarFile } = await import('./calendar-file.ts')
    deliver(calendarFile(day), calendarFileName(name))
  } catch (error) {
    log('The calendar file could not be made:', error)
    failed.add(control)
    status.textContent = voterTexts().calendarFailed
  } finally {
    busy.delete(control)
  }
}

/** Makes the (hidden) control of one tab after the element, its election menu. */
export function addCalendarControl(page: VoterPage, after: HTMLElement, id: string): HTMLElement {
  const control = document.createElement('div')
  control.id = id
  control.className = 'calendar-action'
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'calendar-button'
  button.textContent = voterTexts().addToCalendar
  const status = document.createElement('p')
  status.className = 'calendar-status'
  status.setAttribute('role', 'status')
  control.append(button, status)
  hideElement(control)
  after.after(control)
  button.addEventListener('click', () => void addToCalendar(page, control))
  return control
}

/** Offers the election in the tab's control, or hides the control: no election, a past day, no way to deliver. */
export function offerCalendar(page: VoterPage, id: string, election: ElectionRecord | undefined): void {
  const control = page.part(`#${id}`)
  const day = election && electionDay(election)
  const name = election ? fieldText(election.CodeName) : ''
  if (!election || !day || name === '' || !isStillToCome(day) || !canDeliver()) {
    offered.delete(control)
    failed.delete(control)
    hideElement(control)
    return
  }
  offered.set(control, election)
  failed.delete(control)
  controlParts(control).status.textContent = ''
  nameControl(control, name)
  showElement(control)
}

function nameControl(control: HTMLElement, electionName: string): void {
  const { button } = controlParts(control)
  const text = voterTexts().addToCalendar
  button.textContent = text
  button.setAttribute('aria-label', `${text}: ${electionName}`)
}

/** Words the tab's control in the language in force: its button, its name and a failure it shows. */
export function rewordCalendar(page: VoterPage, id: string): void {
  const control = page.part(`#${id}`)
  const election = offered.get(control)
  if (election) nameControl(control, fieldText(election.CodeName))
  else controlParts(control).button.textContent = voterTexts().addToCalendar
  if (failed.has(control)) controlParts(control).status.textContent = voterTexts().calendarFailed
}
