// Hiding the soft keyboard: on the phone it goes when its field loses the focus.

/** Moves the focus off the page's fields, which hides the keyboard. */
export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A tap handler that hides the keyboard when the tap lands outside the fields. Given `within` (a selector),
 * only a field inside that container gives up the focus, so a tap here leaves another view's field alone.
 */
export function dismissKeyboardOnTapOutsideFields(within?: string): (event: { target: EventTarget }) => void {
  return (event) => {
    if ((event.target as HTMLElement).closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && (within === undefined || active.closest(within))) active.blur();
  };
}
