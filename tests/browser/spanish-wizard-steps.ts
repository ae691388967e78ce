// The registration wizard driven in Spanish, for the browser tests: inputs found by their ids (the
// English steps find them by their English labels), the language switched from the Settings window
// of the screen in view, and each screen checked for English left over and scanned.
import { expect, type Page } from '@playwright/test'
import { homeMenusShown } from './fixtures.ts'
import {
  answerEligibility,
  dobText,
  nextButton,
  onScreen,
  scanWhenStill,
  type Applicant,
} from './registration-steps.ts'
import { englishLeft } from './spanish.ts'

/** What the services fill: portal texts and questions, and the choice lists of the app data. */
export const WIZARD_SERVICE_AREAS = ['[data-portalpart]', 'select'] as const

/** No English text of the catalogues on the screen in view, and the scans pass. */
export async function expectSpanishScreen(
  page: Page,
  label: string,
  allowed: readonly string[] = [],
): Promise<void> {
  expect(await englishLeft(page, { allowed, serviceAreas: WIZARD_SERVICE_AREAS })).toEqual([])
  await scanWhenStill(page, label)
}

/** From the home screen's "Register to Vote", found by where it leads rather than by its words. */
export async function openTermsByMenu(page: Page): Promise<void> {
  await homeMenusShown(page)
  await page.locator('[data-changeState="Buttons-VoterReg"]').click()
  await expect(page.locator('#Buttons-VoterReg')).toHaveCSS('opacity', '1')
  await page.locator('#Buttons-VoterReg [data-page="#TermsOfService"]').first().click()
  await onScreen(page, 'TermsOfService')
}

/** From the terms of use through the licence check to the first input screen. */
export async function passEligibilityById(
  page: Page,
  licence: string,
  checkScreen: (id: string) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await page.locator('#checkbox-agree').check()
  await page.locator('#TermsContinue').click()
  await onScreen(page, 'Eligibility')
  await checkScreen('Eligibility')
  await answerEligibility(page, licence)
  await page.locator('#EligibilityContinue').click()
  await onScreen(page, 'RegistrationType')
}

/**
 * Fills the seven input screens by the inputs' ids and goes on to the review, or stops on the screen
 * `until` names; `checkScreen` runs on each screen once it is shown, before it is filled.
 */
export async function fillInputScreensById(
  page: Page,
  voter: Applicant,
  checkScreen: (id: string) => Promise<void> = () => Promise.resolve(),
  until?: string,
): Promise<void> {
  /** Waits for the screen and checks it; false where the run stops there. */
  const arrive = async (id: string): Promise<boolean> => {
    await onScreen(page, id)
    await checkScreen(id)
    return id !== until
  }
  if (!(await arrive('RegistrationType'))) return
  if (voter.newRegistration) await page.locator('#new-registration').check()
  if (voter.previousName) await page.locator('#name-change').check()
  if (voter.addressChange) await page.locator('#address-change').check()
  await nextButton(page, 'RegistrationType').click()

  if (!(await arrive('VoterNameInput'))) return
  await page.locator('#first-name').fill(voter.first)
  if (voter.middle) await page.locator('#middle-name').fill(voter.middle)
  await page.locator('#last-name').fill(voter.last)
  await nextButton(page, 'VoterNameInput').click()

  if (voter.previousName) {
    if (!(await arrive('VoterPrevNameInput'))) return
    await page.locator('#prev-first-name').fill(voter.previousName.first)
    if (voter.previousName.middle) await page.locator('#prev-middle-name').fill(voter.previousName.middle)
    await page.locator('#prev-last-name').fill(voter.previousName.last)
    await nextButton(page, 'VoterPrevNameInput').click()
  }

  if (!(await arrive('VoterInformation'))) return
  await page.locator('#DOB').fill(dobText(voter.dob, false))
  if (voter.gender) await page.locator(`#gender-${voter.gender.toLowerCase()}`).check()
  if (voter.email) await page.locator('#email').fill(voter.email)
  if (voter.phone) await page.locator('#phone').fill(voter.phone)
  await nextButton(page, 'VoterInformation').click()

  if (!(await arrive('VoterAddress'))) return
  const { residence } = voter
  await page.locator('#res-address1').fill(residence.line1)
  if (residence.line2) await page.locator('#res-address2').fill(residence.line2)
  await page.locator('#res-city').fill(residence.city)
  await page.locator('#res-zipcode').fill(residence.zip)
  await page.locator('#res-county').selectOption({ label: residence.county })
  await nextButton(page, 'VoterAddress').click()

  if (!(await arrive('VoterMailingAddress'))) return
  const { mailing } = voter
  if (mailing === 'same') {
    await page.locator('#mailingSameAsResidence').check()
  } else {
    await page.locator('#mail-address1').fill(mailing.line1)
    if (mailing.line2) await page.locator('#mail-address2').fill(mailing.line2)
    if ('international' in mailing) {
      await page.locator('#mailingAddressInternational').check()
      if (mailing.line3) await page.locator('#mail-address3').fill(mailing.line3)
      await page.locator('#mail-country').selectOption({ label: mailing.country })
    } else {
      await page.locator('#mail-city').fill(mailing.city)
      await page.locator('#mail-state').selectOption(mailing.state)
      await page.locator('#mail-zipcode').fill(mailing.zip)
    }
  }
  await nextButton(page, 'VoterMailingAddress').click()

  if (!(await arrive('VoterHelper'))) return
  if (voter.helper) {
    const { helper } = voter
    await page.locator('#help-submit').check()
    await page.locator('#helper-name').fill(helper.name)
    if (helper.phone) await page.locator('#helper-phone').fill(helper.phone)
    await page.locator('#helper-street').fill(helper.street)
    await page.locator('#helper-city').fill(helper.city)
    await page.locator('#helper-state').selectOption(helper.state)
    await page.locator('#helper-zipcode').fill(helper.zip)
  }
  await nextButton(page, 'VoterHelper').click()
  await onScreen(page, 'VoterVerification')
}
