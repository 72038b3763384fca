/** Closes the on-screen keyboard: it shows only while a field has the focus. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
