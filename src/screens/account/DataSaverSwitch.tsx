import { useEffect, useSyncExternalStore } from 'react';
import { Switch, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { changeChoices, currentChoices, loadChoices, subscribeChoices } from '@/platform/playbackChoices';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';

/** The data saver, kept on the device: off until the fan turns it on. */
export function DataSaverSwitch() {
  const { t } = useLanguage();
  const on = useSyncExternalStore(subscribeChoices, currentChoices).dataSaver;
  useEffect(() => {
    void loadChoices();
  }, []);
  const label = t('settings.dataSaver');
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.description}>{t('settings.dataSaverDescription')}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={(value) => void changeChoices({ dataSaver: value })}
        accessibilityLabel={label}
        accessibilityHint={t('settings.dataSaverDescription')}
        testID="account-data-saver"
      />
    </View>
  );
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    gap: space.md,
  },
  texts: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: fontSize.lg, color: '$primaryColor' },
  description: { fontSize: fontSize.md, color: colors.textMuted, marginTop: space._3xs },
});
