/**
 * Called when a drag of a bar's handle ends. A mouse button released after a drag still makes
 * the browser send a click, in the same task as the release, to what lies under both ends of the
 * drag (the picture), where it would toggle the controls. That click is dropped, as the phone
 * drops a drag's touch.
 */
export function endHandleDrag(): void {
  if (typeof window === 'undefined') return;
  const drop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}
