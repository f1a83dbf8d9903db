import { SEEK_STEP_SECONDS } from '../controls/geometry';
import type { MediaSessionActions, MediaSessionDetails } from './mediaSessionTypes';

/** Names the event on the browser's media controls (a phone's lock screen) and takes their actions. */
export function publishMediaSession(details: MediaSessionDetails, actions: MediaSessionActions): () => void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session || typeof MediaMetadata === 'undefined') return () => undefined;
  session.metadata = new MediaMetadata({
    title: details.title,
    artwork: details.artwork ? [{ src: details.artwork }] : [],
  });
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', actions.play],
    ['pause', actions.pause],
  ];
  // A live broadcast cannot be skipped through.
  if (!details.live) {
    handlers.push(
      ['seekbackward', (action) => actions.seekBy(-(action.seekOffset ?? SEEK_STEP_SECONDS))],
      ['seekforward', (action) => actions.seekBy(action.seekOffset ?? SEEK_STEP_SECONDS)],
      ['seekto', (action) => action.seekTime !== undefined && actions.seekTo(action.seekTime)],
    );
  }
  const set = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser that does not know the action leaves it off its controls.
    }
  };
  for (const [action, handler] of handlers) set(action, handler);
  return () => {
    for (const [action] of handlers) set(action, null);
    session.metadata = null;
  };
}
