/**
 * Types the engine check, whose machine probes a caller can replace.
 */
export interface EngineMachine {
  onPath(program: string): boolean
  isRoot(): boolean
  isDebian(): boolean
  aptInstall(names: string[]): boolean
  say(text: string): void
}
export const ENGINE_PACKAGES: ReadonlyArray<{ name: string; program: string }>
export const ENGINE_ADVICE: string
export const engineMachine: EngineMachine
/**
 * Gives package names, not programs: a missing xvfb-run yields xvfb, ready for aptInstall.
 */
export function missingEnginePackages(probe?: EngineMachine): string[]
export function obtainEngines(probe?: EngineMachine): boolean
