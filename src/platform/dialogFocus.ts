// Keyboard focus for a modal dialog in the browser. Without a DOM (on the phone) each step
// does nothing.
type FocusTarget = { focus?: () => void } | null;

function activeElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), button'));
}

/**
 * Moves focus to `target`, keeps Tab inside `dialog` and lets Escape close nothing. The returned
 * function releases the keyboard and gives focus back to where it was.
 */
export function holdFocus(dialog: unknown, target: FocusTarget): () => void {
  const previous = activeElement();
  target?.focus?.();
  if (typeof document === 'undefined' || !(dialog instanceof HTMLElement)) return () => undefined;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Not cancelable: only a button closes the dialog, and nothing behind it hears the key.
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(dialog);
    if (items.length === 0) return;
    const index = items.indexOf(activeElement() as HTMLElement);
    const next = event.shiftKey ? items[(index <= 0 ? items.length : index) - 1] : items[(index + 1) % items.length];
    event.preventDefault();
    next.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    if (previous?.isConnected) previous.focus();
  };
}
