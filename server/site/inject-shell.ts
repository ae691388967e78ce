// The app setting in a plain browser: the page gets the simulated shell as its first script, so the
// shell is in place before the page's own module script looks for the native bridge.

export const SHELL_SCRIPT_TAG = '<script src="__sim/shell.js"></script>'

/** The test setting's page watch, which must see the shell's errors too: it goes in first. */
export const WATCH_SCRIPT_TAG = '<script src="__sim/watch.js"></script>'

/** The page with the tag as its first script. */
export function injectScriptTag(html: string, tag: string): string {
  const at = html.search(/<script\b/i)
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at)
  const headEnd = html.search(/<\/head>/i)
  if (headEnd >= 0) return html.slice(0, headEnd) + tag + html.slice(headEnd)
  return tag + html
}

export function injectShellScript(html: string): string {
  return injectScriptTag(html, SHELL_SCRIPT_TAG)
}
