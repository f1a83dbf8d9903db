/*
 * Turns key presses anywhere on the page into calls on the player's actions, and passes on the
 * browser's full-screen changes. One document listener picks an action for the key, then shows the
 * controls and runs it. Both subscriptions last until the returned function is called.
 */
import { SEEK_STEP_SECONDS } from '../controls/geometry';
import { isBrowserFullscreen, onBrowserFullscreenChange, toggleBrowserFullscreen } from '../video/browserVideo.web';
import type { PlayerKeyActions } from './playerKeyTypes';

function typingIn(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

/** The web player's keys: Space or K, ← and →, F, M and Escape. Returns the clean-up. */
export function listenToPlayerKeys(actions: PlayerKeyActions): () => void {
  const onKey = (event: KeyboardEvent) => {
    // Combinations such as Ctrl+F stay with the browser, and letters typed into a field stay text.
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || typingIn(event.target)) return;
    // Shift or Caps Lock sends 'K', matched here as 'k'; names such as 'ArrowLeft' keep their
    // case.
    const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    let action: (() => void) | null = null;
    if (key === ' ' || key === 'k') action = actions.playPause;
    else if ((key === 'ArrowLeft' || key === 'ArrowRight') && actions.canSeek())
      action = () => actions.seekBy(key === 'ArrowLeft' ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS);
    else if (key === 'f') action = toggleBrowserFullscreen;
    else if (key === 'm') action = actions.mute;
    else if (key === 'Escape') action = isBrowserFullscreen() ? toggleBrowserFullscreen : actions.leave;
    // Unmatched keys, and arrows while `canSeek` is false, keep their usual effect on the page.
    if (!action) return;
    // Space would scroll the page and press a focused button a second time.
    event.preventDefault();
    actions.showControls();
    action();
  };
  document.addEventListener('keydown', onKey);
  const stopWatchingFullscreen = onBrowserFullscreenChange(actions.fullscreenChanged);
  return () => {
    document.removeEventListener('keydown', onKey);
    stopWatchingFullscreen();
  };
}
