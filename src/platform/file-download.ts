// Saving a file the page made itself, in the browser: a link to the file's contents with a download
// name, tapped from code. The browser saves it (or offers to open it) without leaving the page.

/** Long enough for the browser to have read the file after the tap; the address is freed then. */
const KEEP_ADDRESS_MS = 30_000

export function saveFile(fileName: string, type: string, contents: string): void {
  const address = URL.createObjectURL(new Blob([contents], { type }))
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS)
}
