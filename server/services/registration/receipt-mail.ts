// The receipt mail of a stored application: the same entries, under the review screen's labels, as a
// text part and as an HTML part in which every value is escaped, so that markup a voter typed into a
// name or an address reads as text.
import { escapeHtml } from '../../../src/text.ts'
import type { OfficeRecord } from '../../database/records.ts'
import type { StoredApplication } from '../../database/registration-part.ts'
import type { CodeLists } from './code-lists.ts'
import {
  addressText,
  dateText,
  helperText,
  identificationText,
  nameText,
  officeText,
  phoneText,
  receiptLookups,
} from './receipt-text.ts'

export interface ReceiptMail {
  subject: string
  text: string
  html: string
}

/**
 * An empty value marks an entry as absent, and a newline inside a value separates its lines; both
 * parts rely on this.
 */
type Entry = [label: string, value: string]

const TITLE = 'Veldria Online Voter Registration'
const INTRO =
  'Thank you for applying to register to vote in the State of Veldria. Your application has been sent ' +
  'to the county voter registration office below, which will process it. Please keep this receipt.'

/**
 * Record fields are untyped here; one that is missing or not a string becomes an empty text, which
 * leaves its entry out unless the caller supplies a fallback.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The receipt's entries in groups; an entry whose value is empty is left out. */
function entryGroups(stored: StoredApplication, office: OfficeRecord | null, lists: CodeLists): Entry[][] {
  const r = stored.record
  const lookups = receiptLookups(lists)
  // The prefix is put before the field name: '' reads FirstName, 'Previous' reads
  // PreviousFirstName.
  const name = (prefix: '' | 'Previous') =>
    nameText(
      {
        first: r[`${prefix}FirstName`],
        middle: r[`${prefix}MiddleName`],
        last: r[`${prefix}LastName`],
        suffix: r[`${prefix}SuffixCodeUid`],
      },
      lookups,
    )
  // A mailing address is given a country and no county; the other two are given a county, from
  // LocalityUid or PreviousLocalityUid, and no country.
  const address = (prefix: '' | 'Mailing' | 'Previous') => {
    // The unprefixed address keeps its town in City, while the others put "Address" in between, as
    // in MailingAddressCity. The street lines have "Address" in all three cases, so they need the
    // separate helper below.
    const field = (rest: string) => r[prefix === '' ? rest : `${prefix}Address${rest}`]
    const line = (n: number) => r[`${prefix}AddressLine${n}`]
    return addressText(
      {
        line1: line(1),
        line2: line(2),
        line3: line(3),
        city: field('City'),
        state: field('State'),
        zip: field('Zip'),
        county: prefix === 'Mailing' ? undefined : r[`${prefix}LocalityUid`],
        country: prefix === 'Mailing' ? r.MailingAddressCountry : undefined,
      },
      lookups,
    )
  }
  // The order here is the order of the mail. Previous name, previous address and helper appear
  // only when their flag is exactly true, whatever their own fields hold. Gender has a fallback
  // text, so its entry is never dropped.
  const groups: Entry[][] = [
    [
      ['Submission Date', stored.CreateDateString],
      ['Confirmation Number', text(r.ConfirmationNumber)],
    ],
    [
      ["Driver's License/State ID #", identificationText(text(r.Identification))],
      ['Name', name('')],
      ['Previous Voter Name', r.NameChange === true ? name('Previous') : ''],
      ['Date of Birth', dateText(text(r.Dob))],
      ['Gender', text(r.Gender).trim() || 'Not Recorded'],
      ['Phone', phoneText(text(r.Phone))],
      ['Email', text(r.Email)],
    ],
    [['Address', address('')]],
    [['Mailing Address', address('Mailing')]],
    [['Previous Address', r.AddressChange === true ? address('Previous') : '']],
    [
      [
        'Helper',
        r.AssistanceReceived === true
          ? helperText({
              name: r.HelperName,
              street: r.HelperAddress,
              city: r.HelperCity,
              state: r.HelperState,
              zip: r.HelperZip,
              phone: r.HelperPhone,
            })
          : '',
      ],
    ],
    [['County Voter Registration Office', office ? officeText(office, lookups) : '']],
  ]
  // Entries go first and then the groups this emptied: without an address change, the previous
  // address group shrinks to [] and is removed. Left in, it would add an empty table and extra
  // blank lines.
  return groups.map((group) => group.filter(([, value]) => value !== '')).filter((group) => group.length > 0)
}

function textPart(groups: Entry[][]): string {
  // A value of several lines starts below its label, so that its first line aligns with the rest.
  const entry = ([label, value]: Entry) =>
    value.includes('\n') ? `${label}:\n${value}` : `${label}: ${value}`
  return [TITLE, INTRO, ...groups.map((group) => group.map(entry).join('\n'))].join('\n\n') + '\n'
}

function htmlPart(groups: Entry[][]): string {
  // Escaping must come before the line breaks are replaced; the other way round, the inserted br
  // tags would themselves be escaped and show as text.
  const row = ([label, value]: Entry) =>
    `<tr><th scope="row" style="text-align:left;vertical-align:top;padding:2px 12px 2px 0">${escapeHtml(label)}</th>` +
    `<td style="padding:2px 0">${escapeHtml(value).replaceAll('\n', '<br>')}</td></tr>`
  const tables = groups.map(
    (group) =>
      `<table role="presentation" style="border-collapse:collapse;margin:0 0 16px">${group.map(row).join('')}</table>`,
  )
  // TITLE and INTRO are inserted as they stand, so they must remain fixed texts that are valid as
  // markup.
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${TITLE}</title></head>` +
    `<body style="font-family:sans-serif"><h1 style="font-size:20px">${TITLE}</h1><p>${INTRO}</p>` +
    `${tables.join('')}</body></html>`
  )
}

/**
 * Both parts are built from one list of groups, so they cannot differ in entries or order. A null
 * office only leaves out the office entry.
 */
export function composeReceipt(
  stored: StoredApplication,
  office: OfficeRecord | null,
  lists: CodeLists,
): ReceiptMail {
  const groups = entryGroups(stored, office, lists)
  return {
    subject: `Your Veldria voter registration application, confirmation number ${text(stored.record.ConfirmationNumber)}`,
    text: textPart(groups),
    html: htmlPart(groups),
  }
}
