import { Text, View } from 'react-native';

import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';

// Above the bottom bar while it shows, near the bottom edge when it is gone.
const ABOVE_CONTROLS = 150;
const ABOVE_EDGE = space._2xl;

/** The caption due now, drawn over the picture in the app's own style. */
export function CaptionText({ text, controlsShown }: { text: string; controlsShown: boolean }) {
  return (
    <View
      style={[styles.layer, { bottom: controlsShown ? ABOVE_CONTROLS : ABOVE_EDGE }]}
      pointerEvents="none"
      testID="player-caption"
    >
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}

const styles = createStyles({
  layer: { position: 'absolute', left: space.xl, right: space.xl, alignItems: 'center' },
  text: {
    color: colors.player.control,
    backgroundColor: colors.player.captionBackdrop,
    fontSize: fontSize.lg,
    textAlign: 'center',
    paddingHorizontal: space.sm,
    paddingVertical: space._3xs,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
