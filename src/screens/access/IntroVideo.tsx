import { StyleSheet } from 'react-native';
import Video from 'react-native-video';

const clip = require('@/assets/tamblu-intro.mp4');

export type IntroVideoProps = {
  /** Called once the first frame can show. */
  onReady: () => void;
};

// The phone's ring/silent switch decides whether the clip is heard.
export function IntroVideo({ onReady }: IntroVideoProps) {
  return (
    <Video
      source={clip}
      style={StyleSheet.absoluteFill}
      repeat
      resizeMode="cover"
      rate={1}
      controls={false}
      muted={false}
      ignoreSilentSwitch="obey"
      onReadyForDisplay={onReady}
      onLoad={onReady}
      testID="intro-video"
    />
  );
}
