// Closing the on-screen keyboard: a phone shows it for as long as a text field holds the focus.

/** Takes the focus away from whatever holds it; nothing happens when nothing does. */
export function HideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
