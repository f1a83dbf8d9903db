// A plain view that exposes the props the app gave the player, and the ref methods it calls.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const videoRefCalls = {
  seek: jest.fn(),
  pause: jest.fn(),
  resume: jest.fn(),
  restoreUserInterfaceForPictureInPictureStopCompleted: jest.fn(),
};

const Video = forwardRef<unknown, Record<string, unknown>>(function Video(props, ref) {
  useImperativeHandle(ref, () => videoRefCalls, []);
  return <View testID="video" {...props} />;
});

export default Video;
export const ResizeMode = { CONTAIN: 'contain', COVER: 'cover', STRETCH: 'stretch', NONE: 'none' };
