import type { MediaSessionActions, MediaSessionDetails } from './mediaSessionTypes';

/** The phones' lock-screen controls come from the video view's own notification support. */
export function publishMediaSession(_details: MediaSessionDetails, _actions: MediaSessionActions): () => void {
  return () => undefined;
}
