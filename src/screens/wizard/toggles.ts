// The toggles of the input screens: a check box or select menu whose state shows, hides and requires
// other inputs of its screen. `data-toggle` holds "all" (the box turns off every other visible input
// while ticked) or a JSON object naming a list of rules for each state, a rule being the selector of
// an input, "true" or "false" for shown and "true" or "false" for required.
import type { FormControl } from '../../framework/input-page.ts'
import { log } from '../../platform/log.ts'

export interface ToggleRule {
  selector: string
  shown: boolean
  required: boolean
}

export type Toggle = { kind: 'all' } | { kind: 'rules'; states: ReadonlyMap<string, readonly ToggleRule[]> }

function isRuleText(value: unknown): value is [string, string, string] {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    value.every((part) => typeof part === 'string') &&
    value[0] !== ''
  )
}

/** The toggle the attribute declares; undefined, and a line in the log, for one the markup got wrong. */
export function parseToggle(attribute: string): Toggle | undefined {
  if (attribute === 'all') return { kind: 'all' }
  let parsed: unknown
  try {
    parsed = JSON.parse(attribute)
  } catch {
    parsed = undefined
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    log(`A toggle is neither "all" nor a JSON object: ${attribute}`)
    return undefined
  }
  const states = new Map<string, ToggleRule[]>()
  for (const [state, rules] of Object.entries(parsed)) {
    if (!Array.isArray(rules) || !rules.every(isRuleText)) {
      log(`The toggle rules of the state "${state}" are not lists of three texts`)
      return undefined
    }
    states.set(
      state,
      rules.map(([selector, shown, required]) => ({
        selector,
        shown: shown === 'true',
        required: required === 'true',
      })),
    )
  }
  return { kind: 'rules', states }
}

/** The state a toggle input is in: "true" or "false" for a check box, its value for a select menu. */
export function toggleState(input: FormControl): string {
  if (input instanceof HTMLInputElement) return String(input.checked)
  return input.value
}

/** The rules of the state; a state without rules of its own takes those of "false". */
export function rulesFor(
  states: ReadonlyMap<string, readonly ToggleRule[]>,
  state: string,
): readonly ToggleRule[] {
  return states.get(state) ?? states.get('false') ?? []
}
