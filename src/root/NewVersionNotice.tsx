// A quiet note at the foot of the page once a new export waits, with the reload the fan may
// press when it suits them: never during a match by itself.
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { newVersionWaiting, reloadToNewVersion, subscribeNewVersion } from './serviceWorker';

export function NewVersionNotice() {
  const { t } = useLanguage();
  const ready = useSyncExternalStore(subscribeNewVersion, newVersionWaiting);
  if (!ready) return null;
  return (
    <View style={styles.notice} testID="new-version" accessibilityLiveRegion="polite" pointerEvents="box-none">
      <Text style={styles.text}>{t('web.newVersion')}</Text>
      <Pressable
        onPress={() => reloadToNewVersion()}
        testID="new-version-reload"
        accessibilityRole="button"
        hitSlop={space.md}
      >
        <Text style={[styles.text, styles.action]}>{t('web.reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  notice: {
    position: 'absolute',
    bottom: space.lg,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: space.lg,
    backgroundColor: colors.scrim,
  },
  text: { color: colors.onDark, fontSize: fontSize.sm },
  action: { marginLeft: space.md, fontWeight: 'bold', textDecorationLine: 'underline' },
});
