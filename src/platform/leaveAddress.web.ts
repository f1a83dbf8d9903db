/**
 * The player's address names its time only at rest; a reload or a closed tab while it plays
 * writes the time of that moment first, so the reload comes back there.
 */
export function keepAddressOnLeave(path: () => string): () => void {
  const onLeave = () => {
    if (window.location.pathname.startsWith('/watch/')) {
      window.history.replaceState(window.history.state, '', path());
    }
  };
  window.addEventListener('pagehide', onLeave);
  return () => window.removeEventListener('pagehide', onLeave);
}
