// What the video view is told about life outside the app: the picture-in-picture window when the
// fan leaves, and the system's media controls (lock screen, notification shade, Control Centre).
import { useMemo } from 'react';

import type { ReactVideoSource } from '../video/NativeVideo';

export interface BackgroundPlayback {
  enterPictureInPictureOnLeave: boolean;
  showNotificationControls: boolean;
}

/**
 * Neither while a cast session runs: the receiver plays the match and the phone's own controls
 * drive it. The library's notification always carries its fixed 10 s skip buttons (it has no
 * option to drop them), so a live broadcast keeps them rather than lose its lock-screen controls.
 */
export function backgroundPlayback(casting: boolean): BackgroundPlayback {
  return { enterPictureInPictureOnLeave: !casting, showNotificationControls: !casting };
}

/** The stream with the event's name and picture, which the system's media controls show. */
export function withMediaMetadata(source: ReactVideoSource, title: string, artwork?: string): ReactVideoSource {
  return { ...source, metadata: { ...source.metadata, title, imageUri: artwork || undefined } };
}

/** The stream with its metadata; a new object only for a new stream, so a redraw never makes the video view load again. */
export function useMediaSource(source: ReactVideoSource, title: string, artwork?: string): ReactVideoSource {
  return useMemo(() => withMediaMetadata(source, title, artwork), [source, title, artwork]);
}
