// The short note over the player after it resumed an archive, with the way back to the start.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { clockText } from '@/platform/positionStore';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';

export const HINT_SHOWN_MS = 6000;

export function ResumeHint({ at, onStartOver, onDone }: { at: number; onStartOver: () => void; onDone: () => void }) {
  const { t } = useLanguage();
  useEffect(() => {
    const timer = setTimeout(onDone, HINT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [at, onDone]);

  return (
    <View style={styles.hint} testID="resume-hint" pointerEvents="box-none">
      <Text style={styles.text}>{t('video.resumedAt', { time: clockText(at) })}</Text>
      <Pressable onPress={onStartOver} testID="resume-start-over" accessibilityRole="button" hitSlop={space.md}>
        <Text style={[styles.text, styles.action]}>{t('video.startOver')}</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  hint: {
    position: 'absolute',
    bottom: 130,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: space.lg,
    backgroundColor: colors.scrim,
  },
  text: { color: colors.onDark, fontSize: fontSize.sm },
  action: { fontWeight: 'bold', marginLeft: space.md, textDecorationLine: 'underline' },
});
