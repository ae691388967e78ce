// Where each input screen leads and how far along it shows the voter, with and without a name change,
// and how a run of screens moves over screens shown only on a flag, wherever they stand.
import { describe, expect, it } from 'vitest'
import {
  inputRun,
  neighbour,
  percentageComplete,
  stepOf,
  type ScreenFlags,
} from '../../src/screens/wizard/progress.ts'
import type { WizardScreen } from '../../src/screens/wizard/wizard-screens.ts'

/**
 * Checks the screen run on two declarations: the application's own, through the module-level
 * functions, and a small invented one passed to inputRun. The flags decide which screens count,
 * and that set yields both the step number and the percentage. Moves skip screens whose flag is
 * unset, while a call with undefined flags skips nothing. The invented run places two flagged
 * screens side by side and a third at its end, positions where a move must pass several screens or
 * leave the run.
 */
const withChange = { NameChange: true }
const without = { NameChange: false }

describe('input screen progress', () => {
  // The percentage is the share of shown screens already behind the voter, rounded up.
  // VoterNameInput has one screen behind it: 1 of 7 is 14.3, shown as 15, and 1 of 6 is 16.7,
  // shown as 17. The first screen therefore shows 0, and the last stays below 100.
  it.each([
    ['RegistrationType', 0, 0],
    ['VoterNameInput', 15, 17],
    ['VoterPrevNameInput', 29, undefined],
    ['VoterInformation', 43, 34],
    ['VoterAddress', 58, 50],
    ['VoterMailingAddress', 72, 67],
    ['VoterHelper', 86, 84],
  ] as const)('%s shows %s%% with a name change and %s%% without', (id, withName, withoutName) => {
    expect(percentageComplete(id, withChange)).toBe(withName)
    // VoterPrevNameInput is not among the screens shown without a name change, so its row holds
    // undefined and has no second figure to compare.
    if (withoutName !== undefined) expect(percentageComplete(id, without)).toBe(withoutName)
  })

  it('announces the step among the screens the voter goes through', () => {
    // Steps count from 1. Three screens stand before VoterInformation with a name change, giving
    // step 4 of 7; without one both numbers drop by one.
    expect(stepOf('VoterInformation', withChange)).toEqual({ step: 4, of: 7 })
    expect(stepOf('VoterInformation', without)).toEqual({ step: 3, of: 6 })
    // No registration under way: no flag is set.
    expect(stepOf('VoterInformation', {})).toEqual({ step: 3, of: 6 })
  })

  // Undefined flags and an empty record differ: from VoterNameInput, undefined leads to the
  // flagged VoterPrevNameInput, while {} passes over it to VoterInformation. A screen that is
  // itself hidden by the flags still has neighbours on both sides, as the VoterPrevNameInput rows
  // show.
  it.each([
    // screen, direction, the record's flags (none: as the screen is first set up), where it leads
    ['RegistrationType', -1, undefined, '#Eligibility'],
    ['RegistrationType', -1, without, '#Eligibility'],
    ['RegistrationType', 1, without, '#VoterNameInput'],
    ['VoterNameInput', 1, undefined, '#VoterPrevNameInput'],
    ['VoterNameInput', 1, withChange, '#VoterPrevNameInput'],
    ['VoterNameInput', 1, without, '#VoterInformation'],
    ['VoterNameInput', 1, {}, '#VoterInformation'],
    ['VoterPrevNameInput', -1, without, '#VoterNameInput'],
    ['VoterPrevNameInput', 1, without, '#VoterInformation'],
    ['VoterInformation', -1, withChange, '#VoterPrevNameInput'],
    ['VoterInformation', -1, without, '#VoterNameInput'],
    ['VoterHelper', -1, without, '#VoterMailingAddress'],
    ['VoterHelper', 1, undefined, '#VoterVerification'],
    ['VoterHelper', 1, withChange, '#VoterVerification'],
  ] as const)('%s going %i with the flags %j leads to %s', (id, direction, flags, expected) => {
    expect(neighbour(id, direction, flags)).toBe(expected)
  })
})

