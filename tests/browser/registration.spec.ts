// Whole registrations against the local services, in both settings: from "Register to Vote" to the
// e-mailed receipt, with and without a name change, with a mailing address like the residence and an
// international one, with assistance, and with the keyboard alone. The application the service stored
// is compared, field by field, with what the review showed.
import { readFileSync, statSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { simpleParser } from 'mailparser'
import { formatValue } from '../../src/framework/formats.ts'
import { dmvResponseOf } from '../fixtures/registration-record.ts'
import { desktopUserAgent, openAppSetting, openBrowserSetting } from './fixtures.ts'
import {
  adeline,
  declareAndSubmit,
  fillInputScreens,
  forgetApplications,
  onScreen,
  openTerms,
  passEligibility,
  receiptFiles,
  reviewGroups,
  storedApplication,
  type Applicant,
  scanWhenStill,
} from './registration-steps.ts'

// The applications share the test server's database: one test at a time, each with its own licence.
test.describe.configure({ mode: 'default' })

/**
 * The outer spread would keep the residence whole, but the new residence object replaces it, so
 * its own fields are spread in again; without that, city, zip and county would be lost. The
 * image's onerror sets a flag on the window, which shows whether the address was ever inserted as
 * markup.
 */
const markupInName: Applicant = {
  ...adeline,
  middle: '<b>March</b>',
  residence: { ...adeline.residence, line1: '12 Lantern Row <img src=x onerror="window.__injected=1">' },
}

/**
 * An international mailing address has no city, state or zip here: the three free lines and the
 * country carry everything. The stored city is therefore expected to be null.
 */
const desmond: Applicant = {
  licence: '4709182630',
  first: 'Desmond',
  middle: 'Arlo',
  last: 'Pemberton',
  dob: [7, 4, 1990],
  gender: 'Male',
  previousName: { first: 'Desmond', last: 'Ashby' },
  residence: { line1: '44 Weir Street', city: 'Greyford', zip: '38101', county: 'Ashmere' },
  mailing: {
    international: true,
    line1: 'Flat 2',
    line2: '14 Rue Haute',
    line3: '1000 Brussels',
    country: 'Belgium',
  },
}

/**
 * There is no previousName, so the run takes the shorter path without a name change. The address
 * change is marked but no earlier address is given, which is why the stored PreviousAddressLine1
 * is expected to be null.
 */
const imogen: Applicant = {
  licence: '6048173924',
  first: 'Imogen',
  middle: 'Bea',
  last: 'Tallis',
  dob: [9, 2, 1979],
  phone: '7385550163',
  addressChange: true,
  residence: { line1: '3 Orchard Close', city: 'Tarrowgate', zip: '38114', county: 'Brindlemoor' },
  mailing: { line1: 'PO Box 77', city: 'Tarrowgate', state: 'QV', zip: '38114' },
  helper: {
    name: 'Ina Hale',
    phone: '738-555-0199',
    street: '9 Mill Road',
    city: 'Tarrowgate',
    state: 'QV',
    zip: '38114',
  },
}

interface ShownField {
  /**
   * Names the member of the stored application that the element shows; the comparison looks the
   * value up by it.
   */
  field: string
  /**
   * Passed on to formatValue as the display format; null when the element declares none.
   */
  type: string | null
  /**
   * Null means hidden, while an empty string means displayed but blank. The two must stay apart,
   * because the comparison expects null just where the stored value is null.
   */
  text: string | null
}

/** Every bound element of the review with what it shows; null for one the review hides. */
function shownFields(page: Page): Promise<ShownField[]> {
  // Copies plain values out of the page, so they can still be compared after the review has been
  // left. Only the element's own inline display counts as hidden: one hidden by a class or by a
  // parent would still give a string.
  return page.locator('#VoterRegistrationDisplay [data-source]').evaluateAll((elements) =>
    (elements as HTMLElement[]).map((element) => ({
      field: element.dataset.source ?? '',
      type: element.dataset.type ?? null,
      text: element.style.display === 'none' ? null : element.innerText.trim(),
    })),
  )
}

/** The review showed each stored member in its display form, and hid exactly the empty ones. */
async function expectStoredAsReviewed(page: Page, shown: ShownField[], stored: Record<string, unknown>) {
  // formatValue needs the page's own lists, so they are read from the live Application object. The
  // page must still have the site loaded when this runs.
  const lists = await page.evaluate(
    () => (window as unknown as { Application: { data: object } }).Application.data,
  )
  // The loop follows the elements of the review. A stored member without an element there is not
  // compared, so the tests check such members by name afterwards.
  for (const { field, type, text } of shown) {
    const value = stored[field]
    // A formatted value may hold <br>, which innerText reads back as a line break, so "a<br>b" has
    // to become two lines before the comparison. Both sides are trimmed.
    const expected = value === null ? null : formatValue(value, type, lists).replaceAll('<br>', '\n').trim()
    // The field name is given as the message, so that a failure in the loop tells which member
    // differed.
    expect(text, field).toBe(expected)
  }
}

async function confirmationNumber(page: Page): Promise<string> {
  await onScreen(page, 'VoterConfirmation')
  const number = page.locator('#VoterConfirmationPage [data-source="ConfirmationNumber"]')
  // Three groups of four, drawn from capital letters and the digits 2 to 9, so a 0 or a 1 fails.
  // The assertion retries until the number is filled in, which makes the plain read after it
  // reliable.
  await expect(number).toHaveText(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/)
  return number.innerText()
}

test.describe('a registration in the browser setting', () => {
  test.use({ userAgent: desktopUserAgent, viewport: { width: 320, height: 480 } })

  test('a new registration with markup in the name ends with the receipt in the outbox', async ({
    page,
    request,
  }) => {
    // The database outlives a single test, so applications under this licence are cleared before
    // the form is opened.
    await forgetApplications(request, markupInName.licence)
    await openBrowserSetting(page)
    await openTerms(page)
    await scanWhenStill(page, 'the terms of use')
    await passEligibility(page, markupInName.licence)
    const progress = await fillInputScreens(page, markupInName)
    // Six input screens without a name change: each step is a sixth of 100, rounded up. One sixth
    // is 16.7 and gives 17, two sixths are 33.3 and give 34, five sixths are 83.3 and give 84.
    expect(progress).toEqual([0, 17, 34, 50, 67, 84])

    // The whole object is compared, so an unexpected group, such as a helper or a previous name,
    // would fail too. The tags must appear as upper-case text, and the mailing address repeats the
    // residence without its county.
    expect(await reviewGroups(page)).toEqual({
      "Driver's License/State ID #": ['1234-56-7890'],
      Name: ['ADELINE <B>MARCH</B> VOSS'],
      Phone: ['738-555-0147'],
      'Date of Birth': ['4/12/1984'],
      Email: ['ADELINE.VOSS@EXAMPLE.ORG'],
      Gender: ['FEMALE'],
      Address: [
        '12 LANTERN ROW <IMG SRC=X ONERROR="WINDOW.__INJECTED=1">',
        'APT 3',
        'GREYFORD, QV 38101-2204',
        'ASHMERE',
      ],
      'Mailing Address': [
        '12 LANTERN ROW <IMG SRC=X ONERROR="WINDOW.__INJECTED=1">',
        'APT 3',
        'GREYFORD, QV 38101-2204',
      ],
    })
    // The text comparison alone would not prove that no element was made, so the review is also
    // searched for the two tags used in the name and the address.
    await expect(page.locator('#VoterRegistrationDisplay b, #VoterRegistrationDisplay img')).toHaveCount(0)
    await scanWhenStill(page, 'the review')
    // Must be read before submitting, which leaves the review.
    const shown = await shownFields(page)

    await declareAndSubmit(page)
    const number = await confirmationNumber(page)
    await expect(page.locator('#ConfirmationLocalOffice')).toContainText(
      'Ashmere County Voter Registration Office',
    )
    await expect(page.getByRole('button', { name: 'Send Email' })).toBeEnabled()
    // Waits for full opacity, so that the scan sees the finished screen and not one still fading
    // in.
    await expect(page.locator('#ConfirmationLocalOffice')).toHaveCSS('opacity', '1')
    await expect(page.locator('#ConfirmationEmailAddress')).toHaveValue('ADELINE.VOSS@EXAMPLE.ORG')
    await scanWhenStill(page, 'the confirmation')

    const stored = storedApplication(number)
    await expectStoredAsReviewed(page, shown, stored)
    // Only the listed members are checked here. The DMV response is looked up by the bare ten
    // digits, although the review shows the licence with dashes.
    expect(stored).toMatchObject({
      NewRegistration: true,
      NameChange: false,
      AddressChange: false,
      MailingSameAsResidence: true,
      MailingAddressInternational: false,
      AssistanceReceived: false,
      MobileSubmission: true,
      Processed: false,
      IpAddress: '203.0.113.7',
      MyBmvResponse: dmvResponseOf('1234567890'),
    })
    // Digits, then a sign and a four-digit offset: /Date(0+0000)/ would pass and /Date(0)/ would
    // not.
    expect(stored.SubmissionDate).toMatch(/^\/Date\(\d+[+-]\d{4}\)\/$/)

    await page.getByRole('button', { name: 'Send Email' }).click()
    await expect(page.locator('.data-overlay')).toContainText(
      'Email sent to ADELINE.VOSS@EXAMPLE.ORG. It should arrive in the next few minutes.',
    )
    // Polled, since the file may appear a little later than the message on the screen.
    await expect.poll(() => receiptFiles(number).length).toBe(1)
    const [file] = receiptFiles(number)
    // The mask drops the file type bits, so 0o100600 becomes 0o600: readable and writable by the
    // owner alone.
    expect(statSync(file!).mode & 0o777).toBe(0o600)
    const mail = await simpleParser(readFileSync(file!))
    // The parser may give no recipient, one object or a list. Anything but the single object
    // becomes an empty string and fails the comparison. Lower case is used because the form turned
    // the address into capitals.
    expect((mail.to && 'text' in mail.to ? mail.to.text : '').toLowerCase()).toBe('adeline.voss@example.org')
    // The plain text part keeps the tag as typed, since nothing interprets it there. The HTML part
    // must carry it as numeric entities, where &#60; stands for the less-than sign.
    expect(mail.text).toContain('<B>MARCH</B>')
    expect(mail.html).not.toContain('<B>')
    expect(mail.html).toContain('ADELINE &#60;B&#62;MARCH&#60;/B&#62; VOSS')
    // Asked after the review and the confirmation have been shown, so it covers both. The image's
    // onerror would have added this property to the window.
    expect(await page.evaluate(() => '__injected' in window)).toBe(false)

    await page.getByRole('button', { name: 'OK' }).click()
    await page.getByRole('button', { name: 'Return to the Home Page' }).click()
    await onScreen(page, 'Home')
    // Going home must drop the finished registration. A leftover null would fail as well, since
    // only undefined passes.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { Application: { voterRegistration?: unknown } }).Application
            .voterRegistration,
      ),
    ).toBeUndefined()
  })

  test('with assistance and a mailing address of its own, no name change', async ({ page, request }) => {
    await forgetApplications(request, imogen.licence)
    await openBrowserSetting(page)
    await openTerms(page)
    await passEligibility(page, imogen.licence)
    // The same six steps as before: neither a helper nor a separate mailing address adds a screen.
    expect(await fillInputScreens(page, imogen)).toEqual([0, 17, 34, 50, 67, 84])
    const groups = await reviewGroups(page)
    expect(groups['Mailing Address']).toEqual(['PO BOX 77', 'TARROWGATE, QV 38114'])
    expect(groups.Helper).toEqual(['INA HALE', '738-555-0199', '9 MILL ROAD', 'TARROWGATE, QV 38114'])
    expect(groups).not.toHaveProperty('Previous Voter Name')
    const shown = await shownFields(page)
    await declareAndSubmit(page)
    const stored = storedApplication(await confirmationNumber(page))
    await expectStoredAsReviewed(page, shown, stored)
    expect(stored).toMatchObject({
      AssistanceReceived: true,
      AddressChange: true,
      PreviousAddressLine1: null,
    })
  })

  test('with the keyboard alone', async ({ page, request }) => {
    const otto = '3820146575'
    await forgetApplications(request, otto)
    await openBrowserSetting(page)
    await openTerms(page)
    const press = (key: string) => page.keyboard.press(key)
    // Presses Tab before it looks, so each call moves on by at least one element, even when the
    // current one matches too. It goes forward only, so calls must follow the tab order of the
    // screen. The limit of 40 turns an unreachable control into a clear error.
    const tabTo = async (name: RegExp | string) => {
      for (let i = 0; i < 40; i += 1) {
        await press('Tab')
        const focused = await page.evaluate(() => {
          const element = document.activeElement as HTMLInputElement | null
          // The name comes from aria-label, then the first label, then the element's own text. The
          // ?? operator moves on only for null or undefined, so an empty aria-label ends the
          // search with an empty name.
          return (
            element?.getAttribute('aria-label') ??
            element?.labels?.[0]?.textContent ??
            element?.textContent ??
            ''
          )
        })
        // A string must equal the whole trimmed name; a pattern is tested against the untrimmed
        // text.
        if (typeof name === 'string' ? focused.trim() === name : name.test(focused)) return
      }
      throw new Error(`The keyboard never reached ${String(name)}`)
    }
    const typeInto = async (label: string | RegExp, text: string) => {
      await tabTo(label)
      await page.keyboard.type(text)
    }

    await tabTo('I accept the Terms of Use')
    await press('Space')
    await tabTo('Continue')
    await press('Enter')
    await onScreen(page, 'Eligibility')
    // A radio group is one tab stop, so each pass lands on the next question. Space picks the
    // focused first answer, Yes; for the last question the right arrow moves to No and selects it.
    // The names in the list serve only to tell that last question apart.
    for (const question of ['citizen-yes', 'eighteen-yes', 'thirty-days-yes', 'prison-no']) {
      await tabTo(/^(Yes|No)$/)
      if (question === 'prison-no') await press('ArrowRight')
      else await press('Space')
    }
    await typeInto("Enter your Driver's License or State ID Number", otto)
    await tabTo('Continue')
    await press('Enter')
    await onScreen(page, 'RegistrationType')
    await tabTo('This is a new registration')
    await press('Space')
    await tabTo('Next')
    await press('Enter')
    await onScreen(page, 'VoterNameInput')
    await typeInto('First Name:', 'Otto')
    await typeInto('Last Name:', 'Kershaw')
    await tabTo('Next')
    await press('Enter')
    await onScreen(page, 'VoterInformation')
    // Typed without separators: 11, 30 and 1951 fill month, day and year in turn.
    await typeInto('Date of Birth:', '11301951')
    await tabTo('Next')
    await press('Enter')
    await onScreen(page, 'VoterAddress')
    await typeInto('Address Line 1:', '7 Fen Lane')
    await typeInto('City:', 'Greyford')
    await typeInto('Zip:', '38101')
    await tabTo('County:')
    // Letters typed while the list has focus choose the option that begins with them. The check
    // for a non-empty value makes sure a county was really chosen before moving on.
    await page.keyboard.type('Ashmere')
    await expect(page.locator('#res-county')).toHaveValue(/.+/)
    await tabTo('Next')
    await press('Enter')
    await onScreen(page, 'VoterMailingAddress')
    await tabTo('Same as Current Residence Address')
    await press('Space')
    await tabTo('Next')
    await press('Enter')
    await onScreen(page, 'VoterHelper')
    await tabTo('Next')
    await press('Enter')
    await onScreen(page, 'VoterVerification')
    await expect(page.locator('#VoterRegistrationDisplay')).toContainText('OTTO KERSHAW')
    await tabTo('Next')
    await press('Enter')
    await onScreen(page, 'VoterDeclaration')
    // The pattern accepts any element with a visible name, so each pass takes the next tab stop.
    // This relies on the nine boxes following one another: a link between them would use up one of
    // the presses.
    for (let box = 0; box < 9; box += 1) {
      await tabTo(/./)
      await press('Space')
    }
    await tabTo('Submit Application')
    await press('Enter')
    await confirmationNumber(page)
  })
})

