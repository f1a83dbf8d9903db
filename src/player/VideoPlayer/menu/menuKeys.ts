/** Phones have no Escape key: the menu's back row and close button serve. */
export function listenToMenuEscape(_onEscape: () => void): () => void {
  return () => undefined;
}
