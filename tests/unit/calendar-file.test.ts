/*
 * Checks the iCalendar text written for an election day. Most tests parse the text with ical.js
 * and compare the properties read back, which shows that another reader gets the same meaning. Raw
 * string checks cover what parsing hides: line endings, escaping and folding. The folding function
 * is also tested alone at its exact limits.
 */
import ICAL from 'ical.js'
import { describe, expect, it } from 'vitest'
import { calendarFile, foldLine, type ElectionDay } from '../../src/screens/voter-main/calendar-file.ts'

/**
 * Shared by the tests, which spread it and override single fields instead of changing it. Months
 * count from 1 here, so month 11 is written as 11 in 20271102.
 */
const day: ElectionDay = {
  name: '2027 General Election',
  date: { year: 2027, month: 11, day: 2 },
  location: 'Ashmere Town Hall, 14 Mill Road, Greyford, VD 12345-6789',
  uid: '0123456789abcdef0123456789abcdef@kestrel.veldria.gov',
  reminder: '2027 General Election is tomorrow.',
}

/**
 * Throws when there is no event, so a failing test names the cause and callers need no null check.
 */
function eventOf(text: string): ICAL.Component {
  const calendar = new ICAL.Component(ICAL.parse(text))
  const event = calendar.getFirstSubcomponent('vevent')
  if (!event) throw new Error('The calendar holds no event')
  return event
}

describe('calendarFile', () => {
  it('writes an all-day event named after the election with its location, identifier and reminder', () => {
    const text = calendarFile(day)
    const calendar = new ICAL.Component(ICAL.parse(text))
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0')
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH')
    const event = eventOf(text)
    expect(event.getFirstPropertyValue('summary')).toBe(day.name)
    expect(event.getFirstPropertyValue('location')).toBe(day.location)
    expect(event.getFirstPropertyValue('uid')).toBe(day.uid)
    expect(event.getFirstPropertyValue('transp')).toBe('TRANSPARENT')
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20271102\r\n')
    // The end date is exclusive, so a one-day event on 2 November ends on the 3rd.
    expect(text).toContain('\r\nDTEND;VALUE=DATE:20271103\r\n')
    const alarm = event.getFirstSubcomponent('valarm')
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY')
    expect(alarm?.getFirstPropertyValue('description')).toBe(day.reminder)
    // Counted back from the event's start: midnight on 2 November minus six hours is 18:00 on 1
    // November, which fits a reminder that says "tomorrow".
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT6H')
  })

  // An all-day event ends at the start of the next day, across months, years and a leap day.
  it.each([
    [{ year: 2027, month: 11, day: 30 }, '20271130', '20271201'],
    [{ year: 2027, month: 12, day: 31 }, '20271231', '20280101'],
    [{ year: 2028, month: 2, day: 28 }, '20280228', '20280229'],
    [{ year: 2027, month: 2, day: 28 }, '20270228', '20270301'],
  ])('an election on %o starts %s and ends %s', (date, start, end) => {
    const event = eventOf(calendarFile({ ...day, date }))
    const dtstart = event.getFirstPropertyValue('dtstart') as ICAL.Time
    const dtend = event.getFirstPropertyValue('dtend') as ICAL.Time
    expect(dtstart.isDate).toBe(true)
    expect(dtstart.toICALString()).toBe(start)
    expect(dtend.toICALString()).toBe(end)
  })

  it('leaves the location out when the polling place is not known', () => {
    // The explicit undefined overrides the location that the spread copies from day.
    const text = calendarFile({ ...day, location: undefined })
    expect(text).not.toContain('LOCATION')
    expect(eventOf(text).getFirstPropertyValue('location')).toBeNull()
  })

  // In these literals a doubled backslash is one character in the file, so the comma is written
  // there as a backslash and a comma.
  it.each([
    ['Ward 3, Special; Recall', 'Ward 3\\, Special\\; Recall'],
    ['Back\\slash', 'Back\\\\slash'],
  ])('escapes %s and reads it back whole', (name, escaped) => {
    const text = calendarFile({ ...day, name, location: `Hall; Room 2, ${name}` })
    expect(text).toContain(`SUMMARY:${escaped}\r\n`)
    expect(text).toContain(`LOCATION:Hall\\; Room 2\\, ${escaped}\r\n`)
    const event = eventOf(text)
    expect(event.getFirstPropertyValue('summary')).toBe(name)
    expect(event.getFirstPropertyValue('location')).toBe(`Hall; Room 2, ${name}`)
  })

  it('makes line breaks and other control characters in a name a space, so no line ends early', () => {
    // The pair \r\n becomes one space, not two; the lone \r and the null character become one
    // space each.
    const event = eventOf(calendarFile({ ...day, name: 'Spring\r\nPrimary\rRun\u0000off' }))
    expect(event.getFirstPropertyValue('summary')).toBe('Spring Primary Run off')
  })

  it('folds every line at 75 octets without splitting a character, and the text reads back', () => {
    const name = `Élection spéciale de Sainte-Anne-des-Plaines — ${'ü'.repeat(60)} 🗳️ fin`
    const text = calendarFile({ ...day, name, location: `${'Salle communale '.repeat(8)}` })
    // The limit is in octets, not string length: "ü" has length 1 but takes two octets in UTF-8,
    // so the 60 of them alone need 120 and force a fold.
    const encoder = new TextEncoder()
    expect(text.endsWith('\r\n')).toBe(true)
    for (const line of text.split('\r\n')) expect(encoder.encode(line).length).toBeLessThanOrEqual(75)
    // Finds a carriage return without a line feed after it, or a line feed without a carriage
    // return before it.
    expect(text).not.toMatch(/\r(?!\n)|(?<!\r)\n/)
    const event = eventOf(text)
    expect(event.getFirstPropertyValue('summary')).toBe(name)
    // The location was passed in with a space at its end, which is gone when read back.
    expect(event.getFirstPropertyValue('location')).toBe('Salle communale '.repeat(8).trim())
  })
})

