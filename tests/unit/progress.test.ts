// Where each input screen leads and how far along it shows the voter, with and without a name change.
import { describe, expect, it } from 'vitest'
import { neighbour, percentageComplete, stepOf } from '../../src/screens/wizard/progress.ts'

describe('input screen progress', () => {
  // The share is the number of screens already passed over the length of the route, rounded up:
  // VoterNameInput is 1/7 = 14.3, so 15, with a name change and 1/6 = 16.7, so 17, without. The
  // undefined entry marks a screen that the route without a name change leaves out.
  it.each([
    ['RegistrationType', 0, 0],
    ['VoterNameInput', 15, 17],
    ['VoterPrevNameInput', 29, undefined],
    ['VoterInformation', 43, 34],
    ['VoterAddress', 58, 50],
    ['VoterMailingAddress', 72, 67],
    ['VoterHelper', 86, 84],
  ] as const)('%s shows %s%% with a name change and %s%% without', (id, withChange, without) => {
    expect(percentageComplete(id, true)).toBe(withChange)
    if (without !== undefined) expect(percentageComplete(id, false)).toBe(without)
  })

  it('announces the step among the screens the voter goes through', () => {
    // Steps count from 1. Without a name change VoterPrevNameInput drops out, so VoterInformation
    // moves from fourth of 7 to third of 6.
    expect(stepOf('VoterInformation', true)).toEqual({ step: 4, of: 7 })
    expect(stepOf('VoterInformation', false)).toEqual({ step: 3, of: 6 })
  })

  // The flag decides just at the two screens beside VoterPrevNameInput: forward from
  // VoterNameInput and back from VoterInformation. At either end of the route the neighbour is a
  // screen outside it.
  it.each([
    // screen, direction, the record's flag (none: the screen names no flag), where it leads
    ['RegistrationType', -1, undefined, '#Eligibility'],
    ['RegistrationType', 1, undefined, '#VoterNameInput'],
    ['VoterNameInput', 1, true, '#VoterPrevNameInput'],
    ['VoterNameInput', 1, false, '#VoterInformation'],
    ['VoterPrevNameInput', -1, undefined, '#VoterNameInput'],
    ['VoterPrevNameInput', 1, undefined, '#VoterInformation'],
    ['VoterInformation', -1, true, '#VoterPrevNameInput'],
    ['VoterInformation', -1, false, '#VoterNameInput'],
    ['VoterHelper', -1, undefined, '#VoterMailingAddress'],
    ['VoterHelper', 1, undefined, '#VoterVerification'],
  ] as const)('%s going %i with the flag %s leads to %s', (id, direction, flag, expected) => {
    expect(neighbour(id, direction, flag)).toBe(expected)
  })
})
