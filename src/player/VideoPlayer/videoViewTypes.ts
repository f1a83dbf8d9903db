import type { ReactVideoProps } from 'react-native-video';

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

export type NativeVideoProps = ReactVideoProps & {
  /** The browser would not start playing (no tap yet on the page); a phone never calls it. */
  onPlayRefused?: () => void;
};
