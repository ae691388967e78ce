// The registration wizard as a voter goes through it, step by step, for the browser tests: from the
// home menus to the terms of use, the eligibility check, the seven input screens, the review, the
// declaration and the confirmation. Applicants are the seeded licence holders of the local services.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { columnOf, REGISTRATION_FIELDS } from '../../server/database/registration-fields.ts'
import { expectAccessible, homeMenusShown, servicesAddress } from './fixtures.ts'

/** The test server's database and outbox, as the Playwright configuration starts it. */
const TEST_DATABASE = resolve('.data/browser-tests.sqlite')
const OUTBOX = resolve('.data/outbox')

export const DEVICE_ID = '5C1B7E0A-3F2D-4C8E-9A61-7D24B0E93F15'
export const SAVE = 'KestrelSaveVoterRegistration'
export const CALL_DMV = 'KestrelCallDMV'
export const LOCAL_OFFICE = 'KestrelGetLocalityOffice'
export const CONFIRMATION_EMAIL = 'KestrelSendConfirmationEmail'
export const GET_IP_ADDRESS = 'KestrelGetIPAddress'

export interface Applicant {
  /** Ten digits, typed as they are; the mask adds the dashes. */
  licence: string
  first: string
  middle?: string
  last: string
  /** Month, day, year. */
  dob: [number, number, number]
  gender?: 'Male' | 'Female'
  email?: string
  phone?: string
  newRegistration?: boolean
  addressChange?: boolean
  previousName?: { first: string; middle?: string; last: string }
  residence: { line1: string; line2?: string; city: string; zip: string; county: string }
  mailing:
    | 'same'
    | { line1: string; line2?: string; city: string; state: string; zip: string }
    | { international: true; line1: string; line2?: string; line3?: string; country: string }
  helper?: { name: string; phone?: string; street: string; city: string; state: string; zip: string }
}

export const adeline: Applicant = {
  licence: '1234567890',
  first: 'Adeline',
  middle: 'March',
  last: 'Voss',
  dob: [4, 12, 1984],
  gender: 'Female',
  email: 'adeline.voss@example.org',
  phone: '738-555-0147',
  newRegistration: true,
  residence: {
    line1: '12 Lantern Row',
    line2: 'Apt 3',
    city: 'Greyford',
    zip: '381012204',
    county: 'Ashmere',
  },
  mailing: 'same',
}

