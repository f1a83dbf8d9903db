import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { PlayerIcon } from './PlayerIcon';
import { styles } from './styles';

/** The layer over the picture once playback failed or the service refused the session. */
export function ErrorView({ duplicateSession }: { duplicateSession: boolean }) {
  const { t } = useLanguage();
  return (
    <View style={styles.error.container} testID="player-error" accessibilityRole="alert">
      <PlayerIcon name="error" style={styles.error.icon} />
      <Text style={styles.error.text} testID="player-error-text">
        {t(duplicateSession ? 'video.duplicateSession' : 'video.unavailableVideo')}
      </Text>
    </View>
  );
}
