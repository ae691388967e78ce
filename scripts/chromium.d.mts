/**
 * Types the Chromium search, which reaches the machine through replaceable probes.
 */
export interface Machine {
  env: Record<string, string | undefined>
  exists(path: string): boolean
  onPath(): string | undefined
  isRoot(): boolean
  isDebian(): boolean
  playwrightDownload(): string | undefined
  aptInstall(): boolean
  say(text: string): void
}
export const ADVICE: string
export const machine: Machine
/**
 * A CHROMIUM_PATH naming a missing file gives undefined, with no fallback to PATH.
 */
export function findChromium(probe?: Machine): string | undefined
export function obtainChromium(probe?: Machine): string | undefined