describe('foldLine', () => {
  // "X:" takes two octets, so 73 letters fill the line to 75 and a 74th moves on, after a line
  // break and one space. With 71 letters the line stands at 73, and a four-octet character would
  // reach 77, so it moves whole.
  it.each([
    ['a short line', 'SUMMARY:Primary', 'SUMMARY:Primary'],
    ['75 octets exactly', `X:${'a'.repeat(73)}`, `X:${'a'.repeat(73)}`],
    ['76 octets', `X:${'a'.repeat(74)}`, `X:${'a'.repeat(73)}\r\n a`],
    // "é" is two octets: the 75th octet would split it, so it moves whole to the next line.
    ['a two-octet character at the limit', `X:${'a'.repeat(72)}é`, `X:${'a'.repeat(72)}\r\n é`],
    ['a four-octet character at the limit', `X:${'a'.repeat(71)}🗳`, `X:${'a'.repeat(71)}\r\n 🗳`],
  ])('folds %s', (_case, line, folded) => expect(foldLine(line)).toBe(folded))
})

describe('calendarFile stamp', () => {
  it('stamps the event with the moment it is made, in UTC', () => {
    // Date.UTC counts months from 0, so 0 is January. Building the moment in UTC keeps the
    // expected stamp the same in whatever time zone the test runs.
    const text = calendarFile(day, new Date(Date.UTC(2027, 0, 5, 7, 8, 9)))
    expect(text).toContain('\r\nDTSTAMP:20270105T070809Z\r\n')
    const stamp = eventOf(text).getFirstPropertyValue('dtstamp') as ICAL.Time
    expect(stamp.toJSDate().getTime()).toBe(Date.UTC(2027, 0, 5, 7, 8, 9))
  })
})
