// Where an input screen stands in the run of input screens: its neighbours, with the previous-name
// screen skipped when the voter's name does not change, and its progress.
import { ScreenId } from '../../framework/screen-ids.ts'

/** The input screens in their order. */
export const pageList = [
  ScreenId.RegistrationType,
  ScreenId.VoterNameInput,
  ScreenId.VoterPrevNameInput,
  ScreenId.VoterInformation,
  ScreenId.VoterAddress,
  ScreenId.VoterMailingAddress,
  ScreenId.VoterHelper,
] as const

export type InputScreenId = (typeof pageList)[number]

/** The last input screen, which the review follows and goes back to. */
export const lastInputScreen = pageList[pageList.length - 1] as InputScreenId

export function isInputScreen(id: string | undefined): id is InputScreenId {
  return (pageList as readonly string[]).includes(id ?? '')
}

/** The input screens the voter goes through: without the previous-name screen unless the name changes. */
export function screensShown(nameChange: boolean): readonly InputScreenId[] {
  return nameChange ? pageList : pageList.filter((id) => id !== ScreenId.VoterPrevNameInput)
}

/** The screen's progress as a whole number of per cent, raised to the next whole number. */
export function percentageComplete(id: InputScreenId, nameChange: boolean): number {
  const shown = screensShown(nameChange)
  const position = Math.max(0, shown.indexOf(id))
  return Math.ceil((position / shown.length) * 100)
}

/** The screen's step among the screens shown, counted from 1, and how many there are. */
export function stepOf(id: InputScreenId, nameChange: boolean): { step: number; of: number } {
  const shown = screensShown(nameChange)
  return { step: Math.max(0, shown.indexOf(id)) + 1, of: shown.length }
}

/** The screen reference two places away when the flag is false, one place when it is true. */
export function neighbour(id: InputScreenId, direction: 1 | -1, skipUnlessFlag?: boolean): string {
  const position = pageList.indexOf(id)
  const steps = skipUnlessFlag === false ? 2 : 1
  const other = pageList[position + direction * steps]
  if (other) return `#${other}`
  return direction === 1 ? `#${ScreenId.VoterVerification}` : `#${ScreenId.Eligibility}`
}
