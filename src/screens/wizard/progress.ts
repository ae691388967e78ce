// Where an input screen stands in the run of input screens: its neighbours, with every screen passed
// over whose record flag is not set, and its progress. All of it comes from the wizard's declaration.
import {
  INPUT_PAGE_CLASS,
  wizardScreens,
  type RegistrationFlag,
  type WizardScreen,
} from './wizard-screens.ts'

/** The record's flags as a screen's moves and progress read them; a flag left out is not set. */
export type ScreenFlags = Readonly<Partial<Record<RegistrationFlag, boolean>>>

type InputScreenOf<S extends WizardScreen> = Extract<S, { pageClass: typeof INPUT_PAGE_CLASS }>

function isShown(screen: WizardScreen, flags: ScreenFlags): boolean {
  return screen.shownWhen === undefined || flags[screen.shownWhen] === true
}

/**
 * The run of input screens of a list of wizard screens, in their order. The screens just before the
 * first and just after the last are where the run is left for.
 */
export function inputRun<S extends WizardScreen>(screens: readonly S[]) {
  type Id = InputScreenOf<S>['id']
  const inputs = screens.filter((screen): screen is InputScreenOf<S> => screen.pageClass === INPUT_PAGE_CLASS)
  const ids: readonly Id[] = inputs.map((screen) => screen.id)
  const first = inputs[0]
  const last = inputs[inputs.length - 1]
  if (!first || !last) throw new Error('The wizard declares no input screen')
  const before = screens[screens.indexOf(first) - 1]
  const after = screens[screens.indexOf(last) + 1]
  if (!before || !after)
    throw new Error(`The wizard declares no screen before "${first.id}" or after "${last.id}"`)

  /** The input screens the voter goes through with the record's flags as they stand. */
  const screensShown = (flags: ScreenFlags): readonly Id[] =>
    inputs.filter((screen) => isShown(screen, flags)).map((screen) => screen.id)

  return {
    ids,
    firstInputScreen: first.id as Id,
    lastInputScreen: last.id as Id,
    isInputScreen: (id: string | undefined): id is Id => (ids as readonly string[]).includes(id ?? ''),
    screensShown,

    /** The screen's progress as a whole number of per cent, raised to the next whole number. */
    percentageComplete: (id: Id, flags: ScreenFlags): number => {
      const shown = screensShown(flags)
      const position = Math.max(0, shown.indexOf(id))
      return Math.ceil((position / shown.length) * 100)
    },

    /** The screen's step among the screens shown, counted from 1, and how many there are. */
    stepOf: (id: Id, flags: ScreenFlags): { step: number; of: number } => {
      const shown = screensShown(flags)
      return { step: Math.max(0, shown.indexOf(id)) + 1, of: shown.length }
    },

    /**
     * The reference of the screen next to `id` going `direction`. Without flags it is the screen beside
     * it; with the record's flags, every screen shown only on a flag that is not set is passed over.
     */
    neighbour: (id: Id, direction: 1 | -1, flags?: ScreenFlags): string => {
      let position = ids.indexOf(id) + direction
      let other = inputs[position]
      while (flags && other && !isShown(other, flags)) {
        position += direction
        other = inputs[position]
      }
      return `#${(other ?? (direction === 1 ? after : before)).id}`
    },

    /** The flags that decide which screen a move from `id` going `direction` reaches, if any. */
    flagsPassed: (id: Id, direction: 1 | -1): RegistrationFlag[] => {
      const passed: RegistrationFlag[] = []
      for (let at = ids.indexOf(id) + direction; ; at += direction) {
        const flag = inputs[at]?.shownWhen
        if (flag === undefined) return passed
        if (!passed.includes(flag)) passed.push(flag)
      }
    },
  }
}

const run = inputRun(wizardScreens)

export type InputScreenId = (typeof run.ids)[number]

/** The input screens in their order. */
export const pageList = run.ids
/** The first input screen, which the eligibility screen leads to. */
export const firstInputScreen = run.firstInputScreen
/** The last input screen, which the review follows and goes back to. */
export const lastInputScreen = run.lastInputScreen
export const { isInputScreen, screensShown, percentageComplete, stepOf, neighbour, flagsPassed } = run
