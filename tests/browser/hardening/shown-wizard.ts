// The fields the registration wizard shows from service replies, as hostile-data.spec.ts fills them:
// the confirmation's number and date from the submission's reply, the county office, and the
// office's refusal. The submission is always answered by the test, so no run stores an application;
// the licence check and the address lookup show nothing of their replies.
import { expect, type Page } from '@playwright/test'
import { servicePath } from '../fixtures.ts'
import {
  adeline,
  declareAndSubmit,
  fillInputScreens,
  LOCAL_OFFICE,
  onScreen,
  openTerms,
  passEligibility,
  reviewShown,
  SAVE,
} from '../registration-steps.ts'
import type { Reply } from './faults.ts'
import type { ShownFieldSet } from './shown-types.ts'

const officeFields = [
  'OfficeName',
  'FullAddress',
  'FullAddressLine2',
  'FullAddressLine3',
  'City',
  'State',
  'Zip',
  'Phone',
  'Fax',
  'Email',
]

const submitted = (payload: string): Reply => ({
  ResponseCode: 0,
  ResponseStatus: payload,
  ConfirmationNumber: payload,
  CreateDate: payload,
  CreateDateString: payload,
})

/** A whole registration, up to the confirmation with its office area settled. */
async function toConfirmation(page: Page): Promise<void> {
  await openTerms(page)
  await passEligibility(page, adeline.licence)
  const textDate = (await page.locator('#DOB').getAttribute('type')) === 'text'
  await fillInputScreens(page, adeline, { textDate })
  await reviewShown(page)
  await declareAndSubmit(page)
  await onScreen(page, 'VoterConfirmation')
  await expect(page.locator('#VoterConfirmationPage .loading-icon')).toHaveCount(0)
  await expect(
    page.locator('#VoterConfirmationPage :is(#ConfirmationLocalOffice, .error-box):visible'),
  ).toHaveCSS('opacity', '1')
}

const confirmation = '#VoterConfirmationPage [data-source]'

export const wizardFields: ShownFieldSet[] = [
  {
    name: "confirmation: the submission's reply and the county office",
    setting: 'browser',
    endpoint: servicePath.voterRegistration(LOCAL_OFFICE),
    reply: (payload) => ({
      ResponseCode: 0,
      ResponseStatus: payload,
      ...Object.fromEntries(officeFields.map((field) => [field, payload])),
    }),
    also: [{ endpoint: servicePath.voterRegistration(SAVE), reply: submitted }],
    reach: toConfirmation,
    rich: confirmation,
    readable: `${confirmation}:not([data-type="phone"]):not([data-type="zip"])`,
  },
  {
    name: "confirmation: the office's refusal",
    setting: 'browser',
    endpoint: servicePath.voterRegistration(LOCAL_OFFICE),
    reply: (payload) => ({ ResponseCode: 3, ResponseStatus: payload }),
    also: [{ endpoint: servicePath.voterRegistration(SAVE), reply: submitted }],
    reach: toConfirmation,
    rich: '#VoterConfirmationPage .error-box',
    asText: true,
  },
]
