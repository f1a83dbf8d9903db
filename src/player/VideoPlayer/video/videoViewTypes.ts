import type { OnProgressData, ReactVideoProps } from 'react-native-video';

import type { CaptionCue } from '../menu/captionCues';

export type {
  OnBufferData,
  OnLoadData,
  OnLoadStartData,
  OnPictureInPictureStatusChangedData,
  OnPlaybackStateChangedData,
  OnProgressData,
  OnVideoErrorData,
  ReactVideoSource,
  VideoRef as NativeVideoRef,
} from 'react-native-video';

type EventOf<K extends keyof ReactVideoProps> =
  NonNullable<ReactVideoProps[K]> extends (data: infer D) => void ? D : never;
export type OnAudioTracksData = EventOf<'onAudioTracks'>;
export type OnTextTracksData = EventOf<'onTextTracks'>;
export type OnVideoTracksData = EventOf<'onVideoTracks'>;

/** Progress, with the program date (ms) of the picture where the view knows it (the web's hls.js). */
export type ProgressData = OnProgressData & { playingDate?: number };

export type NativeVideoProps = Omit<ReactVideoProps, 'onProgress'> & {
  onProgress?: (data: ProgressData) => void;
  /** The browser would not start playing (no tap yet on the page); a phone never calls it. */
  onPlayRefused?: () => void;
  /** The caption now due, or null; only the browser's view leaves captions to the player to draw. */
  onCaption?: (caption: readonly CaptionCue[] | null) => void;
  /** The height of the picture now playing, at each change; only the browser's view reports it. */
  onPictureHeight?: (height: number) => void;
  /**
   * A captions or commentary rendition could not be loaded: the view turned it off (a commentary
   * for the track `fallback`) and plays on. Only the browser's view tells these apart.
   */
  onRenditionFailed?: (failure: RenditionFailure) => void;
  /**
   * A live playlist got its end tag. Only the browser's view hears it at once; on the phones the
   * player's own reads of the playlist find it.
   */
  onStreamEnded?: () => void;
};

export type RenditionFailure = { kind: 'text' } | { kind: 'audio'; fallback: number };
