// The simulated shell that stands in for the installed app's native side. It is written in TypeScript
// and served as a classic script, so it is transpiled once when the server starts.
import { existsSync, readFileSync } from 'node:fs'
import ts from 'typescript'

export const MISSING_SHELL_SCRIPT =
  'console.warn("Kestrel Mobile: the simulated shell (server/sim/shell.ts) is missing; the app setting has no native side.");\n'

/** The script to serve for the shell source at this path, or a warning script when there is none. */
export function loadShellScript(sourcePath: string): string {
  if (!existsSync(sourcePath)) return MISSING_SHELL_SCRIPT
  const { outputText } = ts.transpileModule(readFileSync(sourcePath, 'utf8'), {
    fileName: 'shell.ts',
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext },
  })
  // A bare `export {}` only makes the file a module for the type checker; in a classic script it is a
  // syntax error that would stop the whole shell.
  return outputText.replace(/^export \{\};?\s*$/m, '')
}
