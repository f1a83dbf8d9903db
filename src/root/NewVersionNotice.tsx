// A quiet note at the foot of the page once a new export waits, with the reload the fan may
// press when it suits them: never during a match by itself.
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { noticeStyles } from '@/ui/noticeStyles';
import { createStyles } from '@/ui/styles';
import { space } from '@/ui/tokens';
import { newVersionWaiting, reloadToNewVersion, subscribeNewVersion } from './serviceWorker';

export function NewVersionNotice() {
  const { t } = useLanguage();
  const ready = useSyncExternalStore(subscribeNewVersion, newVersionWaiting);
  if (!ready) return null;
  return (
    <View
      style={[noticeStyles.pill, styles.place]}
      testID="new-version"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
    >
      <Text style={noticeStyles.pillText}>{t('web.newVersion')}</Text>
      <Pressable
        onPress={() => reloadToNewVersion()}
        testID="new-version-reload"
        accessibilityRole="button"
        hitSlop={space.md}
      >
        <Text style={[noticeStyles.pillText, styles.action]}>{t('web.reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  place: { bottom: space.lg },
  action: { marginLeft: space.md, fontWeight: 'bold', textDecorationLine: 'underline' },
});
