// Telling what follows the layout (the scroll room, the text size, the voter page's tabs) that the
// layout changed, by the resize event they listen to. They read the layout: told at once, right after
// a screen or a text was written, they would have the browser work out the styles and layout of the
// new state inside the task that wrote it. Told in the next animation frame, they read the layout that
// the frame works out anyway.

export function signalLayoutChange(): void {
  const tell = (): void => {
    window.dispatchEvent(new Event('resize'))
  }
  // Without animation frames (a document that is not drawn) the listeners are told at once.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(tell)
  else tell()
}
