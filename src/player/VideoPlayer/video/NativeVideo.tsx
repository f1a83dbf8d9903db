// The phone's video view. The web build has its own file beside this one.
import { forwardRef } from 'react';
import Video, { type VideoRef } from 'react-native-video';

import type { NativeVideoProps } from './videoViewTypes';

export type * from './videoViewTypes';

// A phone always starts playing when asked, so the refusal handler is not handed on; it draws
// captions itself, so no caption is handed back; an ended live playlist is found by the player's own reads.
export const NativeVideo = forwardRef<VideoRef, NativeVideoProps>(function NativeVideo(
  { onPlayRefused: _onPlayRefused, onCaption: _onCaption, onStreamEnded: _onStreamEnded, ...props },
  ref,
) {
  return <Video ref={ref} {...props} />;
});

// The phone's video engine is part of the app; there is nothing to fetch ahead.
export function preloadVideoView(): void {}
export function primeVideoView(_uri: string): void {}
export function readyVideoView(): () => void {
  return () => undefined;
}
