// Reading the toggles of the input screens: "all", and the JSON form with its rules per state.
import { describe, expect, it } from 'vitest'
import { parseToggle, rulesFor, toggleState } from '../../src/screens/wizard/toggles.ts'

/**
 * Each member is a state, and each rule in it lists a selector, then whether the field is shown
 * and whether it is required, both written as the texts "true" and "false".
 */
const international =
  '{"true": [["#mail-country", "true", "true"], ["#mail-city", "false", "false"]], "false": [["#mail-country", "false", "false"], ["#mail-city", "true", "true"]]}'

describe('toggles', () => {
  it('reads "all" and the JSON form', () => {
    expect(parseToggle('all')).toEqual({ kind: 'all' })
    const toggle = parseToggle(international)
    expect(toggle?.kind).toBe('rules')
    // This only narrows the type. Any other kind has already failed the expectation above, so the
    // return cannot hide a failure.
    if (toggle?.kind !== 'rules') return
    expect(rulesFor(toggle.states, 'true')).toEqual([
      { selector: '#mail-country', shown: true, required: true },
      { selector: '#mail-city', shown: false, required: false },
    ])
  })

  // A state uses its own member when there is one, so PA gets only #b and nothing from "true" or
  // "false". NJ and the empty value have none and fall back to "false".
  it.each([
    ['"true"', 'true', ['#a shown required']],
    ['"false"', 'false', ['#a hidden']],
    ['a value with rules of its own', 'PA', ['#b shown']],
    ['a value without rules, which takes those of "false"', 'NJ', ['#a hidden']],
    ['the empty value', '', ['#a hidden']],
  ])('picks the rules of %s', (_case, state, expected) => {
    const toggle = parseToggle(
      '{"true": [["#a", "true", "true"]], "false": [["#a", "false", "false"]], "PA": [["#b", "true", "false"]]}',
    )
    if (toggle?.kind !== 'rules') throw new Error('not read as rules')
    // Each rule is folded into one short text so that the table can state its expectation in a few
    // words.
    const described = rulesFor(toggle.states, state).map(
      (rule) => `${rule.selector} ${rule.shown ? 'shown' : 'hidden'}${rule.required ? ' required' : ''}`,
    )
    expect(described).toEqual(expected)
  })

  it('a state with no rules and no "false" member changes nothing', () => {
    const toggle = parseToggle('{"true": [["#a", "true", "true"]]}')
    if (toggle?.kind !== 'rules') throw new Error('not read as rules')
    expect(rulesFor(toggle.states, 'false')).toEqual([])
  })

  // One malformed part makes the whole attribute unreadable: the result is undefined, not a toggle
  // with the bad rule left out. The first case fails because JSON needs quotes around a member
  // name.
  it.each([
    ['text that is no JSON', '{true: 1}'],
    ['a list', '[["#a", "true", "true"]]'],
    ['a rule of two texts', '{"true": [["#a", "true"]]}'],
    ['a rule without a selector', '{"true": [["", "true", "true"]]}'],
    ['a rule that is not a list', '{"true": ["#a"]}'],
  ])('refuses %s', (_case, attribute) => {
    expect(parseToggle(attribute)).toBeUndefined()
  })

  it('reads the state of a check box and of a select menu', () => {
    document.body.innerHTML =
      '<input type="checkbox" id="box" checked><select id="menu"><option value=""></option><option value="PA" selected>PA</option></select>'
    // The state comes from the tick and not from the value of the box, which would be "on" here
    // because the markup sets none. A menu gives the value of its selected option.
    expect(toggleState(document.getElementById('box') as HTMLInputElement)).toBe('true')
    expect(toggleState(document.getElementById('menu') as HTMLSelectElement)).toBe('PA')
  })
})