describe('a run with screens shown only on a flag', () => {
  // Two such screens in a row, on different flags, and one that ends the run.
  const screens = [
    { id: 'Before', pageClass: 'Eligibility', title: 'wizard.eligibilityTitle' },
    { id: 'A', pageClass: 'VoterInputPage', title: 'wizard.nameTitle' },
    { id: 'B', pageClass: 'VoterInputPage', title: 'wizard.nameTitle', shownWhen: 'NameChange' },
    { id: 'C', pageClass: 'VoterInputPage', title: 'wizard.nameTitle', shownWhen: 'AddressChange' },
    { id: 'D', pageClass: 'VoterInputPage', title: 'wizard.nameTitle' },
    { id: 'E', pageClass: 'VoterInputPage', title: 'wizard.nameTitle', shownWhen: 'AddressChange' },
    { id: 'After', pageClass: 'VoterVerificationPage', title: 'review.verifyTitle' },
  ] as const satisfies readonly WizardScreen[]
  // The screens before and after the input pages are not steps of the run; they only give it
  // somewhere to lead at each end.
  const run = inputRun(screens)
  const none: ScreenFlags = {}
  const name: ScreenFlags = { NameChange: true }
  const address: ScreenFlags = { AddressChange: true }
  const both: ScreenFlags = { NameChange: true, AddressChange: true }

  // With address set, A passes over B and stops at C; with no flag it passes over both and stops
  // at D. At the end, D leads to After unless E is shown.
  it.each([
    ['A', 1, none, '#D'],
    ['A', 1, name, '#B'],
    ['A', 1, address, '#C'],
    ['B', 1, name, '#D'],
    ['D', -1, none, '#A'],
    ['D', -1, name, '#B'],
    ['D', -1, both, '#C'],
    ['D', 1, none, '#After'],
    ['D', 1, address, '#E'],
    ['A', -1, none, '#Before'],
    ['E', 1, both, '#After'],
    ['D', 1, undefined, '#E'],
  ] as const)('%s going %i with %j leads to %s', (id, direction, flags, expected) => {
    expect(run.neighbour(id, direction, flags)).toBe(expected)
  })

  it('counts only the screens shown, and leaves the run where the declaration does', () => {
    expect(run.screensShown(none)).toEqual(['A', 'D'])
    expect(run.screensShown(address)).toEqual(['A', 'C', 'D', 'E'])
    // Only A and D are shown, so one of two screens is behind D, which gives 50. With both flags D
    // is the fourth of five.
    expect(run.percentageComplete('D', none)).toBe(50)
    expect(run.stepOf('D', both)).toEqual({ step: 4, of: 5 })
    // The ends come from the declaration and not from the flags: E is the last input screen even
    // though it is shown only on AddressChange.
    expect([run.firstInputScreen, run.lastInputScreen]).toEqual(['A', 'E'])
  })

  it('names every flag a move passes over, once', () => {
    // The flags come in the order the move meets them, so going back from D lists them the other
    // way round. The list is empty when the next screen in that direction carries no flag, as from
    // B back to A.
    expect(run.flagsPassed('A', 1)).toEqual(['NameChange', 'AddressChange'])
    expect(run.flagsPassed('D', -1)).toEqual(['AddressChange', 'NameChange'])
    expect(run.flagsPassed('B', -1)).toEqual([])
    expect(run.flagsPassed('E', 1)).toEqual([])
  })

  it('refuses a declaration whose run has nowhere to leave for', () => {
    // Without its first entry the declaration starts at A, which leaves A no screen to go back to.
    // A declaration holding only Before has no input screen at all.
    expect(() => inputRun(screens.slice(1))).toThrow(/no screen before "A"/)
    expect(() => inputRun([screens[0]])).toThrow(/no input screen/)
  })
})
