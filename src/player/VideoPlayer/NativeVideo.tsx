// The phone's video view. The web build has its own file beside this one.
export { default as NativeVideo } from 'react-native-video';
export type {
  OnLoadData,
  OnLoadStartData,
  OnProgressData,
  OnVideoErrorData,
  ReactVideoProps as NativeVideoProps,
  ReactVideoSource,
  VideoRef as NativeVideoRef,
} from 'react-native-video';
