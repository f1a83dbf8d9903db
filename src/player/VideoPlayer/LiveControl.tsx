import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { colors } from '@/ui/tokens';
import { ControlButton } from './ControlButton';
import { styles } from './styles';

export function LiveFace({ atEdge }: { atEdge: boolean }) {
  const { t } = useLanguage();
  return (
    <View style={styles.controls.live}>
      <View
        testID="player-live-dot"
        style={[styles.controls.liveDot, { backgroundColor: atEdge ? colors.player.live : colors.player.behindLive }]}
      />
      <Text style={styles.controls.liveText}>{t('video.live')}</Text>
    </View>
  );
}

/** "LIVE", lit at the edge of a live window; a press goes back to the edge. */
export function LiveControl({
  atEdge,
  onPress,
  onFocus,
}: {
  atEdge: boolean;
  onPress: () => void;
  onFocus: () => void;
}) {
  const { t, labels } = useLanguage();
  return (
    <ControlButton
      testID="player-go-live"
      label={atEdge ? t('video.live') : labels.goLive}
      onPress={onPress}
      onFocus={onFocus}
    >
      <LiveFace atEdge={atEdge} />
    </ControlButton>
  );
}
