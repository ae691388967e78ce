// The app setting in a plain browser: the page gets the simulated shell as its first script, so the
// shell is in place before the page's own module script looks for the native bridge.

export const SHELL_SCRIPT_TAG = '<script src="__sim/shell.js"></script>'

export function injectShellScript(html: string): string {
  const at = html.search(/<script\b/i)
  if (at >= 0) return html.slice(0, at) + SHELL_SCRIPT_TAG + html.slice(at)
  const headEnd = html.search(/<\/head>/i)
  if (headEnd >= 0) return html.slice(0, headEnd) + SHELL_SCRIPT_TAG + html.slice(headEnd)
  return SHELL_SCRIPT_TAG + html
}
