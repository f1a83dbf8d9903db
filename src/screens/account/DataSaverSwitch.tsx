/*
 * Binds one settings row to the shared playback choices: mounting asks for them to be loaded, and
 * a change in the store redraws the row.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { useLanguage } from '@/i18n/LanguageProvider';
import { changeChoices, currentChoices, loadChoices, subscribeChoices } from '@/platform/playbackChoices';
import { SettingSwitch } from './SettingSwitch';

/** The data saver, kept on the device: off until the fan turns it on. */
export function DataSaverSwitch() {
  const { t } = useLanguage();
  // No local copy is kept: a flip shows only once `changeChoices` has altered this snapshot.
  const on = useSyncExternalStore(subscribeChoices, currentChoices).dataSaver;
  useEffect(() => {
    void loadChoices();
  }, []);
  return (
    <SettingSwitch
      label={t('settings.dataSaver')}
      description={t('settings.dataSaverDescription')}
      value={on}
      onValueChange={(value) => void changeChoices({ dataSaver: value })}
      testID="account-data-saver"
    />
  );
}