/** Lets the licence apply again: drops the applications made with it by earlier runs. */
export async function forgetApplications(request: APIRequestContext, licence: string): Promise<void> {
  const response = await request.post(servicesAddress('/__control/forget-registration'), {
    data: { Identification: licence },
  })
  expect(response.ok()).toBe(true)
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The date as the date of birth input takes it: a date input, or the masked text input. */
export function dobText([month, day, year]: [number, number, number], textInput: boolean): string {
  return textInput ? `${two(month)}/${two(day)}/${year}` : `${year}-${two(month)}-${two(day)}`
}

export const screen = (page: Page, id: string): Locator => page.locator(`#${id}`)
export const nextButton = (page: Page, id: string): Locator => page.locator(`#${id} .wizard-next`)
export const prevButton = (page: Page, id: string): Locator => page.locator(`#${id} .wizard-prev`)

/** Resolves once the screen is shown, faded in, and its code has arrived. */
export async function onScreen(page: Page, id: string): Promise<void> {
  await expect(screen(page, id)).toBeVisible()
  await expect(screen(page, id)).toHaveCSS('opacity', '1')
  await expect(page.locator(`#${id} [data-class]`)).not.toHaveClass(/is-screen-loading/)
  await expect(page).toHaveURL(new RegExp(`#${id}$`))
}

/** From the home screen, by its main menu unless its registration menu stands open already. */
export async function openTerms(page: Page): Promise<void> {
  const register = page.getByRole('button', { name: 'Register to Vote' })
  if (!(await register.isVisible())) {
    await homeMenusShown(page)
    await page.getByRole('button', { name: 'Voter Registration' }).click()
  }
  await register.click()
  await onScreen(page, 'TermsOfService')
}

export async function answerEligibility(page: Page, licence: string): Promise<void> {
  for (const id of ['citizen-yes', 'eighteen-yes', 'thirty-days-yes', 'prison-no'])
    await page.locator(`#${id}`).check()
  await page.locator('#txtDLNStateID').fill(licence)
}

/** From the terms of use through the licence check to the first input screen. */
export async function passEligibility(page: Page, licence: string): Promise<void> {
  await page.getByLabel('I accept the Terms of Use').check()
  await page.locator('#TermsContinue').click()
  await onScreen(page, 'Eligibility')
  await answerEligibility(page, licence)
  await page.locator('#EligibilityContinue').click()
  await onScreen(page, 'RegistrationType')
}

export async function expectProgress(page: Page, id: string, percent: number): Promise<void> {
  await expect(page.locator(`#${id} .progress-text`)).toHaveText(`${percent}%`)
}

/** Fills the seven input screens and goes on to the review; records the progress each one showed. */
export async function fillInputScreens(
  page: Page,
  voter: Applicant,
  options: { textDate?: boolean } = {},
): Promise<number[]> {
  const progress: number[] = []
  const next = async (id: string): Promise<void> => {
    await onScreen(page, id)
    progress.push(Number((await page.locator(`#${id} .progress-text`).innerText()).replace('%', '')))
    await nextButton(page, id).click()
  }
  await onScreen(page, 'RegistrationType')
  if (voter.newRegistration) await page.getByLabel('This is a new registration').check()
  if (voter.previousName) await page.getByLabel('This is a name change').check()
  if (voter.addressChange) await page.getByLabel('This is an address change').check()
  await next('RegistrationType')

  await page.locator('#first-name').fill(voter.first)
  if (voter.middle) await page.locator('#middle-name').fill(voter.middle)
  await page.locator('#last-name').fill(voter.last)
  await next('VoterNameInput')

  if (voter.previousName) {
    await page.locator('#prev-first-name').fill(voter.previousName.first)
    if (voter.previousName.middle) await page.locator('#prev-middle-name').fill(voter.previousName.middle)
    await page.locator('#prev-last-name').fill(voter.previousName.last)
    await next('VoterPrevNameInput')
  }

  await onScreen(page, 'VoterInformation')
  await page.locator('#DOB').fill(dobText(voter.dob, options.textDate ?? false))
  if (voter.gender) await page.getByLabel(voter.gender, { exact: true }).check()
  if (voter.email) await page.locator('#email').fill(voter.email)
  if (voter.phone) await page.locator('#phone').fill(voter.phone)
  await next('VoterInformation')

  const { residence } = voter
  await page.locator('#res-address1').fill(residence.line1)
  if (residence.line2) await page.locator('#res-address2').fill(residence.line2)
  await page.locator('#res-city').fill(residence.city)
  await page.locator('#res-zipcode').fill(residence.zip)
  await page.locator('#res-county').selectOption({ label: residence.county })
  await next('VoterAddress')

  await onScreen(page, 'VoterMailingAddress')
  const { mailing } = voter
  if (mailing === 'same') {
    await page.getByLabel('Same as Current Residence Address').check()
  } else {
    await page.locator('#mail-address1').fill(mailing.line1)
    if (mailing.line2) await page.locator('#mail-address2').fill(mailing.line2)
    if ('international' in mailing) {
      await page.getByLabel('International Address').check()
      if (mailing.line3) await page.locator('#mail-address3').fill(mailing.line3)
      await page.locator('#mail-country').selectOption({ label: mailing.country })
    } else {
      await page.locator('#mail-city').fill(mailing.city)
      await page.locator('#mail-state').selectOption(mailing.state)
      await page.locator('#mail-zipcode').fill(mailing.zip)
    }
  }
  await next('VoterMailingAddress')

  await onScreen(page, 'VoterHelper')
  if (voter.helper) {
    const { helper } = voter
    await page.getByLabel(/^Check here if the applicant/).check()
    await page.locator('#helper-name').fill(helper.name)
    if (helper.phone) await page.locator('#helper-phone').fill(helper.phone)
    await page.locator('#helper-street').fill(helper.street)
    await page.locator('#helper-city').fill(helper.city)
    await page.locator('#helper-state').selectOption(helper.state)
    await page.locator('#helper-zipcode').fill(helper.zip)
  }
  await next('VoterHelper')
  await onScreen(page, 'VoterVerification')
  return progress
}

/** Resolves once the review shows the completed record: the address lookup's wait is over. */
export async function reviewShown(page: Page): Promise<void> {
  const review = page.locator('#VoterVerificationPage')
  await expect(review).toBeVisible()
  await expect(review).toHaveCSS('opacity', '1')
  await expect(page.locator('#VoterRegistrationDisplay dd').first()).not.toBeEmpty()
}

/** The review's lines under each of its labels, as the voter reads them, for the groups shown. */
export async function reviewGroups(page: Page): Promise<Record<string, string[]>> {
  await reviewShown(page)
  const groups: Record<string, string[]> = {}
  for (const group of await page.locator('#VoterRegistrationDisplay .review-group').all()) {
    if (!(await group.isVisible())) continue
    const label = await group.locator('dt').innerText()
    const text = await group.locator('dd').innerText()
    groups[label] = text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
  }
  return groups
}

/** From the review through the declaration; resolves once the submission was sent. */
export async function declareAndSubmit(page: Page): Promise<void> {
  await page.locator('#VoterVerification').getByRole('button', { name: 'Next' }).click()
  await onScreen(page, 'VoterDeclaration')
  for (const box of await page.locator('#ConfirmationDiv input[type="checkbox"]').all()) await box.check()
  await page.getByRole('button', { name: 'Submit Application' }).click()
}

/** Applies with the whole record already filled, straight to the service, as a first application. */
export async function applyDirectly(
  request: APIRequestContext,
  record: Record<string, unknown>,
): Promise<void> {
  const response = await request.post(`/MobileVoterReg/VoterRegistrationService/${SAVE}`, {
    data: { Credentials: { DeviceID: DEVICE_ID }, Params: record },
  })
  expect(((await response.json()) as { ResponseCode: unknown }).ResponseCode).toBe(0)
}

/** The application the test server stored under the confirmation number, member by member. */
export function storedApplication(confirmationNumber: string): Record<string, unknown> {
  const db = new Database(TEST_DATABASE, { readonly: true, fileMustExist: true })
  try {
    const row = db
      .prepare('SELECT * FROM registration_applications WHERE confirmation_number = ?')
      .get(confirmationNumber) as Record<string, unknown> | undefined
    if (!row) throw new Error(`No application ${confirmationNumber} is stored`)
    return Object.fromEntries(
      REGISTRATION_FIELDS.map(({ name, kind }) => {
        const value = row[columnOf(name)] ?? null
        if (kind === 'flag') return [name, value === 1]
        if (kind === 'dmv') return [name, value === null ? null : JSON.parse(value as string)]
        return [name, value]
      }),
    )
  } finally {
    db.close()
  }
}

/** The receipts in the test server's outbox that name the confirmation number, newest last. */
export function receiptFiles(confirmationNumber: string): string[] {
  if (!existsSync(OUTBOX)) return []
  return readdirSync(OUTBOX)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => join(OUTBOX, name))
    .filter((file) => readFileSync(file, 'utf8').includes(confirmationNumber))
}

/** The axe scan, once no fade or window growth is under way: a half-faded text fails on contrast. */
export async function scanWhenStill(page: Page, label: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running'),
  )
  await expectAccessible(page, label)
}
