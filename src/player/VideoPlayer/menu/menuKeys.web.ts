/**
 * Escape while the settings menu is open is the menu's, wherever the focus is: heard before the
 * player's keys, which would leave the player.
 */
export function listenToMenuEscape(onEscape: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
