// The registration wizard from the terms of use to the confirmation, with the date helper and the
// e-mailed receipt read back from the outbox; printing the confirmation, which no driver can do.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { simpleParser } from 'mailparser'
import { expect } from 'vitest'
import type { Flow } from './flow.ts'
import {
  button,
  byId,
  choose,
  enterDate,
  fill,
  homeMenus,
  screenShown,
  steady,
  tick,
  waitFor,
  waitForText,
} from './steps.ts'

/**
 * The path names no engine or setting, so receipts of several runs may lie here side by side; the
 * flow picks out its own by confirmation number and address.
 */
const OUTBOX = resolve('.data/outbox')

/**
 * Every tap that leads to a new screen is followed by screenShown, which waits for the fade to
 * end. Typing or ticking sooner could meet a screen that is still moving its focus to the heading.
 */
export const registration: Flow = {
  name: 'the wizard from the terms to the confirmation, with the date helper and the e-mailed receipt',
  async run({ s, server, setting, shot }) {
    // The part after the plus sign differs for each engine and setting, for example
    // webkit-browser, which ties a receipt to the run that asked for it.
    const email = `adeline.voss+${s.engine}-${setting}@example.org`
    // This is the number typed on the eligibility screen below, and the two must stay the same.
    // Clearing it first lets the flow apply on a server that has already taken an application for
    // it.
    await server.forgetRegistration('1234567890')
    s.answerDialogs(() => ({ accept: true }))
    await homeMenus(s)
    await s.tap(button('Voter Registration', '#Buttons-Home'))
    await s.tap(button('Register to Vote'))
    await screenShown(s, 'TermsOfService')
    await shot('wizard-terms')
    await tick(s, 'checkbox-agree')
    await s.tap('#TermsContinue')
    await screenShown(s, 'Eligibility')
    for (const id of ['citizen-yes', 'eighteen-yes', 'thirty-days-yes', 'prison-no']) await tick(s, id)
    await s.type('#txtDLNStateID', '1234567890')
    await shot('wizard-eligibility')
    await s.tap('#EligibilityContinue')
    await screenShown(s, 'RegistrationType')
    await tick(s, 'new-registration')
    await shot('wizard-registration-type')
    await s.tap('#RegistrationType .wizard-next')
    await screenShown(s, 'VoterNameInput')
    await s.type('#first-name', 'Adeline')
    await s.type('#middle-name', 'March')
    await s.type('#last-name', 'Voss')
    await shot('wizard-name')
    await s.tap('#VoterNameInput .wizard-next')
    await screenShown(s, 'VoterInformation')
    // A date of birth ten years ago is refused, and the refusal offers the date helper.
    await enterDate(s, 'DOB', `${new Date().getFullYear() - 10}-06-01`)
    // The date just entered is reckoned from the current year, so it belongs to a child of nine or
    // ten whenever the flow runs. Next must therefore stay on this screen and show the error.
    await s.tap('#VoterInformation .wizard-next')
    await waitForText(s, '#VoterInformation .errorText', 'The date of birth entered appears to be incorrect.')
    await s.tap({ css: 'a[role="button"]', text: 'For help entering a date, please click here' })
    await waitFor(s, steady('#DatePickerWindow'), 'the date helper')
    await choose(s, '#DatePickerYear', '1984')
    await choose(s, '#DatePickerMonth', 'April')
    await choose(s, '#DatePickerDay', '12')
    // The helper writes the date without leading zeros. It is checked before OK, so a wrong choice
    // shows up here and not later in the field.
    await waitForText(s, '#DatePickerDisplay', '4/12/1984')
    await shot('wizard-date-helper')
    await s.tap('#DatePickerOK')
    await waitFor(s, `!shown(${byId('DatePickerWindow')})`, 'the date helper closed')
    // The field holds the ISO form when it is a date field, and month first with zeros when it is
    // a masked text field; either will do.
    await waitFor(
      s,
      `['1984-04-12', '04/12/1984'].includes(${byId('DOB')}.value)`,
      'the date of birth from the helper',
    )
    await tick(s, 'gender-female')
    await s.type('#email', email)
    await s.type('#phone', '7385550147')
    await shot('wizard-personal')
    await s.tap('#VoterInformation .wizard-next')
    await screenShown(s, 'VoterAddress')
    await s.type('#res-address1', '12 Lantern Row')
    await s.type('#res-city', 'Greyford')
    await s.type('#res-zipcode', '381012204')
    await choose(s, '#res-county', 'Ashmere')
    await shot('wizard-address')
    await s.tap('#VoterAddress .wizard-next')
    await screenShown(s, 'VoterMailingAddress')
    // With this ticked, the flow goes on without typing a mailing address.
    await tick(s, 'mailingSameAsResidence')
    await shot('wizard-mailing')
    await s.tap('#VoterMailingAddress .wizard-next')
    await screenShown(s, 'VoterHelper')
    await shot('wizard-helper')
    await s.tap('#VoterHelper .wizard-next')
    await screenShown(s, 'VoterVerification')
    await waitFor(
      s,
      `textOf(document.querySelector('#VoterRegistrationDisplay dd') ?? document.body) !== ''`,
      'the review',
    )
    await waitForText(s, '#VoterRegistrationDisplay', /ADELINE/i)
    await shot('wizard-review')
    await s.tap(button('Next', '#VoterVerification'))
    await screenShown(s, 'VoterDeclaration')
    // The boxes are read from the page, so a change in their ids needs no change here. The minimum
    // count matters: with an empty list the loop below would tick nothing and still pass.
    const declarations = await s.run<string[]>(
      `Array.from(document.querySelectorAll('#ConfirmationDiv input[type="checkbox"]')).map((box) => box.id)`,
    )
    expect(declarations.length).toBeGreaterThan(3)
    for (const id of declarations) await tick(s, id)
    await shot('wizard-declaration')
    await s.tap(button('Submit Application', '#VoterDeclaration'))
    await screenShown(s, 'VoterConfirmation')
    // An empty text is falsy, so the wait lasts until a number is there. The value is kept to find
    // the receipt at the end.
    const number = await waitFor<string>(
      s,
      `textOf(document.querySelector('#VoterConfirmation [data-source="ConfirmationNumber"]'))`,
      'the confirmation number',
    )
    await waitForText(s, '#ConfirmationLocalOffice', /Ashmere County Voter Registration Office/i)
    await shot('wizard-confirmation')
    // The address given on the personal information screen stands there already.
    await fill(s, 'ConfirmationEmailAddress', email)
    await s.tap('#SendEmail')
    // The outbox is read just once further down, without polling, so the page has to report the
    // sending first.
    await waitForText(s, '.data-overlay', `Email sent to ${email}`)
    await shot('wizard-email-sent')
    await s.tap(button('OK', '.data-overlay'))
    await waitFor(s, `!document.querySelector('.data-overlay')`, 'the e-mail outcome closed')
    const receipts = []
    for (const name of readdirSync(OUTBOX).filter((file) => file.endsWith('.eml'))) {
      const receipt = await simpleParser(readFileSync(join(OUTBOX, name)))
      // mailparser gives one address object, an array of them or nothing at all; each case becomes
      // a list of plain texts, with '' for a missing recipient.
      const to = (Array.isArray(receipt.to) ? receipt.to : [receipt.to]).map((address) => address?.text ?? '')
      // The recipient is put in lower case before the comparison, so the address built at the top
      // must itself stay in lower case.
      if (receipt.text?.includes(number) && to.join().toLowerCase().includes(email)) receipts.push(receipt)
    }
    // Exactly one receipt may match: none sent and one sent twice both fail.
    expect(receipts).toHaveLength(1)
  },
}

/**
 * The reason is given whatever the engine and setting, so the flow is declared with an empty run.
 */
export const printConfirmation: Flow = {
  name: 'Print Confirmation',
  cannot: () =>
    "the print dialog is the browser's own window, outside the page, which neither driver can see or close",
  async run() {},
}
