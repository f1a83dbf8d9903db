import { Animated, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { PlayerAnimations } from './controlFade';
import { images } from './images';
import { styles } from './styles';

/** The turning loader while the stream loads. */
export function Loader({ rotation }: { rotation: PlayerAnimations['loader'] }) {
  const { labels } = useLanguage();
  const { rotate, MAX_VALUE } = rotation;
  const turn = rotate.interpolate({ inputRange: [0, MAX_VALUE], outputRange: ['0deg', `${MAX_VALUE}deg`] });
  return (
    <View
      style={styles.loader.container}
      // Shown over the top bar: touches go through it, so back stays reachable while loading.
      pointerEvents="none"
      testID="player-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={labels.loading}
    >
      <Animated.Image source={images.loader} style={[styles.loader.icon, { transform: [{ rotate: turn }] }]} />
    </View>
  );
}
