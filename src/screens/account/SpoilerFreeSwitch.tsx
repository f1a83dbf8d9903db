import { useLanguage } from '@/i18n/LanguageProvider';
import { useSpoilerFree } from '@/platform/spoilerFreeSetting';
import { SettingSwitch } from './SettingSwitch';

/** Spoiler-free, kept on the device: off until the fan turns it on. */
export function SpoilerFreeSwitch() {
  const { t } = useLanguage();
  const [on, setOn] = useSpoilerFree();
  return (
    <SettingSwitch
      label={t('spoilerFree.label')}
      description={t('spoilerFree.description')}
      value={on}
      onValueChange={setOn}
      testID="account-spoiler-free"
    />
  );
}
