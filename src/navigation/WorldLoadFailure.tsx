import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { noticeStyles } from '@/ui/noticeStyles';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';

/** In place of the signed-in world when its screens could not be loaded. */
export function WorldLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useLanguage();
  return (
    <View style={noticeStyles.window} testID="world-failure" accessibilityRole="alert">
      <Text style={styles.message}>{t('error.loadApp')}</Text>
      <Pressable onPress={onRetry} style={styles.button} accessibilityRole="button" testID="world-retry">
        <Text style={styles.buttonText}>{t('general.retryButton')}</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  message: { color: colors.onDark, fontFamily: '$fontFamily', fontSize: fontSize.md, textAlign: 'center' },
  button: {
    marginTop: space.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
    borderRadius: radius.md,
    backgroundColor: '$secondaryColor',
  },
  buttonText: { color: colors.text, fontFamily: '$fontFamily', fontSize: fontSize.md, fontWeight: 'bold' },
});
