// Script and markup typed by the voter into the registration wizard's text inputs: the review shows
// each as text, in the upper case the record keeps, and nothing runs, loads or reaches another host.
// Each registration carries one payload per input, so two registrations carry the whole list. The
// e-mail inputs take no markup: their rule admits none of its characters.
import { expect, test, type Page } from '@playwright/test'
import { inspect, nothingFound, watchHostile } from './hardening/hostile-watch.ts'
import { payloads } from './hardening/payloads.ts'
import { openSetting, settingUse } from './hardening/setting.ts'
import {
  adeline,
  fillInputScreens,
  openTerms,
  passEligibility,
  reviewShown,
  type Applicant,
} from './registration-steps.ts'

/** The review's fields the typed texts go to, in the order they take the payloads. */
const typedFields = [
  'FirstName',
  'MiddleName',
  'LastName',
  'PreviousFirstName',
  'PreviousMiddleName',
  'PreviousLastName',
  'AddressLine1',
  'AddressLine2',
  'City',
  'MailingAddressLine1',
  'MailingAddressLine2',
  'MailingAddressCity',
  'HelperName',
  'HelperAddress',
  'HelperCity',
] as const
type TypedField = (typeof typedFields)[number]

// The text inputs stop at the service's limit: a longer payload is typed as far as it goes.
const INPUT_LIMIT = 100

/** An applicant whose every typed text is a payload, the next one for each field. */
function applicantTyping(texts: string[]): { applicant: Applicant; typed: Map<TypedField, string> } {
  const typed = new Map(
    typedFields.map((field, index) => [field, texts[index % texts.length]!.slice(0, INPUT_LIMIT)]),
  )
  const text = (field: TypedField): string => typed.get(field)!
  return {
    typed,
    applicant: {
      ...adeline,
      first: text('FirstName'),
      middle: text('MiddleName'),
      last: text('LastName'),
      previousName: {
        first: text('PreviousFirstName'),
        middle: text('PreviousMiddleName'),
        last: text('PreviousLastName'),
      },
      residence: {
        ...adeline.residence,
        line1: text('AddressLine1'),
        line2: text('AddressLine2'),
        city: text('City'),
      },
      mailing: {
        line1: text('MailingAddressLine1'),
        line2: text('MailingAddressLine2'),
        city: text('MailingAddressCity'),
        state: 'QV',
        zip: '38101',
      },
      helper: {
        name: text('HelperName'),
        street: text('HelperAddress'),
        city: text('HelperCity'),
        state: 'QV',
        zip: '38101',
      },
    },
  }
}

async function toReview(page: Page, applicant: Applicant): Promise<void> {
  await openTerms(page)
  await passEligibility(page, applicant.licence)
  const textDate = (await page.locator('#DOB').getAttribute('type')) === 'text'
  await fillInputScreens(page, applicant, { textDate })
  await reviewShown(page)
}

const rounds = [payloads.slice(0, typedFields.length), payloads.slice(typedFields.length)]

test.describe('payloads typed into the wizard', () => {
  test.use(settingUse('browser'))

  rounds.forEach((round, index) => {
    test(`registration ${index + 1}: ${round[0]!.name} … ${round.at(-1)!.name}`, async ({
      page,
      baseURL,
    }) => {
      const seen = await watchHostile(page, new URL(baseURL!).origin)
      const { applicant, typed } = applicantTyping(round.map((payload) => payload.markup))
      await openSetting(page, 'browser')
      await toReview(page, applicant)

      const review = '#VoterRegistrationDisplay [data-source]'
      expect(await inspect(page, review)).toEqual(nothingFound)
      for (const [field, text] of typed) {
        await expect(page.locator(`#VoterRegistrationDisplay [data-source="${field}"]`)).toContainText(
          text.toUpperCase(),
        )
      }
      // The longest texts wrap inside the phone's width.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true)
      expect(seen).toEqual({ dialogs: [], windows: [], foreignRequests: [], errors: [] })
    })
  })
})
