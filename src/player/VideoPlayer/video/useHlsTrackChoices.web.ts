// The player's track choices applied to hls.js once a manifest has listed the tracks.
import type HlsType from 'hls.js';
import { type RefObject, useEffect, useEffectEvent } from 'react';

import type { CaptionCue } from '../menu/captionCues';
import { levelCap } from './hlsTracks.web';
import type { NativeVideoProps } from './videoViewTypes';

interface TrackChoicesOptions extends Pick<
  NativeVideoProps,
  'selectedVideoTrack' | 'maxBitRate' | 'selectedAudioTrack' | 'selectedTextTrack'
> {
  hls: RefObject<HlsType | null>;
  /** The stream's manifests read so far: none, no tracks to choose from yet. */
  manifests: number;
  /** A fixed height waits for the first picture, which comes from the lightest rendition. */
  pictureShown: boolean;
  /** The height picked last, until its segment under the playhead is in the buffer. */
  switchingToRef: RefObject<number | null>;
  showCaption: (cues: readonly CaptionCue[]) => void;
}

/** Applies quality, commentary and captions; gives the captions' track index (-1 for off). */
export function useHlsTrackChoices(options: TrackChoicesOptions): number {
  const { hls: hlsRef, manifests, pictureShown, maxBitRate, switchingToRef, showCaption } = options;
  // Quality: a fixed height through `currentLevel`, which drops what is buffered and fetches the
  // new height at once (`nextLevel` would wait for the buffer to play out, seconds away), then
  // shown by the view's seek once that segment is buffered; back to auto through `nextLevel`,
  // which needs no flush; a cap through `autoLevelCapping`.
  const video = options.selectedVideoTrack;
  const fixedHeight = video?.type === 'resolution' ? Number(video.value) : undefined;
  useEffect(() => {
    const hls = hlsRef.current;
    if (!hls || manifests === 0) return;
    hls.autoLevelCapping = levelCap(hls.levels, maxBitRate);
    if (!pictureShown) return;
    const wanted = fixedHeight === undefined ? -1 : hls.levels.findIndex((level) => level.height === fixedHeight);
    if (hls.manualLevel === wanted) return;
    switchingToRef.current = wanted < 0 ? null : wanted;
    if (wanted < 0) hls.nextLevel = -1;
    else hls.currentLevel = wanted;
  }, [hlsRef, switchingToRef, manifests, pictureShown, fixedHeight, maxBitRate]);

  const audio = options.selectedAudioTrack;
  const audioIndex = audio?.type === 'index' ? Number(audio.value) : undefined;
  useEffect(() => {
    const hls = hlsRef.current;
    if (!hls || manifests === 0 || audioIndex === undefined) return;
    if (hls.audioTrack !== audioIndex && audioIndex < hls.audioTracks.length) hls.audioTrack = audioIndex;
  }, [hlsRef, manifests, audioIndex]);

  // The captions go off when the choice does, not at each new `showCaption`.
  const captionsOff = useEffectEvent(() => showCaption([]));
  const text = options.selectedTextTrack;
  const textIndex = text?.type === 'index' ? Number(text.value) : -1;
  useEffect(() => {
    const hls = hlsRef.current;
    if (!hls || manifests === 0) return;
    if (hls.subtitleTrack !== textIndex) hls.subtitleTrack = textIndex < hls.subtitleTracks.length ? textIndex : -1;
    if (textIndex < 0) captionsOff();
  }, [hlsRef, manifests, textIndex]);
  return textIndex;
}
