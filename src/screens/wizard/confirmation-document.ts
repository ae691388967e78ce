// The printable confirmation of a registration: one letter page with the state seal, three centred
// title lines, when the application was submitted, its confirmation number, the licence or state ID
// number with all but its last four digits masked, and the voter's name, date of birth and gender in
// columns. The values are the e-mailed receipt's texts; what the voter typed stands as text.
import type { Catalogue } from '../../language/catalogue.ts'
import type { EmailConfirmation } from './email-confirmation.ts'
import './confirmation-document.css'
// The seal travels inside this module: fetched apart, it would be asked for only once the code had
// arrived, a second wait on a slow link before the print dialog can open.
import sealDrawing from '../../../img/seal.svg?raw'

const SEAL_ADDRESS = `data:image/svg+xml,${encodeURIComponent(sealDrawing)}`

export interface DocumentFields {
  submitted: string
  confirmationNumber: string
  licence: string
  name: string
  dob: string
  gender: string
}

const SHOWN_DIGITS = 4

/** The number as "XXXX-XX-7890": a printed page travels, so only its last four digits are shown. */
export function lastFourOnly(identification: string): string {
  const characters = identification.replace(/[^0-9A-Za-z]/g, '')
  if (characters.length < SHOWN_DIGITS) return ''
  return `XXXX-XX-${characters.slice(-SHOWN_DIGITS)}`
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The document's values from a finalized receipt; the page's date text stands in for a missing date. */
export function documentFields(receipt: EmailConfirmation, submittedAs: string): DocumentFields {
  return {
    submitted: text(receipt.CreateDate) || submittedAs,
    confirmationNumber: text(receipt.ConfirmationNumber),
    licence: lastFourOnly(text(receipt.Identification)),
    name: text(receipt.VoterName),
    dob: text(receipt.Dob),
    gender: text(receipt.Gender),
  }
}

/** The document's own texts, in the language it is printed in. */
export type DocumentTexts = Catalogue['review']['document']

// Fixed markup only: each text and value goes into its slot as text. The module imports nothing of the
// app's start-up code, so that loading it fetches nothing but its own script and styles.
const SKELETON = `
  <section class="confirmation-document" role="main" aria-labelledby="ConfirmationDocumentTitle">
    <img class="document-seal" width="128" height="128" data-label="seal">
    <div class="document-titles">
      <p class="document-state" data-label="state"></p>
      <p class="document-system" data-label="system"></p>
      <h1 id="ConfirmationDocumentTitle" class="document-title" data-label="title"></h1>
    </div>
    <dl class="document-facts">
      <div><dt data-label="submitted"></dt><dd data-slot="submitted"></dd></div>
      <div><dt data-label="confirmationNumber"></dt><dd data-slot="confirmationNumber"></dd></div>
      <div><dt data-label="licence"></dt><dd data-slot="licence"></dd></div>
    </dl>
    <table class="document-voter">
      <thead>
        <tr>
          <th scope="col" data-label="name"></th>
          <th scope="col" data-label="dob"></th>
          <th scope="col" data-label="gender"></th>
        </tr>
      </thead>
      <tbody>
        <tr><td data-slot="name"></td><td data-slot="dob"></td><td data-slot="gender"></td></tr>
      </tbody>
    </table>
  </section>`

export function confirmationDocument(fields: DocumentFields, texts: DocumentTexts): HTMLElement {
  const template = document.createElement('template')
  template.innerHTML = SKELETON.trim()
  const element = template.content.firstElementChild as HTMLElement
  const seal = element.querySelector('img')
  seal?.setAttribute('src', SEAL_ADDRESS)
  seal?.setAttribute('alt', texts.seal)
  for (const label of element.querySelectorAll<HTMLElement>('[data-label]')) {
    const text = texts[label.dataset.label as keyof DocumentTexts]
    if (label !== seal) label.textContent = text
    label.removeAttribute('data-label')
  }
  for (const slot of element.querySelectorAll<HTMLElement>('[data-slot]')) {
    slot.textContent = fields[slot.dataset.slot as keyof DocumentFields]
    slot.removeAttribute('data-slot')
  }
  return element
}

/**
 * Resolves once the seal is ready to print: a print dialog opened before would show the page without
 * it. A seal that cannot be drawn does not hold up the rest of the page.
 */
export async function sealDrawn(element: HTMLElement): Promise<void> {
  const seal = element.querySelector('img')
  if (!seal) return
  try {
    await seal.decode()
  } catch {
    // The page prints without the seal rather than not at all.
  }
}
