import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { ControlButton, TextControl } from './ControlButton';
import { PlayerIcon } from './PlayerIcon';
import { styles } from './styles';

interface EndViewProps {
  title: string;
  onWatchAgain: () => void;
  onBack: () => void;
}

/** Over the last frame once the video has played to its end: its name, play again from the start, or leave. */
export function EndView({ title, onWatchAgain, onBack }: EndViewProps) {
  const { t, labels } = useLanguage();
  return (
    <View style={styles.end.container} testID="player-end">
      {title ? (
        <Text style={styles.end.title} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      <View style={styles.end.actions}>
        <ControlButton testID="player-end-back" label={labels.back} onPress={onBack}>
          <PlayerIcon name="back" style={styles.controls.smallIcon} />
        </ControlButton>
        <TextControl testID="player-watch-again" label={t('video.watchAgain')} onPress={onWatchAgain} />
      </View>
    </View>
  );
}
