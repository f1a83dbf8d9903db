import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { createStyles } from '@/ui/styles';
import { colors } from '@/ui/tokens';
import { IntroVideo } from './IntroVideo';

// Read once: the background keeps its size while the keyboard or a card changes the window.
const windowHeight = Dimensions.get('window').height;

/** The looping intro clip behind every access screen, dimmed so the white texts stay readable. */
export function IntroBackground() {
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  return (
    <View style={[styles.container, { height: windowHeight }]} testID="intro-background">
      <IntroVideo onReady={onReady} />
      {ready ? null : <View style={[StyleSheet.absoluteFill, styles.fill]} testID="intro-fill" />}
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
    </View>
  );
}

const styles = createStyles({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  fill: { backgroundColor: '$secondaryColor' },
  dim: { backgroundColor: colors.scrim },
});