test.describe('a registration in the app setting', () => {
  test('with a name change and an international mailing address, the date typed as text', async ({
    page,
    request,
  }) => {
    await forgetApplications(request, desmond.licence)
    // The address handed to the app here is the one the stored application must carry at the end.
    await openAppSetting(page, { ipAddress: '198.51.100.40' })
    await openTerms(page)
    await passEligibility(page, desmond.licence)
    await expect(page.locator('#DOB')).toHaveAttribute('type', 'text')
    // The name change adds a seventh screen, so each step is a seventh of 100, rounded up: 14.3
    // gives 15, 28.6 gives 29 and 85.7 gives 86. The date is filled in as text to suit the field
    // type checked just before.
    expect(await fillInputScreens(page, desmond, { textDate: true })).toEqual([0, 15, 29, 43, 58, 72, 86])
    const groups = await reviewGroups(page)
    expect(groups['Previous Voter Name']).toEqual(['DESMOND ASHBY'])
    // The country is chosen by name but shown and stored as its code, BE.
    expect(groups['Mailing Address']).toEqual(['FLAT 2', '14 RUE HAUTE', '1000 BRUSSELS', 'BE'])
    const shown = await shownFields(page)
    await declareAndSubmit(page)
    const stored = storedApplication(await confirmationNumber(page))
    await expectStoredAsReviewed(page, shown, stored)
    expect(stored).toMatchObject({
      NameChange: true,
      MailingAddressInternational: true,
      MailingAddressCity: null,
      MailingAddressCountry: 'BE',
      Gender: 'MALE',
      IpAddress: '198.51.100.40',
    })
  })
})
